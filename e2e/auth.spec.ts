/*
 * Drives the account screens from three kinds of starting point: emptied browser storage, a
 * session made by openWithSession, or preferences written by hand. Small helpers fill the forms,
 * build the photo to upload and mark an address verified directly at the backend. The tests then
 * compare the screen, the requests that arrived and, where a flow changes it, the stored
 * checkStatus. That last value matters beyond the current page, as one test shows by starting the
 * app again.
 */
import { deflateSync } from 'node:zlib';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { bodiesSentTo, resetBackend, waitForRequests } from './support/backend';
import { openWithSession } from './support/session';

// Registration with a photo, guest conversion, e-mail verification and the passwords, in the browser
// against the stand-in backend. The screens are opened by name from the browser-test page, as the
// welcome, sign-in and side-menu screens open them.

const shot = (name: string) => `test-results/screenshots/auth-${name}.png`;

// Each test resets the backend they all share, so two running at once would wipe each other's
// accounts and request logs.
test.describe.configure({ mode: 'serial' });

/** A small orange square as a PNG file. */
function orangePng(size = 48): Buffer {
  // The CRC-32 table that PNG checksums use, one entry per byte value. For n = 128, seven shifts
  // bring it down to 1 and the eighth step gives 0xedb88320. The final >>> 0 is needed because XOR
  // yields signed numbers in JavaScript.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the PNG format requires. The index is masked
  // to 0..255, so the ?? 0 only satisfies the type checker. Without the closing >>> 0 the result
  // could be negative, and writeUInt32BE would throw.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data, checksum. The length counts the data alone while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Width and height, then 8 bits per channel and colour type 2, which is plain RGB. The last
  // three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row opens with a filter byte, 0 for unfiltered, followed by three bytes per pixel. At
  // size 48 that is 1 + 144 = 145 bytes, and 48 rows make 6,960 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0xff, 0x65, 0x01]))]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Storage belongs to an origin, so the app's address has to be loaded before anything can be
 * cleared. The second load then starts the app on the emptied storage, with the screen named in
 * the query.
 */
async function openFresh(page: Page, query: string): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(`/?devPage=auth&${query}`);
}

/**
 * Reads one stored preference, kept as a JSON object whose value field holds the content. A
 * missing key gives null, which is how a test tells a removed preference from one set to false.
 */
async function pref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);
}

/**
 * In the browser both options open a file chooser, the camera one too, so one helper serves both.
 * It returns once the form shows the picture.
 */
async function choosePhoto(page: Page, option: 'image-source-camera' | 'image-source-gallery') {
  await page.getByTestId('signup-photo').click();
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
  // Listening has to begin before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(option).click();
  await (await chooser).setFiles({ name: 'tienda.png', mimeType: 'image/png', buffer: orangePng() });
  await expect(page.getByTestId('signup-photo-image')).toBeVisible();
  await expect(page.getByText('Toca para cambiar imagen')).toBeVisible();
}

async function fillAccount(page: Page, email: string): Promise<void> {
  await page.getByTestId('signup-name').fill('Ferretería La Nueva');
  // The blanks around the address are deliberate: the request checks expect it to arrive without
  // them.
  await page.getByTestId('signup-email').fill(`  ${email} `);
  await page.getByTestId('signup-password').fill('Clave2025!');
  await page.getByTestId('signup-confirm-password').fill('Clave2025!');
}

/**
 * Takes the place of the link in the mail. Only the backend learns of it; the app finds out at its
 * next check. A refusal fails here instead of as a timeout later on.
 */
async function verify(request: APIRequestContext, email: string): Promise<void> {
  const reply = await request.post('/__test__/account', { data: { email, verify_email: true } });
  expect(reply.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a new store registers with a photo, is verified while the screen polls and goes on to set-up', async ({
  page,
  request,
}) => {
  await openFresh(page, 'open=SignUpScreen');
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await expect(page.getByText('Únete a Nosotros')).toBeVisible();
  await page.screenshot({ path: shot('signup-empty') });

  // The photo is asked for first.
  await fillAccount(page, 'nueva@zelvo.test');
  // All text fields are filled, but the photo and the terms are both missing. Only the photo
  // message is expected, which fixes the order of the form's checks.
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('Por favor, selecciona una imagen.')).toBeVisible();

  await choosePhoto(page, 'image-source-gallery');
  await page.getByTestId('signup-submit').click();
  await expect(
    page.getByText('Por favor, acepta los términos de servicio y la política de privacidad.'),
  ).toBeVisible();
  await page.getByTestId('signup-terms-box').click();
  await page.screenshot({ path: shot('signup-filled'), fullPage: true });
  await page.getByTestId('signup-submit').click();

  await expect(page.getByTestId('email-verification-screen')).toBeVisible();
  await expect(page.getByText('¡Casi listo!')).toBeVisible();
  await expect(page.getByText('nueva@zelvo.test', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('verification-waiting') });

  const [signUp] = await waitForRequests(request, 'sign-up');
  expect(signUp?.bodyKind).toBe('multipart');
  // The repeated password stays in the form and the photo travels as a file part, so neither
  // appears among these fields.
  expect(Object.keys(signUp?.body ?? {})).toEqual([
    'type',
    'name',
    'email',
    'password',
    'device',
    'device_id',
    'fcm_token',
  ]);
  expect(signUp?.body).toMatchObject({ type: 'Provider', email: 'nueva@zelvo.test', device: 'android' });
  expect(signUp?.files).toEqual([expect.objectContaining({ field: 'image', filename: 'tienda.png' })]);
  // Polled because the preferences may be written a moment after the screen appears.
  await expect.poll(() => pref(page, 'checkStatus')).toBe('email_verification');
  await expect.poll(() => pref(page, 'isLogin')).toBe(true);

  // The first check ran on opening; the next one, 15 seconds later, finds the address verified.
  expect(await waitForRequests(request, 'email/check-verification')).toHaveLength(1);
  // Must come after the first check has been logged. Otherwise that check could already find the
  // address verified, and the repeated polling would go untested.
  await verify(request, 'nueva@zelvo.test');
  // The limit has to exceed the 15 seconds between two checks.
  await expect(page.getByTestId('email-verified-dialog')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: shot('verification-done') });
  await expect(page.getByTestId('setup-account-screen')).toBeVisible();
  // Two checks in all: the one on opening and the one that found the address verified.
  expect(await waitForRequests(request, 'email/check-verification', 2)).toHaveLength(2);
  await expect.poll(() => pref(page, 'checkStatus')).toBe('index1');
});

test('a guest on the board converts its session into an account with a photo', async ({ page, request }) => {
  await openWithSession(page, request, { guestDevice: 'e2e-guest' });
  await page.goto('/?devPage=auth&open=HomeScreen');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Opens the form inside the running app, with the guest's board still there; a goto would load
  // the page anew. If the hook is missing, the call does nothing and the next expectation fails.
  await page.evaluate(() => window.__authDevOpen?.('SignUpScreen'));

  await expect(page.getByTestId('signup-conversion-banner')).toBeVisible();
  // A conversion does not ask for the terms, so the form is submitted below without ticking
  // anything.
  await expect(page.getByTestId('signup-terms-box')).toHaveCount(0);
  await choosePhoto(page, 'image-source-camera');
  await fillAccount(page, 'convertido@zelvo.test');
  await page.screenshot({ path: shot('conversion-filled'), fullPage: true });
  await page.getByTestId('signup-submit').click();

  await expect(page.getByTestId('email-verification-screen')).toBeVisible();
  await expect(page.getByText('¡Cuenta convertida exitosamente!')).toBeVisible();
  const [conversion] = await waitForRequests(request, 'convert-guest');
  // The conversion has to carry the guest's own session, which is how the backend can tell which
  // guest becomes an account.
  expect(conversion?.authorization).toMatch(/^Bearer standin-/);
  // Shorter than a sign-up: no type, device or messaging token is sent along.
  expect(Object.keys(conversion?.body ?? {})).toEqual(['name', 'email', 'password']);
  expect(conversion?.files).toEqual([expect.objectContaining({ field: 'image' })]);
  await expect.poll(() => pref(page, 'checkStatus')).toBe('email_verification');
  // Still restricted at this point, since the new address has not been verified.
  await expect.poll(() => pref(page, 'restricted_features')).toBe('submit-for-offer,accept-offer');
  await page.screenshot({ path: shot('conversion-verification') });
});

test('verifying a returning provider leaves no open session behind: the next start does not open the board', async ({
  page,
  request,
}) => {
  const { token, user } = (await (
    await request.get('/__test__/token?email=verificar@zelvo.test')
  ).json()) as {
    token: string;
    user: Record<string, unknown>;
  };
  await page.goto('/');
  await page.evaluate(
    ({ token, user }) => {
      // This function runs in the page and cannot reach the helpers of this file, so it writes the
      // stored form itself, the same one the outer pref reads.
      const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });
      sessionStorage.setItem('token', token);
      // Comes before the writes below, which it would otherwise erase. The token is in
      // sessionStorage and is not touched.
      localStorage.clear();
      localStorage.setItem('isShowOnboarding', pref('bool', false));
      localStorage.setItem('isLogin', pref('bool', true));
      localStorage.setItem('checkStatus', pref('text', 'email_verification'));
      // The user record is saved with its token set to null, because the token is kept apart in
      // the session store.
      localStorage.setItem('userInformation', pref('text', JSON.stringify({ ...user, token: null })));
    },
    { token, user },
  );
  await page.goto('/?devPage=auth&open=EmailVerificationScreen&email=verificar@zelvo.test&fromSignIn=1');
  await expect(page.getByText('¡Bienvenido de nuevo!')).toBeVisible();

  // Resend, then the cooldown counts down.
  await page.getByTestId('resend-verification').click();
  await expect(page.getByText('Correo de verificación reenviado')).toBeVisible();
  await expect(page.getByTestId('resend-countdown')).toBeVisible();
  await page.screenshot({ path: shot('verification-cooldown') });

  await verify(request, 'verificar@zelvo.test');
  // Asks at once instead of waiting for the next timed check.
  await page.getByTestId('verify-now').click();
  await expect(page.getByTestId('email-verified-dialog')).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect.poll(() => pref(page, 'checkStatus')).toBe('index3');
  // The preference must be gone altogether: a stored false would fail this check.
  await expect.poll(() => pref(page, 'isLogin')).toBeNull();

  // The next start routes to the welcome page, not to the board.
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('a forgotten password is asked for, and its mail resent once per two minutes', async ({
  page,
  request,
}) => {
  // Installed before the first load so that the page's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await openFresh(page, 'open=ForgotPasswordScreen');
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();

  // The validity line follows the text as it is typed.
  const field = page.getByTestId('email-field');
  // Typed key by key, so the hint is judged on unfinished text. It shows for an address without a
  // domain and goes once the rest is typed.
  await field.pressSequentially('proveedor@');
  await expect(page.getByTestId('forgot-email-hint')).toBeVisible();
  await page.screenshot({ path: shot('forgot-invalid') });
  await field.pressSequentially('zelvo.test');
  await expect(page.getByTestId('forgot-email-hint')).toHaveCount(0);
  // Moves the caret to the front, so the two blanks land before the address. The next screen and
  // both requests must show it without them.
  await field.press('Home');
  await field.pressSequentially('  ');

  await page.getByTestId('forgot-continue').click();
  await expect(page.getByTestId('reset-mail-screen')).toBeVisible();
  await expect(page.getByText('proveedor@zelvo.test', { exact: true })).toBeVisible();
  await expect(page.getByTestId('reset-resend')).toContainText('Reenviar correo');
  // The first mail starts no waiting time; only a resend does.
  await expect(page.getByTestId('reset-remaining')).toHaveCount(0);

  await page.getByTestId('reset-resend').click();
  await expect(page.getByText('Correo de recuperación reenviado exitosamente')).toBeVisible();
  await expect(page.getByTestId('reset-resend')).toContainText('Reenviar en 02:00');
  await expect(page.getByTestId('reset-remaining')).toContainText('Tiempo restante: 02:00');
  await page.screenshot({ path: shot('reset-cooldown') });
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('reset-remaining')).toContainText('Tiempo restante: 01:59');
  // Together with the second already run this makes 120 seconds, the whole waiting time, after
  // which the button is offered again.
  await page.clock.runFor(119_000);
  await expect(page.getByTestId('reset-resend')).toContainText('Reenviar correo');
  await expect(page.getByTestId('reset-remaining')).toHaveCount(0);

  const asked = { type: 'Provider', email: 'proveedor@zelvo.test' };
  // One body for the first request and an equal one for the resend.
  await expect.poll(() => bodiesSentTo(request, 'forgot-password')).toEqual([asked, asked]);

  // Back to the page that opened the request: both reset pages go.
  await page.getByTestId('reset-back-to-sign-in').click();
  await expect(page.getByTestId('auth-dev-page')).toBeVisible();
  await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);
});

test('the password changes only with the right current password, then the screen closes once', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await page.goto('/?devPage=auth&open=ChangePasswordScreen');
  await expect(page.getByTestId('change-password-screen')).toBeVisible();

  // Seven characters and no special one, so both rules are unmet. The three typed next make it ten
  // with an exclamation mark, and both are met.
  await page.getByTestId('password-new').pressSequentially('Nueva20');
  await expect(page.getByTestId('requirement-length-unmet')).toBeVisible();
  await expect(page.getByTestId('requirement-special-unmet')).toBeVisible();
  await page.getByTestId('password-new').pressSequentially('25!');
  await expect(page.getByTestId('requirement-length-met')).toBeVisible();
  await expect(page.getByTestId('requirement-special-met')).toBeVisible();

  // The new password and its repetition are valid and equal, which leaves the current password as
  // the only reason for a refusal.
  await page.getByTestId('password-old').fill('equivocada');
  await page.getByTestId('password-confirm').fill('Nueva2025!');
  await page.getByTestId('password-update').click();
  await expect(page.getByText('La contraseña actual no es correcta.')).toBeVisible();
  await page.screenshot({ path: shot('change-password-refused') });

  // Only this field is filled again, so the form has to keep the other two after the refusal.
  await page.getByTestId('password-old').fill('Zelvo2025!');
  await page.getByTestId('password-update').click();
  await expect(page.getByTestId('app-dialog-su')).toBeVisible();
  await page.screenshot({ path: shot('change-password-done') });
  await page.getByTestId('password-updated-accept').click();
  // Counts how often the screen asked to close; closing both on success and on accepting the
  // dialog would give 2.
  await expect(page.getByTestId('auth-dev-onback')).toHaveText('onBack: 1');
});

/*
 * Drives the app in a browser from its first page to the screen where a visitor ends up. Tests
 * that use the page fixture start with empty storage and meet the first-run pages; the others get
 * a page from returningVisitor, whose context they close at the end. signIn takes such a page
 * through the form and stops at the submit click, so the caller awaits either a landing or a
 * refusal. The backend is shared state: it is reset before each test, and a test posts a fault or
 * a minimum version before the step that should meet it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { resetBackend, waitForRequests } from './support/backend';
import { framesDrawn } from './support/frames';

// The way into the app against the stand-in backend: splash, first-run pages, welcome, guest entry,
// sign-in landing on each account's stage, and the version gate.

const shot = (name: string) => `test-results/screenshots/entry-${name}.png`;
const PASSWORD = 'Zelvo2025!';
/** The splash page waits 2 seconds before routing; give each landing that and some. */
const ROUTED = { timeout: 15_000 };

/** Each stage's page as it can be found on screen. */
const STAGE_PAGE = {
  HomeScreen: 'home-screen',
  EmailVerificationScreen: 'email-verification-screen',
  SetupAccountScreen: 'setup-account-screen',
  SuccessfullyRegisterScreen: 'successfully-register-screen',
} as const;

// Runs these tests one after another in one worker, so one test's reset cannot land in the middle
// of another. After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A fresh browser whose first-run pages were already seen. */
async function returningVisitor(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    // An init script runs again on every load in this context, reloads and new tabs included. The
    // null check makes it fill the flag only once, so a value the app has stored since is kept.
    if (window.localStorage.getItem('isShowOnboarding') === null) {
      window.localStorage.setItem('isShowOnboarding', JSON.stringify({ kind: 'bool', value: false }));
    }
  });
  return context.newPage();
}

/**
 * Needs a page that skips the first-run pages, because it waits for the welcome screen straight
 * after the splash. It returns without waiting for the backend's answer.
 */
async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible(ROUTED);
  await page.getByText('Ya tengo cuenta', { exact: true }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

test('a first start goes splash → first-run pages → welcome → guest → board', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-version-chip')).toContainText('v1.0.0');
  await page.waitForTimeout(900); // the logo's entrance
  await page.screenshot({ path: shot('splash') });

  await expect(page.getByTestId('onboarding-page')).toBeVisible(ROUTED);
  await expect(page.getByTestId('onboarding-position')).toHaveText('1 de 3');
  await page.waitForTimeout(1600); // the entrance animations
  await page.screenshot({ path: shot('onboarding-1') });
  await page.getByText('Siguiente', { exact: true }).click();
  await expect(page.getByTestId('onboarding-position')).toHaveText('2 de 3');
  await expect(page.getByText('Respuestas instantáneas', { exact: true })).toBeVisible();
  await page.getByText('Siguiente', { exact: true }).click();
  await expect(page.getByTestId('onboarding-position')).toHaveText('3 de 3');
  await page.waitForTimeout(1300);
  await page.screenshot({ path: shot('onboarding-3') });
  await page.getByText('Comenzar', { exact: true }).click();

  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByText('Bienvenido a zelvo Ferretero', { exact: true })).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: shot('welcome') });
  await page.getByText('Explorar como ferretero', { exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible(ROUTED);
  await page.screenshot({ path: shot('guest-board') });

  const [guest] = await waitForRequests(request, 'guest-login');
  // With no recorded request this would be undefined, which toBeNull rejects, so the optional
  // chaining cannot hide a missing guest login.
  expect(guest?.authorization).toBeNull();
  // Array equality also compares order: an extra, missing or moved field in the body fails here.
  // For device_id and fcm_token only their presence is checked.
  expect(Object.keys(guest?.body ?? {})).toEqual(['device', 'device_id', 'fcm_token', 'type']);
  expect(guest?.body).toMatchObject({ device: 'android', type: 'Provider' });

  // The introduction is not shown again, and the guest goes straight back to the board.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible(ROUTED);
  // A count of zero passes at once on a page still loading, so this check has to follow the wait
  // for the board.
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('an empty tab explains itself and leads to the general tutorial', async ({ page }) => {
  await page.goto('/');
  // The click itself waits out the splash, hence the longer timeout. Skipping leads directly to
  // the welcome screen, without the other first-run pages.
  await page.getByText('Omitir', { exact: true }).click({ timeout: 15_000 });
  await page.getByText('Explorar como ferretero', { exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible(ROUTED);
  await page.getByTestId('tab-1-touch').click();
  await expect(page.getByText('Ofertas Enviadas', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('tab-tutorial') });
  await page.getByText('Ver Tutorial Completo', { exact: true }).click();
  await expect(page.getByTestId('general-tutorial')).toBeVisible();
  await expect(page.getByTestId('tutorial-position')).toHaveText('1/7');
  await page.waitForTimeout(900);
  await page.screenshot({ path: shot('general-tutorial-1') });
  // Starts at 2 because page 1 is already showing: six clicks lead from 1/7 to 7/7. Waiting for
  // each position keeps a click from coming before the previous step is done.
  for (let n = 2; n <= 7; n++) {
    await page.getByTestId('tutorial-main').click();
    await expect(page.getByTestId('tutorial-position')).toHaveText(`${n}/7`);
  }
  await expect(page.getByText('¡Estás listo para comenzar!', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('general-tutorial-7') });
  await page.getByText('Finalizar', { exact: true }).click();
  await expect(page.getByTestId('general-tutorial')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

// One test is made per pair. The const assertion keeps each landing a literal type, so a name that
// is not a key of STAGE_PAGE fails type checking.
for (const [email, landing] of [
  ['proveedor@zelvo.test', 'HomeScreen'],
  ['verificar@zelvo.test', 'EmailVerificationScreen'],
  ['configurar@zelvo.test', 'SetupAccountScreen'],
  ['aprobada@zelvo.test', 'SetupAccountScreen'],
  ['pendiente@zelvo.test', 'SuccessfullyRegisterScreen'],
  ['enviada@zelvo.test', 'SuccessfullyRegisterScreen'],
  ['rechazada@zelvo.test', 'SetupAccountScreen'],
] as const) {
  test(`${email} signs in to ${landing}, and a restart comes back to it`, async ({ browser, baseURL }) => {
    const page = await returningVisitor(browser, baseURL);
    await signIn(page, email);
    await expect(page.getByTestId(STAGE_PAGE[landing])).toBeVisible(ROUTED);
    if (email === 'proveedor@zelvo.test') await page.screenshot({ path: shot('signed-in-board') });
    // The reload stays in the same tab, so both the shared preferences and the per-tab token
    // survive it. The landing is awaited first, so the reload does not cut off the sign-in.
    await page.reload();
    await expect(page.getByTestId(STAGE_PAGE[landing])).toBeVisible(ROUTED);
    await page.context().close();
  });
}

test('sign-in refusals with and without a message', async ({ browser, baseURL, request }) => {
  const page = await returningVisitor(browser, baseURL);
  await signIn(page, 'proveedor@zelvo.test', 'equivocada');
  const refused = page.getByText('Correo o contraseña incorrectos.', { exact: true });
  await expect(refused).toBeVisible();
  await page.screenshot({ path: shot('sign-in-refused') });

  // The next refusal once that message has gone.
  await request.post('/__test__/fault', { data: { path: 'sign-in', kind: 'false', message: null } });
  await expect(refused).toBeHidden();
  // The form still holds the email and password from the first attempt, so pressing submit again
  // is enough.
  await page.getByTestId('sign-in-submit').click();
  // The fault carries a null message, so this text has to come from the app itself.
  await expect(page.getByText('Error en inicio de sesión', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.context().close();
});

test('a stored session whose token is gone counts as none', async ({ browser, baseURL }) => {
  const page = await returningVisitor(browser, baseURL);
  await signIn(page, 'proveedor@zelvo.test');
  await expect(page.getByTestId('home-screen')).toBeVisible(ROUTED);
  const boardCaches = (p: Page) =>
    p.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('home_tab_')));
  // At least one cache must exist before the tab is changed; otherwise the empty list expected at
  // the end would prove nothing.
  await expect.poll(() => boardCaches(page)).not.toEqual([]);
  // A new tab of the same browser, once the board's tab has closed (it would go on caching its tabs):
  // the preferences are shared, the token (per tab) is not.
  const tab = await page.context().newPage();
  await page.close();
  await tab.goto('/');
  await expect(tab.getByTestId('welcome-screen')).toBeVisible(ROUTED);
  await expect.poll(() => boardCaches(tab)).toEqual([]);
  await tab.context().close();
});

test('a raised minimum version holds the update dialog', async ({ browser, baseURL, request }) => {
  await request.post('/__test__/min-version', { data: { version: '99.0.0' } });
  const page = await returningVisitor(browser, baseURL);
  await page.goto('/');
  const dialog = page.getByTestId('update-required-dialog');
  await expect(dialog).toBeVisible(ROUTED);
  await expect(dialog.getByTestId('min-version')).toHaveText('v99.0.0');
  await page.keyboard.press('Escape');
  // The dialog is already visible, so the next check would pass before the app had reacted to
  // Escape. Letting frames be drawn first gives a wrongly closing dialog time to disappear.
  await framesDrawn(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  await page.screenshot({ path: shot('update-required') });
  await page.context().close();
});

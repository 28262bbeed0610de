import { expect, type Page, test } from '@playwright/test';

import { bodiesSentTo, requestsTo, resetBackend, waitForRequests } from './support/backend';
import { openWithSession } from './support/session';
import { back, menuEntry as entry, openMenu } from './support/sideMenu';

/** A screenshot once the opening effects have ended (the drawer in place, the fades done). */
async function shot(page: Page, name: string): Promise<void> {
  const menu = page.getByTestId('menu-header');
  // An open drawer is still sliding while its left edge is away from 0, so the picture waits for
  // it; screens without the menu skip this.
  if (await menu.isVisible()) await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  // The fades leave nothing to wait on by position, so a fixed pause covers them.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `test-results/screenshots/info-${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a store: the side menu, help, the policy page and its saved copy offline, then sign-out', async ({
  page,
  request,
  context,
}) => {
  await openWithSession(page, request);
  await openMenu(page);
  await expect(page.getByText('PRO', { exact: true })).toBeVisible();
  await expect(page.getByText('ENLACES RÁPIDOS')).toBeVisible();
  await expect(page.getByTestId('menu-lock')).toHaveCount(0);
  await shot(page, 'menu-registered');

  // Help: the backend's contacts, the questions, the networks.
  await entry(page, 'Ayuda').click();
  await expect(page.getByTestId('help-screen')).toBeVisible();
  await expect(page.getByTestId('help-contact-email')).toContainText('soporte@zelvo.example');
  await expect(page.getByTestId('help-contact-phone')).toContainText('+18095550100');
  await shot(page, 'help-top');
  await expect(page.getByText('¿Cómo recibo solicitudes de compra?')).toBeVisible();
  await page.getByText('¿Qué comisiones cobra la plataforma?').click();
  await expect(page.getByText(/1% de la venta total/)).toBeVisible();
  await expect(page.getByTestId('help-social-whatsapp')).toBeAttached();
  await shot(page, 'help');

  // The privacy policy from help: the site's page in the frame, its navigation hidden by the style.
  await page.getByTestId('help-privacy').click();
  await expect(page.getByTestId('policy-terms-screen')).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-page"]');
  await expect(frame.locator('h1')).toHaveText('Política de privacidad');
  await expect(frame.locator('nav.menu')).toBeHidden();
  await expect(frame.locator('footer')).toBeHidden();
  await expect(page.getByText('Vista web')).toBeVisible();
  await shot(page, 'policy-web');

  // A link out of the site goes to the browser (a new tab here), never into the frame.
  await context.route('https://www.ejemplo-externo.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Fuera</h1>' }),
  );
  const opened = context.waitForEvent('page');
  await frame.locator('#foreign-link').click();
  const outside = await opened;
  expect(outside.url()).toContain('ejemplo-externo.test');
  await outside.close();
  await expect(frame.locator('h1')).toHaveText('Política de privacidad');
  // A link inside the site stays in the frame, styled as well.
  await frame.locator('#terms-link').click();
  await expect(frame.locator('h1')).toHaveText('Términos y condiciones');
  await expect(frame.locator('nav.menu')).toBeHidden();

  // The text view: asked of the API, kept on the device.
  await page.getByTestId('policy-mode-switch').click();
  await expect(page.getByText('Vista nativa')).toBeVisible();
  await expect(page.getByText('4. Zelvo & sus socios')).toBeVisible();
  await expect(page.getByText('1. Datos que recogemos')).toBeVisible();
  await expect
    .poll(async () =>
      (await requestsTo(request, 'privacy-policy')).filter((r) => r.method === 'POST').map((r) => r.body),
    )
    .toEqual([{}]);
  await shot(page, 'policy-native');
  await back(page);
  await expect(page.getByTestId('help-screen')).toBeVisible();

  // Offline: the saved copy.
  await context.setOffline(true);
  await page.getByTestId('help-privacy').click();
  await expect(page.getByTestId('policy-saved-notice')).toContainText(
    'Mostrando versión guardada sin conexión',
  );
  await expect(page.getByTestId('policy-offline-chip')).toBeVisible();
  await expect(page.getByText('4. Zelvo & sus socios')).toBeVisible();
  await expect(page.getByTestId('policy-mode-switch')).toHaveCount(0);
  await shot(page, 'policy-offline');
  await context.setOffline(false);
  await back(page);
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Sign-out: the logout request, then the welcome screen as the only page.
  await openMenu(page);
  await page.getByTestId('menu-action-Cerrar sesión').click();
  await expect(page.getByText('¿Estás seguro de que quieres cerrar sesión?')).toBeVisible();
  await shot(page, 'logout-dialog');
  await page.getByText('Sí', { exact: true }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  const logout = await waitForRequests(request, 'logout');
  expect(logout).toHaveLength(1);
  expect(logout[0]!.body).toEqual({ device: 'android', device_id: expect.any(String), type: 'User' });
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('isLogin'), sessionStorage.getItem('token')]))
    .toEqual([null, null]);
  await page.goBack();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
});

test('the web page failing shows the text instead; a failing text shows the error view', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  // Two failures are set up, one for the web page and one for the text shown in its place. That
  // leads to the error view, and the tap on Reintentar then gets a normal answer.
  await request.post('/__test__/fault', {
    data: { path: '/terms-condition', kind: 'status', status: 500, count: 2 },
  });
  await openMenu(page);
  await entry(page, 'Términos y condiciones').click();
  await expect(page.getByTestId('policy-error')).toBeVisible();
  await expect(page.getByTestId('policy-error')).toContainText('Error al cargar');
  await shot(page, 'terms-error');
  await page.getByText('Reintentar').click();
  await expect(page.getByText('3. Comisión')).toBeVisible();
  await expect(page.getByText('Vista nativa')).toBeVisible();
});

test('a guest: locked entries, the restriction dialog, and guest exit', async ({ page, request }) => {
  await page.clock.install();
  await openWithSession(page, request, { guestDevice: 'e2e-info-guest' });
  await openMenu(page);
  await expect(page.getByText('INVITADO', { exact: true })).toBeVisible();
  await expect(page.getByText('Usuario Invitado')).toBeVisible();
  await expect(page.getByTestId('menu-lock')).toHaveCount(6);
  await shot(page, 'menu-guest');

  await entry(page, 'Mi billetera').click();
  await expect(page.getByTestId('guest-restriction-dialog')).toContainText(
    'Para acceder a "Mi Billetera" necesitas crear una cuenta completa.',
  );
  await shot(page, 'menu-guest-locked');
  await page.getByText('Ahora no').click();
  await expect(page.getByTestId('guest-restriction-dialog')).toHaveCount(0);
  await expect(page.getByTestId('menu-header')).toBeInViewport();

  await page.getByTestId('menu-action-Salir del Modo Invitado').click();
  await expect(page.getByTestId('guest-exit-dialog')).toBeVisible();
  await shot(page, 'guest-exit-dialog');
  await page.getByText('Salir', { exact: true }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // The menu left with the board, so half a second later there is no menu to say it has left (a bar,
  // once shown, would stay 3 seconds).
  await page.clock.runFor(1_000);
  expect(await page.getByTestId('snack-bar').count()).toBe(0);
  await shot(page, 'guest-exit-done');
  // Entering as a guest again asks the backend after anything the exit would have sent.
  await page.getByTestId('welcome-guest').click();
  await waitForRequests(request, 'guest-login');
  expect(await bodiesSentTo(request, 'logout')).toEqual([]);
});

test('after the mail row and the phone row of help, the app still answers taps', async ({
  page,
  request,
  context,
}) => {
  // The addresses the app hands to the browser, which still opens each in a context of its own.
  await page.addInitScript(() => {
    const w = window as unknown as { __handedOver: string[] };
    w.__handedOver = [];
    const open = window.open.bind(window);
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      w.__handedOver.push(String(url));
      return open(url, target, features);
    }) as typeof window.open;
  });
  const handedOver = () =>
    page.evaluate(() => (window as unknown as { __handedOver: string[] }).__handedOver);
  await openWithSession(page, request);
  const appAddress = page.url();
  await openMenu(page);
  await entry(page, 'Ayuda').click();
  await expect(page.getByTestId('help-screen')).toBeVisible();

  // Each row in turn (the browser hands the address to whatever takes it), then a question of the
  // page must still open on a tap.
  const rows = [
    ['help-contact-email', /^mailto:/, '¿Qué comisiones cobra la plataforma?', /1% de la venta total/],
    [
      'help-contact-phone',
      /^tel:/,
      '¿Cómo recibo solicitudes de compra?',
      /llegarán automáticamente a tu panel/,
    ],
  ] as const;
  for (const [index, [row, address, question, answer]] of rows.entries()) {
    await page.getByTestId(row).click();
    await expect.poll(async () => (await handedOver())[index] ?? '').toMatch(address);
    await page.getByText(question).click({ timeout: 5_000 });
    await expect(page.getByText(answer)).toBeVisible();
    expect(page.url()).toBe(appAddress);
  }
  await page.screenshot({ path: 'test-results/screenshots/info-help-after-links.png' });
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Whatever the browser opened for the addresses is not left standing.
  await expect.poll(() => context.pages().length).toBe(1);
});

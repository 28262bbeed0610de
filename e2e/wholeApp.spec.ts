/*
 * Takes two long journeys through the app, checking the screens along the way and, at the main
 * steps, the requests the backend received. Each step starts on the page where the previous one
 * ended, so a step cannot be moved or dropped without looking at what follows. The two tests share
 * one backend state, reset once before the first, but use different accounts and separate browser
 * contexts. Calls to the `/__test__/` addresses play the parts that happen outside the app, such
 * as confirming the mail and approving the store.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodiesSentTo, resetBackend, waitForRequests } from './support/backend';
import { chooseFile, standInSantoDomingo } from './support/registration';
import { back, menuEntry, openMenu } from './support/sideMenu';

// The whole app as a store owner uses it, through the real pages only: a first start and a guest look
// round, a new store registering until it is approved, then the main store signing in on another browser,
// pricing and sending an offer, topping up, reporting a failure, and its notifications, profile, reviews,
// help and policy pages, before signing out.

const NEW_EMAIL = 'road@zelvo.test';
/**
 * Typed at sign-in and expected again in the profile's email field.
 */
const MAIN_EMAIL = 'proveedor@zelvo.test';
/** The splash page waits 2 seconds before it routes on. */
const ROUTED = { timeout: 15_000 };

/** A screenshot of the page on screen, once its entrance effects have run. */
async function shot(page: Page, name: string, settle = 900): Promise<void> {
  // The wait is a fixed time, so callers match it to the screen: 300 ms for a filled form, up to
  // 1600 ms for the first-run pages. The pictures are saved, not compared.
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `test-results/screenshots/road-${name}.png` });
}

// Serial mode keeps the tests in order in one worker and skips the second when the first fails.
test.describe.configure({ mode: 'serial' });

// Runs once, not before each test, so the second journey works on the backend as the first one
// left it.
test.beforeAll(async ({ request }) => {
  await resetBackend(request);
});

test('a first start, a guest look round, and a new store registered until it is approved', async ({
  page,
  context,
  request,
}) => {
  // The screenshots' fixed waits alone add up to 15.4 seconds here, and the mail check can add up
  // to 15 more.
  test.setTimeout(90_000);
  // Set before the app opens, so that the map further on can start from this position without a
  // permission prompt.
  await standInSantoDomingo(context);

  // Splash → the three first-run pages → welcome.
  await page.goto('/');
  // The screenshot's 900 ms wait falls within the splash page's 2 seconds, so the picture still
  // shows the splash.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await shot(page, 'splash');
  await expect(page.getByTestId('onboarding-page')).toBeVisible(ROUTED);
  await shot(page, 'onboarding-1', 1600);
  await page.getByText('Siguiente', { exact: true }).click();
  // Both taps go to a button with the same text, so the position is awaited in between; otherwise
  // the second tap could land while page 1 is still showing.
  await expect(page.getByTestId('onboarding-position')).toHaveText('2 de 3');
  await shot(page, 'onboarding-2', 1300);
  await page.getByText('Siguiente', { exact: true }).click();
  await expect(page.getByTestId('onboarding-position')).toHaveText('3 de 3');
  await shot(page, 'onboarding-3', 1300);
  await page.getByText('Comenzar', { exact: true }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await shot(page, 'welcome', 1200);

  // A guest: the board, and the side menu's locked entries.
  await page.getByTestId('welcome-guest').click();
  await expect(page.getByTestId('home-screen')).toBeVisible(ROUTED);
  await expect(page.getByTestId('order-card-1001')).toBeVisible();
  await shot(page, 'guest-board');
  await openMenu(page);
  await expect(page.getByText('INVITADO', { exact: true })).toBeVisible();
  // Six entries are locked for a guest; the approved store at the end of this test must have none.
  await expect(page.getByTestId('menu-lock')).toHaveCount(6);
  await shot(page, 'guest-menu');
  // The menu label and the name in the dialog differ in their capitals, and toContainText is
  // case-sensitive for strings, so both are listed.
  for (const [label, name] of [
    ['Mi billetera', 'Mi Billetera'],
    ['Mi cuenta', 'Mi Cuenta'],
  ] as const) {
    await menuEntry(page, label).click();
    await expect(page.getByTestId('guest-restriction-dialog')).toContainText(
      `Para acceder a "${name}" necesitas crear una cuenta completa.`,
    );
    if (label === 'Mi billetera') await shot(page, 'guest-locked-dialog', 500);
    await page.getByText('Ahora no').click();
    // The menu stays open under the dialog, so once the dialog has gone the next entry can be
    // tapped without opening the menu again.
    await expect(page.getByTestId('guest-restriction-dialog')).toHaveCount(0);
  }
  await page.getByTestId('menu-action-Salir del Modo Invitado').click();
  await expect(page.getByTestId('guest-exit-dialog')).toBeVisible();
  // An exact match is needed because the menu action "Salir del Modo Invitado" contains the same
  // word.
  await page.getByText('Salir', { exact: true }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  // Sign-up with a photo from the gallery.
  await page.getByTestId('welcome-sign-up').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await shot(page, 'signup-empty');
  await page.getByTestId('signup-photo').click();
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
  // chooseFile starts listening for the file chooser before it taps, so the chooser's event cannot
  // be missed.
  await chooseFile(page, page.getByTestId('image-source-gallery'));
  await expect(page.getByTestId('signup-photo-image')).toBeVisible();
  await page.getByTestId('signup-name').fill('Ferretería del Camino');
  await page.getByTestId('signup-email').fill(NEW_EMAIL);
  await page.getByTestId('signup-password').fill('Clave2025!');
  await page.getByTestId('signup-confirm-password').fill('Clave2025!');
  await page.getByTestId('signup-terms-box').click();
  await shot(page, 'signup-filled', 300);
  await page.getByTestId('signup-submit').click();

  // The verification page checks on opening, then every 15 seconds; the mail is confirmed in between.
  await expect(page.getByTestId('email-verification-screen')).toBeVisible();
  await expect(page.getByText(NEW_EMAIL, { exact: true })).toBeVisible();
  await shot(page, 'verification-waiting');
  const [signUp] = await waitForRequests(request, 'sign-up');
  // Exactly one file must arrive, in the field `image` and under the name chooseFile's picture
  // carries; its other properties are left open.
  expect(signUp?.files).toEqual([expect.objectContaining({ field: 'image', filename: 'fachada.png' })]);
  // Only the check made on opening has run by now. The mail is confirmed after it, so the verified
  // dialog below has to come from a later, timed check.
  expect(await waitForRequests(request, 'email/check-verification')).toHaveLength(1);
  const verified = await request.post('/__test__/account', {
    data: { email: NEW_EMAIL, verify_email: true },
  });
  expect(verified.ok()).toBe(true);
  // The next check may be a full 15 seconds away, which leaves 5 seconds for the reply and the
  // dialog.
  await expect(page.getByTestId('email-verified-dialog')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'verification-done', 300);

  // The business set-up: photo, name, phone, and the address picked on the map.
  await expect(page.getByTestId('setup-account-screen')).toBeVisible();
  await shot(page, 'setup-empty');
  await page.getByTestId('setup-photo').click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  await chooseFile(page, page.getByTestId('photo-gallery'));
  await expect(page.getByTestId('setup-photo-image')).toBeVisible();
  await page.getByTestId('setup-store-name').fill('Ferretería del Camino');
  await page.getByTestId('setup-phone').fill('8095557788');
  await page.getByTestId('setup-address').click();
  await expect(page.getByTestId('google-map-screen')).toBeVisible();
  // toBeHidden also passes when the element is not there at all, so the address awaited below is
  // the real sign that the map is ready.
  await expect(page.getByTestId('map-loading')).toBeHidden();
  const search = page.getByTestId('map-search');
  // This street comes from the device position granted at the start of the test, not from anything
  // typed.
  await expect(search).toHaveValue(/Máximo Gómez/);
  await search.fill('ágora');
  // Waiting for a single result also keeps the tap below unambiguous, since Playwright refuses to
  // click when several elements match.
  await expect(page.getByTestId('map-result')).toHaveCount(1);
  await page.getByTestId('map-result').click();
  await expect(search).toHaveValue(/Abraham Lincoln/);
  await expect(page.getByTestId('map-submit')).toBeEnabled();
  await shot(page, 'map');
  // Read only after the chosen result has replaced the search text. The same value is then
  // expected on the set-up page and in the request, so the full address is not written out here.
  const address = await search.inputValue();
  await page.getByTestId('map-submit').click();
  await expect(page.getByTestId('setup-address')).toContainText(address);
  await shot(page, 'setup-filled', 300);
  await page.getByTestId('setup-submit').click();

  // The approval wait: still pending, then approved by the marketplace and on to the board.
  await expect(page.getByTestId('successfully-register-screen')).toBeVisible();
  const [business] = await waitForRequests(request, 'set-business-account');
  // toMatchObject compares only these three fields, so the body may carry others.
  expect(business?.body).toMatchObject({
    store_name: 'Ferretería del Camino',
    store_address: address,
    mobile_number: '8095557788',
  });
  await expect(page.getByTestId('welcome-dialog')).toBeVisible();
  await shot(page, 'approval-welcome-dialog');
  await page.getByText('Cerrar', { exact: true }).click();
  await expect(page.getByTestId('registered-info')).toContainText('Ferretería del Camino');
  // The same button is tapped twice: before the approval it must answer with the pending dialog,
  // after it lead to the board.
  await page.getByTestId('approval-check').click();
  await expect(page.getByTestId('pending-dialog')).toBeVisible();
  await shot(page, 'approval-pending', 500);
  await page.getByText('Entendido', { exact: true }).click();
  const approved = await request.post('/__test__/approve-store', { data: { email: NEW_EMAIL } });
  // Checked here so that a failed approval shows up at once, not as a board that does not appear.
  expect(approved.status()).toBe(200);
  await page.getByTestId('approval-check').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openMenu(page);
  await expect(page.getByTestId('menu-user-name')).toHaveText('Ferretería del Camino');
  await expect(page.getByTestId('menu-lock')).toHaveCount(0);
  await shot(page, 'new-store-menu');
});

test('the main store signs in on another browser and works through the app, then signs out', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(90_000);
  // A new context has storage of its own, so the app behaves as on a first start. The base address
  // is handed over so that `goto('/')` resolves.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();

  // A new browser: the first-run pages are skipped, then sign-in.
  await page.goto('/');
  // The longer limit covers the splash page, since the click itself waits for the button to
  // appear.
  await page.getByText('Omitir', { exact: true }).click(ROUTED);
  await page.getByTestId('welcome-sign-in').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-email').fill(MAIN_EMAIL);
  await page.getByTestId('sign-in-password').fill('Zelvo2025!');
  await shot(page, 'sign-in', 300);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible(ROUTED);
  // The starting point for the top-up further down; the first journey used another account and
  // left this balance alone.
  await expect(page.getByTestId('wallet-amount')).toHaveText(' RD$2,450.75');
  await shot(page, 'board');

  // Price a line of a new order and send the offer.
  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await shot(page, 'order-new');
  await page.getByTestId('product-row-price-10011').click();
  const priceDialog = page.getByTestId('set-price-dialog');
  // Types key by key, so the field handles each digit as it would from a keyboard, where fill
  // would set the value in one go.
  await priceDialog.getByTestId('set-price-price').pressSequentially('150');
  await shot(page, 'order-price-dialog', 300);
  await priceDialog.getByText('Guardar').click();
  await expect(priceDialog).toHaveCount(0);
  await expect(page.getByTestId('product-row-price-10011')).toContainText('Editar precio');
  // A price of 150 gives 1,500.00, so the line counts ten units. The commission of 15.00 on the
  // next sheet is 1% of that total.
  await expect(page.getByTestId('send-bar-total')).toHaveText(' RD$1,500.00');
  await page.getByTestId('send-bar-send').click();
  const confirm = page.getByTestId('confirm-offer-sheet');
  await expect(confirm.getByTestId('confirm-offer-commission')).toHaveText(' RD$15.00');
  await shot(page, 'order-confirm', 500);
  await confirm.getByText('Sí', { exact: true }).click();
  const sent = page.getByTestId('offer-success-dialog');
  await expect(sent.getByText('Oferta enviada con éxito')).toBeVisible();
  await shot(page, 'order-sent', 800);
  // Exactly one proposal may be sent. Its total is text with two decimals and no separator, and it
  // lists just the line that was priced.
  await expect
    .poll(() => bodiesSentTo(request, 'add-proposal'))
    .toEqual([expect.objectContaining({ offer_id: '1001', total_price: '1500.00', cart_ids: ['10011'] })]);
  await sent.getByText('Ir al inicio').click();
  // Looking inside `order-list-1` shows that the order has moved to that list; the card's id alone
  // would also match it elsewhere.
  await expect(page.getByTestId('order-list-1').getByTestId('order-card-1001')).toBeVisible();
  await shot(page, 'board-enviado');

  // A top-up from the wallet with the succeeding card.
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByTestId('wallet-row-0')).toBeVisible();
  await shot(page, 'wallet');
  await page.getByTestId('wallet-recharge').click();
  await page.getByTestId('recharge-chip-1000').click();
  await shot(page, 'wallet-recharge-dialog', 500);
  await page.getByTestId('recharge-confirm').click();
  await expect(page.getByTestId('card-payment-screen')).toBeVisible();
  await page.getByTestId('card-number').fill('4242 4242 4242 4242');
  await page.getByTestId('card-expiry').fill('1234');
  await page.getByTestId('card-cvc').fill('123');
  await expect(page.getByTestId('card-field-complete')).toBeVisible();
  await shot(page, 'card-payment', 500);
  await page.getByTestId('card-pay').click();
  await expect(page.getByTestId('top-up-success-dialog')).toBeVisible();
  // 2,450.75 + 1,000.00; sending the offer before has taken nothing from the balance.
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$3,450.75');
  await shot(page, 'wallet-topped-up', 600);
  await page.getByTestId('top-up-success-continue').click();
  await page.getByTestId('wallet-screen').getByTestId('modern-header-back').click();
  await expect(page.getByTestId('wallet-amount')).toHaveText(' RD$3,450.75');

  // A failure report on a completed order.
  await page.getByText('COMPLETADO', { exact: true }).click();
  await page.getByTestId('order-card-5007').click();
  await expect(page.getByTestId('completed-details-screen')).toBeVisible();
  await shot(page, 'order-completed');
  await page.getByText('Reportar Problemas con Clientes', { exact: true }).click();
  const form = page.getByTestId('failure-report-screen');
  await expect(form.getByTestId('report-form-content')).toBeVisible();
  // The row ids end in a value this test does not fix, so the row is found by the start of its id
  // and the first one is used.
  const line = form.locator('[data-testid^="report-line-"]').first();
  await line.getByTestId('line-checkbox').click();
  await line.getByTestId('quantity-plus').click();
  await line.getByTestId('reason-button').click();
  // The dialog is looked up on the page, not inside the row whose button opened it.
  await page.getByTestId('reason-dialog').getByText('Cliente rechazó los productos', { exact: true }).click();
  await expect(page.getByTestId('reason-dialog')).toBeHidden();
  await shot(page, 'report-form');
  await form.getByTestId('report-send').click();
  await expect(page.getByTestId('report-success-dialog')).toBeVisible();
  await shot(page, 'report-sent', 600);
  const [report] = await waitForRequests(request, 'failure-reports/submit');
  // The order number is a number in this request, while the proposal above sends it as text.
  expect(report?.body).toMatchObject({ offer_id: 5007, failure_type: 'partial' });
  await page.getByTestId('report-success-dialog').getByText('Regresar', { exact: true }).click();
  await expect(page.getByTestId('completed-details-screen')).toBeVisible();
  // Completed orders open above the board, which stays in the document; `back` picks the tile that
  // is visible.
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The notification list from the bell; the accepted offer the customer took (the offer sent above is
  // still waiting, so the newest cards are the seed's).
  await page.getByTestId('home-bell').click();
  const notifications = page.getByTestId('notification-list-screen');
  await expect(notifications).toBeVisible();
  await expect(notifications.locator('[data-testid^="notification-card-"]').first()).toBeVisible();
  await shot(page, 'notifications');
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Opening the list must clear the unread badge; the check retries until the badge has gone.
  await expect(page.getByTestId('home-bell-badge')).toHaveCount(0);

  // The profile and the reviews from the side menu.
  await openMenu(page);
  await shot(page, 'menu');
  await menuEntry(page, 'Mi cuenta').click();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  await expect(page.getByTestId('account-email')).toHaveValue(MAIN_EMAIL);
  await shot(page, 'profile');
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'Mis calificaciones/reseñas').click();
  await expect(page.getByTestId('my-rating-review-screen')).toBeVisible();
  await expect(page.getByTestId('review-statistics')).toBeVisible();
  await expect(page.locator('[data-testid^="review-card-"]').first()).toBeVisible();
  await shot(page, 'reviews');
  await back(page);

  // Help, the privacy policy from it (the text view saves a copy), and that copy offline.
  await openMenu(page);
  await menuEntry(page, 'Ayuda').click();
  await expect(page.getByTestId('help-screen')).toBeVisible();
  await expect(page.getByTestId('help-contact-email')).toContainText('soporte@zelvo.example');
  await shot(page, 'help');
  await page.getByTestId('help-privacy').click();
  await expect(page.getByTestId('policy-terms-screen')).toBeVisible();
  // The web view is an iframe with a document of its own, so its heading is reached through a
  // frame locator.
  await expect(page.frameLocator('iframe[title="web-page"]').locator('h1')).toHaveText(
    'Política de privacidad',
  );
  await shot(page, 'policy-web');
  await page.getByTestId('policy-mode-switch').click();
  // The text has to be on screen before the page is left, because the offline step below depends
  // on the copy this view saves.
  await expect(page.getByText('1. Datos que recogemos')).toBeVisible();
  await shot(page, 'policy-text');
  await back(page);
  await expect(page.getByTestId('help-screen')).toBeVisible();
  // Cuts the network for this browser context only; the `request` fixture still reaches the
  // backend.
  await context.setOffline(true);
  await page.getByTestId('help-privacy').click();
  await expect(page.getByTestId('policy-saved-notice')).toContainText(
    'Mostrando versión guardada sin conexión',
  );
  await expect(page.getByText('1. Datos que recogemos')).toBeVisible();
  await shot(page, 'policy-offline');
  // The network has to be back before sign-out, whose request is counted below.
  await context.setOffline(false);
  // Two steps back: from the policy to help, then from help to the board.
  await back(page);
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Sign-out from the side menu → welcome.
  await openMenu(page);
  await page.getByTestId('menu-action-Cerrar sesión').click();
  await expect(page.getByText('¿Estás seguro de que quieres cerrar sesión?')).toBeVisible();
  await shot(page, 'logout-dialog', 500);
  await page.getByText('Sí', { exact: true }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(await waitForRequests(request, 'logout')).toHaveLength(1);
  await shot(page, 'signed-out');
  // The test made this context itself, so it also closes it; the fixtures look after only their
  // own.
  await context.close();
});

/*
 * Cuts the connection at chosen moments and checks the message shown, what reached the backend,
 * and that the same action works once the connection is back. setOffline acts on the browser
 * context, while the `request` fixture has its own connection, so the backend can be questioned
 * even while the page is offline. Each test brings the app to the step in question online, because
 * pages and data must load first. The counts of received requests then tell an attempt that was
 * stopped from one that got through.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodiesSentTo, resetBackend, waitForRequests } from './support/backend';
import { openWithSession } from './support/session';
import { back } from './support/sideMenu';

// Losing the connection and getting it back: what the owner reads while offline, and that the app
// goes on at once when the connection returns.

const ROUTED = { timeout: 15_000 };

/**
 * The pause lets transitions end before the picture is taken. It also uses up time, so checks on
 * short-lived messages come before it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/screenshots/offline-${name}.png` });
}

// The tests expect exact request counts and empty lists, which hold only from a fresh start.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('sign-in refused offline works on the first tap after the connection returns', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await page.getByText('Omitir', { exact: true }).click(ROUTED);
  await page.getByTestId('welcome-sign-in').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-email').fill('proveedor@zelvo.test');
  await page.getByTestId('sign-in-password').fill('Zelvo2025!');

  // The form is filled in beforehand, so the tap on submit is the first thing that needs the
  // network.
  await context.setOffline(true);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
  await shot(page, 'sign-in');
  // The message came from a try that never arrived: the backend has no sign-in on record.
  expect(await bodiesSentTo(request, 'sign-in')).toEqual([]);

  // Well within the 30 seconds the answer used to be held for.
  await context.setOffline(false);
  await page.getByTestId('sign-in-submit').click();
  // The short limit is the point of the test: an offline answer held for 30 seconds would make
  // this fail, whereas a default wait might not say why.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 5_000 });
  // Exactly one request: the refused try was not kept and sent later alongside the second.
  expect(await waitForRequests(request, 'sign-in')).toHaveLength(1);
});

test('a card payment that cannot reach the payment service says so, with no error class', async ({
  page,
  context,
  request,
}) => {
  await openWithSession(page, request);
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('wallet-row-0')).toBeVisible();
  await page.getByTestId('wallet-recharge').click();
  await page.getByTestId('recharge-chip-500').click();
  await page.getByTestId('recharge-confirm').click();
  await expect(page.getByTestId('card-payment-screen')).toBeVisible();
  await page.getByTestId('card-number').fill('4242 4242 4242 4242');
  await page.getByTestId('card-expiry').fill('1234');
  await page.getByTestId('card-cvc').fill('123');
  await expect(page.getByTestId('card-field-complete')).toBeVisible();
  const bar = page.getByTestId('snack-bar');

  // Online, but the exchange is cut: the browser's message alone.
  await page.route('**/api/payment-intents/confirm', (route) => route.abort());
  await page.getByTestId('card-pay').click();
  await expect(bar).toHaveText('Failed to fetch');
  // The first message must be gone before the next try, so that the bar seen then belongs to that
  // try.
  await expect(bar).toBeHidden({ timeout: 8_000 });
  // Without this the last payment would be cut as well, even with the connection back.
  await page.unroute('**/api/payment-intents/confirm');

  // Offline: the connection message.
  await context.setOffline(true);
  await page.getByTestId('card-pay').click();
  await expect(bar).toHaveText('Sin conexión a Internet');
  // Searches the text of the whole page, so the class name may not show up outside the bar either.
  await expect(page.getByText(/TypeError/)).toHaveCount(0);
  await expect(page.getByTestId('card-payment-screen')).toBeVisible();
  await shot(page, 'card-payment');

  // Back online, the same card pays.
  await context.setOffline(false);
  // The card fields are not filled in again, so this also shows that they kept their content
  // through both failures.
  await page.getByTestId('card-pay').click();
  await expect(page.getByTestId('top-up-success-dialog')).toBeVisible();
});

test('a failure report sent offline says there is no connection', async ({ page, context, request }) => {
  await openWithSession(page, request);
  await page.getByText('COMPLETADO', { exact: true }).click();
  await page.getByTestId('order-card-5007').click();
  await expect(page.getByTestId('completed-details-screen')).toBeVisible();
  await page.getByText('Reportar Problemas con Clientes', { exact: true }).click();
  const form = page.getByTestId('failure-report-screen');
  await expect(form.getByTestId('report-form-content')).toBeVisible();
  // The ids end in a part that differs by line, so the line is found by its prefix and the first
  // one is taken.
  const line = form.locator('[data-testid^="report-line-"]').first();
  await line.getByTestId('line-checkbox').click();
  await line.getByTestId('quantity-plus').click();
  await line.getByTestId('reason-button').click();
  await page.getByTestId('reason-dialog').getByText('Cliente rechazó los productos', { exact: true }).click();
  // The dialog must be out of the way before the send button below it can be clicked.
  await expect(page.getByTestId('reason-dialog')).toBeHidden();

  await context.setOffline(true);
  await form.getByTestId('report-send').click();
  // The report puts its own words before the connection message, so both parts are checked
  // together.
  await expect(page.getByTestId('snack-bar')).toContainText('Error de conexión: Sin conexión a Internet');
  await expect(page.getByText(/Failed to fetch|TypeError/)).toHaveCount(0);
  await expect(page.getByTestId('report-success-dialog')).toHaveCount(0);
  await shot(page, 'failure-report');
  // Read while the page is still offline; the report must not have reached the backend.
  expect(await bodiesSentTo(request, 'failure-reports/submit')).toEqual([]);
});

test('the board keeps the orders it showed when its refresh cannot reach the backend', async ({
  page,
  context,
  request,
}) => {
  await openWithSession(page, request);
  await page.getByText('ACEPTADO', { exact: true }).click();
  const accepted = page.getByTestId('order-list-2');
  await expect(accepted.getByTestId('order-card-4001')).toBeVisible();
  // The tabs share one endpoint and differ by `type`, so only requests for the accepted orders are
  // counted. It is a function because the count is taken several times.
  const asked = async () =>
    (await bodiesSentTo(request, 'provider-home')).filter((b) => b.type === 'Accepted').length;
  // The baseline is read after at least one request is on record. With a baseline of 1, the count
  // must still be 1 after the offline refresh and 2 after the online one.
  await expect.poll(asked).toBeGreaterThanOrEqual(1);
  const askedOnline = await asked();

  // Offline, back from the notification list: the board asks again, cannot, and keeps the list.
  await context.setOffline(true);
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notification-list-screen')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Waiting for the message shows that the refresh was tried and failed; only then does the card
  // still being there prove that the list was kept.
  await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
  await expect(accepted.getByTestId('order-card-4001')).toBeVisible();
  await expect(page.getByText('Órdenes Ganadas')).toHaveCount(0);
  await shot(page, 'board-refresh');
  expect(await asked()).toBe(askedOnline);

  // Online again, the next refresh reloads the tab from the backend.
  await context.setOffline(false);
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notification-list-screen')).toBeVisible();
  await back(page);
  // Polled, because the request goes out some time after the board returns. The exact number means
  // one request for one return to the board.
  await expect.poll(asked).toBe(askedOnline + 1);
  await expect(accepted.getByTestId('order-card-4001')).toBeVisible();
});

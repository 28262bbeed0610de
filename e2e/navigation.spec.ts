/*
 * Checks where the browser's Back and the Escape key lead from pages, dialogs, sheets and the side
 * menu. The tests bring the app to a given stack of screens, press one of the two, and then look
 * at what is gone, what is left and, for payments and sign-out, what the backend received. Checks
 * that something was not sent first wait for a later request, since an empty list read too early
 * proves nothing. The start differs by test: a signed-in board, a first run, or a stored session
 * with a push waiting.
 */
import { expect, test } from '@playwright/test';

import { bodiesSentTo, requestsTo, resetBackend, waitForRequests } from './support/backend';
import { framesDrawn } from './support/frames';
import { openWithSession, storeSession } from './support/session';
import { openMenu } from './support/sideMenu';

// The tests use fixed order ids and count received requests, so each one needs the backend in its
// starting state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the browser Back button and Escape act as the back key and never leave the app while a page can be popped', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  // Kept to show that the app handled Back itself: the address must be the same afterwards.
  const start = page.url();

  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A visible board is not enough; the details page must have left the tree, not just be covered.
  await expect(page.getByTestId('new-details-screen')).toHaveCount(0);
  expect(page.url()).toBe(start);

  // Escape pops the page as well; on the board, Back asks the exit question and Escape dismisses it,
  // still inside the app.
  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  expect(page.url()).toBe(start);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('on the first-run pages, Escape does nothing and Back leaves the app as on its last page', async ({
  page,
}) => {
  // Puts a known entry in the history before the app, so that leaving it has a place to land that
  // the test can name.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  // Gives Escape time to take effect; the page is visible beforehand, so the check alone could
  // pass too early.
  await framesDrawn(page);
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // Waits only until the navigation is committed, and a rejection is ignored because the poll on
  // the address decides the result.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('on the card payment page Back and Escape leave it with one cancel report each', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  // The presses are functions so that each runs inside its own pass, once the payment page is
  // open. Both passes go through the same steps in one session.
  for (const press of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await page.getByTestId('wallet-card').click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await page.getByTestId('wallet-recharge').click();
    await page.getByTestId('recharge-chip-500').click();
    await page.getByTestId('recharge-confirm').click();
    await expect(page.getByTestId('card-payment-screen')).toBeVisible();
    // Requests add up over both passes, so the count is taken just before the press. If it is 0 in
    // the first pass, that pass expects exactly 1 and the second exactly 2.
    const before = (await requestsTo(request, 'cancel-payment')).length;
    await press();
    await expect(page.getByTestId('card-payment-screen')).toHaveCount(0);
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    expect(await waitForRequests(request, 'cancel-payment', before + 1)).toHaveLength(before + 1);
    // Returns to the board, where the next pass looks for the wallet card.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
});

test('with the side menu open and its dialog over it, Back closes the dialog and the menu stays', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await openMenu(page);
  await page.getByTestId('menu-action-Cerrar sesión').click();
  const question = page.getByText('¿Estás seguro de que quieres cerrar sesión?');
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  // Checks the position and not the presence, so it also holds for a menu that slides out but
  // stays in the tree.
  await expect(page.getByTestId('menu-header')).not.toBeInViewport();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The notification list asks the backend after anything the dismissed question would have sent.
  await page.getByTestId('home-bell').click();
  await waitForRequests(request, 'notification-list');
  // bodiesSentTo is read once, without polling, so it has to come after the wait for the list's
  // own request.
  expect(await bodiesSentTo(request, 'logout')).toEqual([]);
});

test('a page over the notification list opened by a push leaves on Back; the list stays', async ({
  page,
  request,
}) => {
  // The session and the pending flag must both be stored before the reload, because it is the new
  // start that reads them. localStorage belongs to an origin, so the page must already be on the
  // app's.
  await storeSession(page, request);
  // A push tapped while the app was closed: the start opens the notification list as the only page.
  await page.evaluate(() =>
    localStorage.setItem('pendingNotification', JSON.stringify({ kind: 'bool', value: true })),
  );
  await page.reload();
  const list = page.getByTestId('notification-list-screen');
  await expect(list).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('notification-card-16').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('new-details-screen')).toHaveCount(0);
  await expect(list).toBeVisible();
  // The board is not in the tree at all, so Back removed the details page alone and did not
  // rebuild the stack.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Now on top, the list goes to the board.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("a page opened by a push over the wallet's open history sheet covers it; Back closes that page and the sheet is back", async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('wallet-row-0')).toBeVisible();
  await page.getByTestId('wallet-row-0').click();
  const sheet = page.getByTestId('transaction-sheet');
  await expect(sheet).toBeVisible();

  // A push tapped now opens the notification list over the wallet and its sheet.
  await page.waitForFunction(() => (window as unknown as { __push?: unknown }).__push !== undefined);
  await page.evaluate(() =>
    (window as unknown as { __push: { open(message: unknown): void } }).__push.open({
      messageId: 'over-the-sheet',
      data: { type: 'offer', offer_id: '4004' },
    }),
  );
  const list = page.getByTestId('notification-list-screen');
  await expect(list).toBeVisible();
  // Hidden rather than absent: the check accepts a sheet that stays in the tree under the new
  // page.
  await expect(sheet).toBeHidden();
  // The pause serves the screenshot; the checks around it do their own waiting.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screenshots/push-over-wallet-sheet.png' });

  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The amount shows that the sheet came back with the transaction it was opened for, not empty.
  await expect(page.getByTestId('transaction-sheet-amount')).toHaveText('-  RD$48.65');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screenshots/wallet-sheet-back.png' });
  // On top again, the sheet takes the next Back itself; the wallet stays.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
});

import { expect, test } from '@playwright/test';

import { requestsTo, resetBackend, waitForRequests } from './support/backend';
import { cardPaymentWith, PAID_CARD as PAID, PROCESSING_CARD as PROCESSING } from './support/cardPayment';
import { stopsMoving } from './support/frames';
import { openWithSession } from './support/session';
import { back, menuEntry, openMenu } from './support/sideMenu';

// The balance after a top-up: on the wallet while it stays open, and on the board once the wallet is left.

const BEFORE = ' RD$2,450.75';
const AFTER = ' RD$2,950.75';
/**
 * Labels become test titles, so they must differ, and a row's position numbers its screenshot.
 */
const ROADS = [
  { label: 'wallet card, the header back', card: PROCESSING, fromMenu: false, systemBack: false },
  { label: 'wallet card, the system back', card: PROCESSING, fromMenu: false, systemBack: true },
  { label: 'side menu, the header back', card: PROCESSING, fromMenu: true, systemBack: false },
  { label: 'side menu, the header back, a card paid at once', card: PAID, fromMenu: true, systemBack: false },
];

// Every road expects to start from BEFORE, so the 500 credited by one test must not carry over
// into the next.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const road of ROADS) {
  test(`${road.label}: the wallet and then the board show the new balance`, async ({ page, request }) => {
    // The wallet's follow-up balance reads run on timers (the last 30 s after the payment); the test runs
    // the clock past them.
    await page.clock.install();
    await openWithSession(page, request);
    await expect(page.getByTestId('wallet-amount')).toHaveText(BEFORE);
    if (road.fromMenu) {
      await openMenu(page);
      await menuEntry(page, 'Mi billetera').click();
    } else {
      await page.getByTestId('wallet-card').click();
    }
    await expect(page.getByTestId('wallet-row-0')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(BEFORE);

    await cardPaymentWith(page, road.card);
    await page.getByTestId('card-pay').click();
    if (road.card === PAID) {
      await page.getByTestId('top-up-success-continue').click();
      // Continuing loads the history again, which then leads with the top-up.
      await expect(page.getByTestId('wallet-row-0')).toContainText('Recarga');
    } else {
      await expect(page.getByTestId('snack-bar')).toContainText(
        'Pago recibido. Tu saldo se actualizará en cuanto se confirme.',
      );
    }
    // Still on the wallet, without touching it: the credit shows once the backend has made it.
    await expect(page.getByTestId('wallet-balance')).toHaveText(AFTER, { timeout: 15_000 });
    const asked = (await requestsTo(request, 'my-wallet')).length;

    if (road.systemBack) await page.goBack();
    else await back(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('wallet-amount')).toHaveText(AFTER);
    await page.screenshot({ path: `test-results/screenshots/board-after-top-up-${ROADS.indexOf(road)}.png` });
    // The wallet asks nothing more once it has gone: not after all its follow-up waits have passed, and
    // not by the time the notification list, opened after them, has asked for its page.
    await page.clock.runFor(31_000);
    await page.getByTestId('home-bell').click();
    await waitForRequests(request, 'notification-list');
    expect(await requestsTo(request, 'my-wallet')).toHaveLength(asked);
  });
}

test('at 360 wide the card form shows the whole number, no field over another', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openWithSession(page, request);
  await page.getByTestId('wallet-card').click();
  await cardPaymentWith(page, PAID);
  await stopsMoving(page.getByTestId('card-field-complete'));
  await page.screenshot({ path: 'test-results/screenshots/card-payment-360.png' });

  const number = page.getByTestId('card-number');
  // The typed number fits its box: nothing of it is scrolled out of sight.
  expect(await number.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const box = (await page.getByTestId('card-field-complete').boundingBox())!;
  const boxes = await Promise.all(
    ['card-number', 'card-expiry', 'card-cvc'].map(async (id) => (await page.getByTestId(id).boundingBox())!),
  );
  const [num, expiry, cvc] = boxes as [typeof box, typeof box, typeof box];
  const overlap = (a: typeof box, b: typeof box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect([overlap(num, expiry), overlap(num, cvc), overlap(expiry, cvc)]).toEqual([false, false, false]);
  for (const field of boxes) {
    expect(field.x).toBeGreaterThanOrEqual(box.x);
    expect(field.x + field.width).toBeLessThanOrEqual(box.x + box.width);
    expect(field.y + field.height).toBeLessThanOrEqual(box.y + box.height);
  }
});

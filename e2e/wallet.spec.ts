/*
 * Drives the wallet in a browser against the test backend and checks both what the pages show and
 * which requests arrive. Three tests follow a top-up with a card that is paid, declined or left
 * processing; the fourth checks that the balance fits a narrow screen. The helpers run in the
 * order openWallet, startTopUp, typeCard, each starting on the screen the one before leaves open.
 * The backend is reset before each test, so the expected sums all build on a balance of
 * RD$2,450.75.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodiesSentTo, resetBackend, waitForRequests } from './support/backend';
import { openWithSession } from './support/session';

/** A screenshot once the screen's fade-in has run its course. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/** From the board's wallet card to the wallet with its first page shown. */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('wallet-card').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // The first row is the sign that the history has loaded, so callers can read or tap rows
  // straight away.
  await expect(page.getByTestId('wallet-row-0')).toBeVisible();
}

/** Top-up dialog → amount → the card payment screen. */
async function startTopUp(page: Page, chip: string, screenshot?: string): Promise<void> {
  await page.getByTestId('wallet-recharge').click();
  await expect(page.getByTestId('recharge-dialog')).toBeVisible();
  await page.getByTestId(`recharge-chip-${chip}`).click();
  // The field must hold the chip's plain digits before confirming: "1000" here, while the payment
  // summary later formats it as RD$1,000.00.
  await expect(page.getByTestId('recharge-amount')).toHaveValue(chip);
  if (screenshot) await shot(page, screenshot);
  await page.getByTestId('recharge-confirm').click();
  await expect(page.getByTestId('card-payment-screen')).toBeVisible();
}

/**
 * Needs the card form open. It returns once the form reports itself complete, so a caller can go
 * on to the pay button.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('1234');
  await page.getByTestId('card-cvc').fill('123');
  await expect(page.getByTestId('card-field-complete')).toBeVisible();
}

// The tests change the balance and count requests, so leftovers from one would break the sums and
// request lists of the next.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a top-up with the succeeding card credits the wallet and the board shows the new balance', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await openWallet(page);
  // Playwright evens out whitespace when it compares text with a string, so the leading space in
  // these amounts does not decide the result.
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$2,450.75');
  await expect(page.getByTestId('wallet-grade-chip')).toHaveText('Bueno');
  await expect(page.getByTestId('wallet-count')).toHaveText('10');
  await shot(page, 'wallet');

  await page.getByTestId('wallet-row-0').click();
  await expect(page.getByTestId('transaction-sheet')).toBeVisible();
  await expect(page.getByTestId('transaction-sheet-amount')).toHaveText('-  RD$48.65');
  await shot(page, 'wallet-detail-sheet');
  await page.getByTestId('transaction-sheet-close').click();

  await startTopUp(page, '1000', 'wallet-recharge-dialog');
  await expect(page.getByTestId('summary-total')).toHaveText(' RD$1,000.00');
  // With no card typed yet the button must refuse; after typeCard the click below waits for it to
  // become enabled.
  await expect(page.getByTestId('card-pay')).toBeDisabled();
  await typeCard(page, '4242 4242 4242 4242');
  await shot(page, 'card-payment');
  await page.getByTestId('card-pay').click();

  await expect(page.getByTestId('top-up-success-dialog')).toBeVisible();
  await expect(page.getByTestId('top-up-success-amount')).toHaveText(' RD$1,000.00');
  // 2,450.75 + 1,000.00 = 3,450.75, already on the wallet while the success dialog is still open.
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$3,450.75');
  await shot(page, 'wallet-top-up-success');
  // Comparing the whole list also catches a second top-up request, which would charge twice.
  await expect.poll(() => bodiesSentTo(request, 'top-up')).toEqual([{ amount: '1000' }]);
  const [report] = await waitForRequests(request, 'success-payment');
  // The key list checks the order of the fields too, which the object comparison below ignores. A
  // missing body counts as an empty list and fails here.
  expect(Object.keys(report?.body ?? {})).toEqual(['payment_intent_id', 'amount']);
  expect(report?.body).toEqual({ payment_intent_id: 'pi_standin000001', amount: '1000' });

  await page.getByTestId('top-up-success-continue').click();
  await expect(page.getByTestId('wallet-row-0')).toContainText('Recarga');
  await page.getByTestId('wallet-screen').getByTestId('modern-header-back').click();
  // The board has its own amount element, so this shows that the new balance reached the board and
  // not just the wallet.
  await expect(page.getByTestId('wallet-amount')).toHaveText(' RD$3,450.75');
  await shot(page, 'board-after-top-up');
});

test('a declined card shows its message, reports the cancel, and a second card pays', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await openWallet(page);
  await startTopUp(page, '500');
  await typeCard(page, '4000 0000 0000 0002');
  await page.getByTestId('card-pay').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Tarjeta rechazada por el banco');
  expect(await waitForRequests(request, 'cancel-payment')).toHaveLength(1);
  await expect(page.getByTestId('card-payment-screen')).toBeVisible();
  await shot(page, 'card-payment-declined');

  // The form stayed open after the refusal, so only the number is replaced; expiry and code are
  // still those typed before.
  await page.getByTestId('card-number').fill('4242 4242 4242 4242');
  await page.getByTestId('card-pay').click();
  await expect(page.getByTestId('top-up-success-dialog')).toBeVisible();
  // 2,450.75 + 500.00: the second card counts once and the declined attempt adds nothing.
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$2,950.75');
});

test('a card left processing ends unconfirmed: no success, the balance read back as it is', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await openWallet(page);
  await startTopUp(page, '500');
  await typeCard(page, '4000 0000 0000 9995');
  await page.getByTestId('card-pay').click();

  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Pago recibido. Tu saldo se actualizará en cuanto se confirme.',
  );
  await expect(page.getByTestId('top-up-success-dialog')).toHaveCount(0);
  // This has to be read before the backend credits the payment about 2 seconds later, hence ahead
  // of the screenshot, which alone waits 900 ms.
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$2,450.75');
  await shot(page, 'wallet-payment-unconfirmed');
  // The balance was asked again after the payment screen closed, after anything that screen sent.
  await waitForRequests(request, 'my-wallet', 2);
  expect(await bodiesSentTo(request, 'success-payment')).toEqual([]);

  // The payment settles a moment later; the open wallet asks again and shows it, and its next load shows
  // the credit once.
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$2,950.75', { timeout: 15_000 });
  await page.getByTestId('wallet-screen').getByTestId('modern-header-back').click();
  await openWallet(page);
  // One credit gives 2,950.75; a second one would show 3,450.75.
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$2,950.75');
  await expect(page.getByTestId('wallet-row-0')).toContainText('Recarga');
  await expect(page.getByTestId('wallet-row-1')).not.toContainText('Recarga');
});

/** The balance's whole text is drawn inside its room: shrunk to fit, never cut or clipped. */
async function expectWholeBalance(page: Page): Promise<void> {
  const balance = page.getByTestId('wallet-balance');
  await expect
    .poll(() =>
      balance.evaluate((el) => {
        // Two measures are needed: scrollWidth and clientWidth are layout sizes that ignore CSS
        // transforms, while the boxes are the sizes as drawn. The 1 px allowance absorbs rounding:
        // in a room from 20 to 340 the text may span 19 to 341. A zero width fails, so text that
        // is not drawn cannot pass.
        const room = el.parentElement?.getBoundingClientRect();
        const text = el.getBoundingClientRect();
        return (
          el.scrollWidth <= el.clientWidth + 1 &&
          room !== undefined &&
          text.width > 0 &&
          text.left >= room.left - 1 &&
          text.right <= room.right + 1
        );
      }),
    )
    .toBe(true);
}

test('at 360 wide every digit of the balance shows, a long one too', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openWithSession(page, request);
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$2,450.75');
  await expectWholeBalance(page);
  await shot(page, 'wallet-360');

  // This changes the balance on the backend only. The wallet is then left and opened again so that
  // it loads the new value.
  await request.post('/__test__/account', { data: { email: 'proveedor@zelvo.test', balance: '1234567.89' } });
  await page.getByTestId('wallet-screen').getByTestId('modern-header-back').click();
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$1,234,567.89');
  await expectWholeBalance(page);
  await shot(page, 'wallet-360-long-balance');
});

import { expect, type Page } from '@playwright/test';

// The wallet's top-up by card, as the browser tests drive it: the amount dialog, then the web card form.

/** Paid at once by the payment service. */
export const PAID_CARD = '4242 4242 4242 4242';
/** Left processing by the payment service; the backend credits it about 2 s later. */
export const PROCESSING_CARD = '4000 0000 0000 9995';

/** From the open wallet: the top-up dialog → the `chip` amount → the card payment screen with `card` typed in full. */
export async function cardPaymentWith(page: Page, card: string, chip = '500'): Promise<void> {
  await page.getByTestId('wallet-recharge').click();
  await page.getByTestId(`recharge-chip-${chip}`).click();
  await page.getByTestId('recharge-confirm').click();
  await expect(page.getByTestId('card-payment-screen')).toBeVisible();
  await page.getByTestId('card-number').fill(card);
  await page.getByTestId('card-expiry').fill('1234');
  await page.getByTestId('card-cvc').fill('123');
  await expect(page.getByTestId('card-field-complete')).toBeVisible();
}

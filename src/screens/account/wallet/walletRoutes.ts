import { Navigator } from '@/app/navigator';
import type { TopUpData } from '@/models';

/**
 * A card payment the service took (or is still taking) that the backend has not confirmed yet. `message`
 * is the backend's own word when it refused the success report.
 */
export interface UnconfirmedPayment {
  readonly unconfirmed: true;
  readonly message?: string;
}

/**
 * How the card payment screen closes: paid (true), not paid (false or nothing), or charged but not yet
 * confirmed by the backend (an `UnconfirmedPayment`).
 */
export type CardPaymentResult = boolean | UnconfirmedPayment;

export const UNCONFIRMED: UnconfirmedPayment = { unconfirmed: true };

/** The pages the wallet opens. */
export const WalletRoutes = {
  /** Opens the card payment for a top-up and resolves with how it closed. */
  async openCardPayment(topUpData: TopUpData | undefined, topUpAmount: string): Promise<unknown> {
    return Navigator.push('StripePaymentIntentScreen', { topUpData, topUpAmount });
  },
};

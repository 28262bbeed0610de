import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the card-entry field tells its screen about the card typed so far. Only whether the card is
 * complete leaves the field: numbers, dates and codes stay inside the payment service.
 */
export interface CardChange {
  readonly complete: boolean;
}

export interface CardFieldPlaceholders {
  readonly number: string;
  readonly expiration: string;
  readonly cvc: string;
}

export interface CardFieldProps {
  placeholders: CardFieldPlaceholders;
  /** Every change of the entered card. */
  onCardChange: (card: CardChange) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A payment intent the service confirmed, with its status as the service names it ("Succeeded", "Processing", ...). */
export interface ConfirmedPayment {
  readonly status: string;
}

/** The statuses the screens act on. */
export const PaymentIntentStatus = {
  succeeded: 'Succeeded',
  processing: 'Processing',
} as const;

/**
 * A confirmation the payment service refused: the card was declined, a field was wrong, the holder
 * cancelled. `code` is the service's most specific failure code ("card_declined", "incorrect_cvc", or
 * a general one such as "Failed"); `paymentMessage` its message, when it gave one.
 */
export class CardPaymentError extends Error {
  readonly code: string;
  readonly paymentMessage: string | undefined;

  constructor(code: string, paymentMessage?: string) {
    super(paymentMessage ?? code);
    this.name = 'CardPaymentError';
    this.code = code;
    this.paymentMessage = paymentMessage;
  }
}

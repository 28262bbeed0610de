import type React from 'react';

import type { CardFieldProps, ConfirmedPayment } from './stripeTypes';

export type { CardChange, CardFieldPlaceholders, CardFieldProps, ConfirmedPayment } from './stripeTypes';

/**
 * The card-payment service: its set-up (publishable key and settings), the card-entry field and the
 * confirmation of a payment intent with the card in that field.
 *
 * Platform files: `stripe.native.tsx` (@stripe/stripe-react-native) and `stripe.web.tsx` (a test card
 * form that confirms against the stand-in backend). The bundler and Jest pick the platform file; this
 * file gives TypeScript the shape both of them satisfy.
 */
export interface StripePlatform {
  /** Sets the publishable key and applies the service's settings; fails when the service refuses them. */
  initialize(publishableKey: string): Promise<void>;
  /** The key the service was last set up with, undefined before the first set-up. */
  publishableKey(): string | undefined;
  /** The card-entry field. One is on screen at a time; the confirmation uses the card typed in it. */
  CardField: React.ComponentType<CardFieldProps>;
  /**
   * Confirms the payment intent of `clientSecret` with the card in the field, without billing details
   * or further options. Resolves with the intent's status; a refusal of the service rejects with a
   * `CardPaymentError`, any other failure with an ordinary error.
   */
  confirmCardPayment(clientSecret: string): Promise<ConfirmedPayment>;
}

export declare const stripePlatform: StripePlatform;

import { confirmPayment, initStripe } from '@stripe/stripe-react-native';

import type { StripePlatform } from './stripe';
import { NativeCardField } from './stripeNativeCardField';
import { CardPaymentError } from './stripeTypes';

let currentKey: string | undefined;

export const stripePlatform: StripePlatform = {
  async initialize(publishableKey) {
    // No merchant identifier, return address or connected account: only the key.
    await initStripe({ publishableKey });
    currentKey = publishableKey;
  },
  publishableKey: () => currentKey,
  CardField: NativeCardField,
  async confirmCardPayment(clientSecret) {
    const { paymentIntent, error } = await confirmPayment(clientSecret, { paymentMethodType: 'Card' });
    if (error) {
      // The specific code ("card_declined", "incorrect_cvc") when Stripe gives one, else its general one.
      throw new CardPaymentError(error.stripeErrorCode || String(error.code), error.message || undefined);
    }
    return { status: String(paymentIntent.status) };
  },
} satisfies StripePlatform;

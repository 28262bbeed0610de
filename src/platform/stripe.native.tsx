import { CardField as StripeCardField, confirmPayment, initStripe } from '@stripe/stripe-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';

import type { StripePlatform } from './stripe';
import { CardPaymentError, type CardFieldProps } from './stripeTypes';

let currentKey: string | undefined;

/**
 * Stripe's own card field. Its change report never leaves this function except as the completeness
 * flag: it is not logged, kept or handed on, and full card details stay switched off.
 */
function CardField({
  placeholders,
  onCardChange,
  disabled,
  style,
  testID,
}: CardFieldProps): React.ReactElement {
  return (
    <StripeCardField
      postalCodeEnabled={false}
      placeholders={placeholders}
      disabled={disabled}
      onCardChange={(details) => onCardChange({ complete: details.complete === true })}
      cardStyle={{
        backgroundColor: AppColors.white,
        textColor: AppColors.title,
        placeholderColor: AppColors.hint,
        borderWidth: 0,
      }}
      style={[styles.field, style]}
      testID={testID}
    />
  );
}

export const stripePlatform: StripePlatform = {
  async initialize(publishableKey) {
    // No merchant identifier, return address or connected account: only the key.
    await initStripe({ publishableKey });
    currentKey = publishableKey;
  },
  publishableKey: () => currentKey,
  CardField,
  async confirmCardPayment(clientSecret) {
    const { paymentIntent, error } = await confirmPayment(clientSecret, { paymentMethodType: 'Card' });
    if (error) {
      // The specific code ("card_declined", "incorrect_cvc") when Stripe gives one, else its general one.
      throw new CardPaymentError(error.stripeErrorCode || String(error.code), error.message || undefined);
    }
    return { status: String(paymentIntent.status) };
  },
} satisfies StripePlatform;

const styles = StyleSheet.create({
  field: { width: '100%', height: 50 },
});

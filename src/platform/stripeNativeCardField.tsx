import { CardField as StripeCardField } from '@stripe/stripe-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';

import type { CardFieldProps } from './stripeTypes';

/**
 * Stripe's own card field. Its change report never leaves this function except as the completeness
 * flag: it is not logged, kept or handed on, and full card details stay switched off.
 */
export function NativeCardField({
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

const styles = StyleSheet.create({
  field: { width: '100%', height: 50 },
});

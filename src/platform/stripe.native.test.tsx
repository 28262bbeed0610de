/*
 * Exercises the native adapter's two translations: the SDK's confirmation result into a status or
 * a CardPaymentError, and the SDK field's change report into a bare completeness flag. The SDK is
 * mocked, so the confirmation tests queue one reply before calling the adapter. The field test
 * renders the adapter's component, takes the props it gave the SDK field and fires the change
 * callback by hand.
 */
import { CardField, confirmPayment } from '@stripe/stripe-react-native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { stripePlatform } from './stripe.native';
import { CardPaymentError } from './stripeTypes';

const confirm = confirmPayment as jest.Mock;

describe('the native card-payment adapter', () => {
  test('confirms by client secret with the card only, and answers the status', async () => {
    confirm.mockResolvedValueOnce({ paymentIntent: { id: 'pi_1', status: 'Succeeded' } });
    await expect(stripePlatform.confirmCardPayment('pi_1_secret_x')).resolves.toEqual({
      status: 'Succeeded',
    });
    expect(confirm).toHaveBeenCalledWith('pi_1_secret_x', { paymentMethodType: 'Card' });
  });

  // The last row has no stripeErrorCode at all, so the general code is the one that must come
  // through.
  test.each([
    [
      { code: 'Failed', stripeErrorCode: 'card_declined', message: 'Your card was declined.' },
      'card_declined',
    ],
    [{ code: 'Failed', stripeErrorCode: '', message: 'Something' }, 'Failed'],
    [{ code: 'Canceled', message: 'The payment has been canceled' }, 'Canceled'],
  ])('a refusal %j becomes a payment error with the code %s', async (error, code) => {
    confirm.mockResolvedValueOnce({ error });
    // The catch turns the rejection into a value; had the call resolved, the status object would
    // fail the instance check.
    const failure = await stripePlatform.confirmCardPayment('s').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CardPaymentError);
    expect(failure).toMatchObject({ code, paymentMessage: error.message });
  });

  test('the card field hands on only whether the card is complete, with full details off', () => {
    const field = jest.spyOn(jest.requireMock('@stripe/stripe-react-native'), 'CardField');
    const onCardChange = jest.fn();
    const Field = stripePlatform.CardField;
    render(<Field placeholders={{ number: 'N', expiration: 'E', cvc: 'C' }} onCardChange={onCardChange} />);
    const props = field.mock.calls[0]?.[0] as React.ComponentProps<typeof CardField>;
    expect(props.dangerouslyGetFullCardDetails).toBeFalsy();
    expect(props.postalCodeEnabled).toBe(false);
    props.onCardChange?.({
      complete: true,
      last4: '4242',
      brand: 'Visa',
      expiryMonth: 12,
      expiryYear: 30,
    } as never);
    // Without a complete flag the report counts as incomplete, because undefined === true is
    // false.
    props.onCardChange?.({ last4: '42' } as never);
    expect(onCardChange.mock.calls).toEqual([[{ complete: true }], [{ complete: false }]]);
  });
});

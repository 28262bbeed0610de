/*
 * Tests the browser card form's pure helpers and the reading of the backend's confirmation reply,
 * with no rendering and no network. The form cases run typed text through the completeness test
 * and the formatters. The reply cases feed a status code and raw body to readConfirmation and
 * separate its three outcomes: a status, a payment error and an ordinary error.
 */
import { readConfirmation } from './stripe.web';
import { formatExpiry, groupCardNumber, isTestCardComplete } from './stripeTestCardForm';
import { CardPaymentError } from './stripeTypes';

/**
 * Months count from 0, so 5 is June. A fixed date keeps the expiry rows from changing result as
 * time passes.
 */
const june2025 = new Date(2025, 5, 2);

describe('the browser test card form', () => {
  // Each failing row breaks one condition: a past month, a wrong check digit, fifteen digits,
  // month 13, no slash, a two-digit code.
  test.each([
    ['4242424242424242', '12/30', '123', true],
    ['4242424242424242', '06/25', '123', true],
    ['4242424242424242', '05/25', '123', false],
    ['4242424242424241', '12/30', '123', false],
    ['424242424242424', '12/30', '123', false],
    ['4242424242424242', '13/30', '123', false],
    ['4242424242424242', '1230', '123', false],
    ['4242424242424242', '12/30', '12', false],
  ])('%s %s %s is complete: %p', (number, expiry, cvc, complete) => {
    expect(isTestCardComplete({ number, expiry, cvc }, june2025)).toBe(complete);
  });

  test('numbers and dates are grouped as they are typed', () => {
    expect(groupCardNumber('4000-0000 00000002 99')).toBe('4000 0000 0000 0002');
    expect(formatExpiry('12')).toBe('12');
    // The typed slash is ignored and the digits 1234 are split afresh.
    expect(formatExpiry('1/234')).toBe('12/34');
  });
});

describe("the stand-in's confirmation reply", () => {
  test.each([
    [200, '{"payment_intent":{"id":"pi_1","status":"succeeded"}}', 'Succeeded'],
    [200, '{"payment_intent":{"id":"pi_1","status":"processing"}}', 'Processing'],
    [200, '{"payment_intent":{"id":"pi_1","status":"requires_action"}}', 'RequiresAction'],
    [200, '{"payment_intent":{"id":"pi_1","status":"odd"}}', 'Unknown'],
  ])('HTTP %p %s gives the status %s', (code, text, status) => {
    expect(readConfirmation(code, text)).toEqual({ status });
  });

  test.each([
    [
      '{"error":{"code":"card_declined","message":"Your card was declined."}}',
      'card_declined',
      'Your card was declined.',
    ],
    ['{"error":{"message":"No code"}}', 'Failed', 'No code'],
  ])('a refusal %s becomes a payment error', (text, code, message) => {
    // Captures the thrown error as a value; if nothing is thrown, undefined fails the instance
    // check.
    const failure = (() => {
      try {
        readConfirmation(402, text);
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(CardPaymentError);
    expect(failure).toMatchObject({ code, paymentMessage: message });
  });

  test.each([
    [500, '<html>Server Error</html>'],
    [200, ''],
    [200, '{"status":false,"message":"Error simulado"}'],
  ])('HTTP %p %j is an ordinary failure, not a payment error', (code, text) => {
    expect(() => readConfirmation(code, text)).toThrow(`No se pudo confirmar el pago (HTTP ${code})`);
    // The message alone would not tell the two error classes apart.
    expect(() => readConfirmation(code, text)).not.toThrow(CardPaymentError);
  });
});

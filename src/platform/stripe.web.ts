/*
 * Confirms a card payment in the browser by posting the test form's card to the backend and
 * translating the reply. The card is not an argument: confirmCardPayment takes it from
 * currentTestCard at the moment of the call, so the form has to be on screen and filled in by
 * then. The key kept by initialize travels in the same request. readConfirmation then yields a
 * status, a CardPaymentError for a refusal, or an ordinary error.
 */
import { Settings } from '@/config/settings';

import { createHttpClient } from './httpClient';
import type { StripePlatform } from './stripe';
import { currentTestCard, expiryOf, TestCardField } from './stripeTestCardForm';
import { CardPaymentError, type ConfirmedPayment } from './stripeTypes';

/**
 * The browser build has no native card field: a test card form of ours stands in for it, and the
 * confirmation goes to the stand-in backend, which answers by test card number as the payment
 * service's test mode does.
 */
let currentKey: string | undefined;

const STATUS_NAMES: Readonly<Record<string, string>> = {
  succeeded: 'Succeeded',
  processing: 'Processing',
  requires_payment_method: 'RequiresPaymentMethod',
  requires_confirmation: 'RequiresConfirmation',
  requires_action: 'RequiresAction',
  requires_capture: 'RequiresCapture',
  canceled: 'Canceled',
};

/**
 * The null and array checks are needed because typeof answers 'object' for both.
 */
function objectOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Reads the stand-in's answer: the confirmed intent, a refusal, or a failure of the exchange. */
export function readConfirmation(statusCode: number, text: string): ConfirmedPayment {
  let reply: Record<string, unknown> | undefined;
  try {
    reply = objectOf(JSON.parse(text));
  } catch {
    // A body that is not JSON goes on to the final throw, which reports the HTTP status instead of
    // a parse error.
    reply = undefined;
  }
  const error = objectOf(reply?.error);
  // Looked at before the status code, so an error object counts as a refusal even under HTTP 200.
  if (error) {
    const code = typeof error.code === 'string' && error.code ? error.code : 'Failed';
    throw new CardPaymentError(code, typeof error.message === 'string' ? error.message : undefined);
  }
  const intent = objectOf(reply?.payment_intent);
  if (statusCode === 200 && intent && typeof intent.status === 'string') {
    return { status: STATUS_NAMES[intent.status] ?? 'Unknown' };
  }
  throw new Error(`No se pudo confirmar el pago (HTTP ${statusCode})`);
}

export const stripePlatform: StripePlatform = {
  async initialize(publishableKey) {
    currentKey = publishableKey;
  },
  publishableKey: () => currentKey,
  CardField: TestCardField,
  async confirmCardPayment(clientSecret) {
    const card = currentTestCard();
    const expiry = card ? expiryOf(card.expiry) : undefined;
    // The expiry must parse first because month and year go out as separate numbers: "12/30" is
    // sent as 12 and 2030.
    if (!card || !expiry) throw new CardPaymentError('incomplete_card', 'Your card details are incomplete.');
    const client = createHttpClient();
    try {
      const reply = await client.send({
        method: 'POST',
        url: `${Settings.baseUrl}payment-intents/confirm`,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: {
          kind: 'text',
          text: JSON.stringify({
            client_secret: clientSecret,
            publishable_key: currentKey ?? '',
            card: { number: card.number, exp_month: expiry.month, exp_year: expiry.year, cvc: card.cvc },
          }),
        },
        timeoutMs: 30_000,
      });
      return readConfirmation(reply.statusCode, new TextDecoder().decode(reply.bodyBytes));
    } finally {
      // Runs after a reply, a refusal or a failed send alike.
      client.close();
    }
  },
} satisfies StripePlatform;

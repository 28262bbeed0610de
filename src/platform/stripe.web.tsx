/*
 * Shows a three-input card form in the browser and confirms payments with what was typed in it.
 * Each edit is formatted into component state, and an effect then publishes the card to a module
 * variable and reports whether it is complete. confirmCardPayment, which runs outside React, reads
 * that variable, posts the card with the key kept by initialize, and has readConfirmation turn the
 * reply into a status or an error. The variable is emptied when the form unmounts, so a
 * confirmation has to start while the form is still mounted.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Settings } from '@/config/settings';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { createHttpClient } from './httpClient';
import type { StripePlatform } from './stripe';
import { CardPaymentError, type CardFieldProps, type ConfirmedPayment } from './stripeTypes';

/**
 * The browser build has no native card field: a test card form of ours stands in for it, and the
 * confirmation goes to the stand-in backend, which answers by test card number as the payment
 * service's test mode does. What is typed stays in this module until the form goes away; it is never
 * logged.
 */
let currentKey: string | undefined;

export interface TestCard {
  /** Digits only. */
  number: string;
  /** "MM/AA" as typed. */
  expiry: string;
  cvc: string;
}

/**
 * A single slot shared by the form and the confirmation: with two forms mounted, the last one
 * edited would win.
 */
let enteredCard: TestCard | undefined;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** "4242424242424242" → "4242 4242 4242 4242". */
export function groupCardNumber(text: string): string {
  // Separators are dropped before the cut to sixteen, so pasted spaces or dashes cost no digits.
  // The last group may be short: "42424" gives "4242 4". With no digits, match answers null, hence
  // the fallback.
  return (
    digitsOf(text)
      .slice(0, 16)
      .match(/.{1,4}/g)
      ?.join(' ') ?? ''
  );
}

/** "1230" → "12/30"; the slash comes once the month is typed. */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  // The slash waits for the third digit so that it can be deleted: backspacing "12/3" to "12/"
  // leaves the digits "12", shown without a slash. Adding it at two digits would put it straight
  // back.
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/**
 * Luhn check, counted from the right: every second digit is doubled, and 9 is taken off a result
 * above 9, which equals adding its two digits. For 4242424242424242 the eight 2s give 16 and the
 * eight 4s, doubled, give 64; the sum 80 ends in 0, so it passes. Ending in 1 instead gives 79,
 * which fails.
 */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // No digits would sum to 0 and pass, so the length is tested too.
  return digits.length > 0 && sum % 10 === 0;
}

/** The month and the four-digit year of an "MM/AA" text, when it names a month. */
function expiryOf(expiry: string): { month: number; year: number } | undefined {
  // Half-typed text such as "12/3" does not match and counts as no expiry. Two-digit years all
  // fall in 2000 to 2099.
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!match) return undefined;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return undefined;
  return { month, year: 2000 + Number(match[2]) };
}

/** Complete: sixteen digits that pass the check-digit test, a month not yet past, a three-digit code. */
export function isTestCardComplete(card: TestCard, now: Date = new Date()): boolean {
  const expiry = expiryOf(card.expiry);
  if (!expiry) return false;
  // getMonth counts from 0, hence the + 1. A card is good through its expiry month: in June 2025,
  // "06/25" passes (6 >= 6) and "05/25" does not.
  const notPast =
    expiry.year > now.getFullYear() ||
    (expiry.year === now.getFullYear() && expiry.month >= now.getMonth() + 1);
  return card.number.length === 16 && passesLuhn(card.number) && notPast && /^\d{3}$/.test(card.cvc);
}

function CardField({
  placeholders,
  onCardChange,
  disabled,
  style,
  testID,
}: CardFieldProps): React.ReactElement {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');

  useEffect(() => {
    // The number is stripped of its display spaces, since the completeness test wants exactly
    // sixteen digits; the expiry keeps its slash because expiryOf needs it.
    const card = { number: digitsOf(number), expiry, cvc };
    // Stored before the report goes out, so a parent that reacts to it finds this same card. The
    // effect also runs after the first render, reporting an empty form as incomplete.
    enteredCard = card;
    onCardChange({ complete: isTestCardComplete(card) });
    // The report follows the typed card only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [number, expiry, cvc]);

  // The empty dependency list makes this cleanup run on unmount rather than on each edit. After
  // it, a confirmation fails as incomplete_card.
  useEffect(
    () => () => {
      enteredCard = undefined;
    },
    [],
  );

  return (
    <View style={[styles.row, style]} testID={testID}>
      <TextInput
        value={number}
        onChangeText={(t) => setNumber(groupCardNumber(t))}
        placeholder={placeholders.number}
        placeholderTextColor={AppColors.hint}
        inputMode="numeric"
        autoComplete="off"
        editable={!disabled}
        style={[styles.input, styles.number]}
        testID="card-number"
        accessibilityLabel="Número de tarjeta"
      />
      <TextInput
        value={expiry}
        onChangeText={(t) => setExpiry(formatExpiry(t))}
        placeholder={placeholders.expiration}
        placeholderTextColor={AppColors.hint}
        inputMode="numeric"
        autoComplete="off"
        editable={!disabled}
        style={[styles.input, styles.expiry]}
        testID="card-expiry"
        accessibilityLabel="Vencimiento"
      />
      <TextInput
        value={cvc}
        onChangeText={(t) => setCvc(digitsOf(t).slice(0, 3))}
        placeholder={placeholders.cvc}
        placeholderTextColor={AppColors.hint}
        inputMode="numeric"
        autoComplete="off"
        secureTextEntry
        editable={!disabled}
        style={[styles.input, styles.cvc]}
        testID="card-cvc"
        accessibilityLabel="CVC"
      />
    </View>
  );
}

/**
 * Translates the reply's status names; readConfirmation answers "Unknown" for one such as "odd"
 * that is not listed.
 */
const STATUS_NAMES: Readonly<Record<string, string>> = {
  succeeded: 'Succeeded',
  processing: 'Processing',
  requires_payment_method: 'RequiresPaymentMethod',
  requires_confirmation: 'RequiresConfirmation',
  requires_action: 'RequiresAction',
  requires_capture: 'RequiresCapture',
  canceled: 'Canceled',
};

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
    reply = undefined;
  }
  const error = objectOf(reply?.error);
  // An error object settles the outcome whatever the HTTP status. A missing, empty or non-text
  // code becomes "Failed".
  if (error) {
    const code = typeof error.code === 'string' && error.code ? error.code : 'Failed';
    throw new CardPaymentError(code, typeof error.message === 'string' ? error.message : undefined);
  }
  const intent = objectOf(reply?.payment_intent);
  if (statusCode === 200 && intent && typeof intent.status === 'string') {
    return { status: STATUS_NAMES[intent.status] ?? 'Unknown' };
  }
  // Reached by unreadable bodies, by replies with no usable intent even under HTTP 200, and by an
  // intent sent with another status. The plain Error lets callers tell these from a refusal.
  throw new Error(`No se pudo confirmar el pago (HTTP ${statusCode})`);
}

export const stripePlatform: StripePlatform = {
  async initialize(publishableKey) {
    currentKey = publishableKey;
  },
  publishableKey: () => currentKey,
  CardField,
  async confirmCardPayment(clientSecret) {
    // Each edit stores a new object, so this reference keeps the card as it was when the
    // confirmation began.
    const card = enteredCard;
    const expiry = card ? expiryOf(card.expiry) : undefined;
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
      client.close();
    }
  },
} satisfies StripePlatform;

/**
 * The inputs share the row 3 to 1.2 to 1; minWidth 0 lets them shrink below a browser input's
 * natural width instead of overflowing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 8 },
  input: {
    height: 40,
    fontSize: 15,
    fontFamily: AppFonts.regular,
    color: AppColors.title,
    paddingHorizontal: 4,
    minWidth: 0,
  },
  number: { flex: 3 },
  expiry: { flex: 1.2 },
  cvc: { flex: 1 },
});

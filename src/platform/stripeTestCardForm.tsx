import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import type { CardFieldProps } from './stripeTypes';

/**
 * The browser build's test card form, standing in for the native card field. What is typed stays in
 * this module until the form goes away; it is never logged.
 */

export interface TestCard {
  /** Digits only. */
  number: string;
  /** "MM/AA" as typed. */
  expiry: string;
  cvc: string;
}

let enteredCard: TestCard | undefined;

/** The card in the form on screen, if any. */
export function currentTestCard(): TestCard | undefined {
  return enteredCard;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** "4242424242424242" → "4242 4242 4242 4242". */
export function groupCardNumber(text: string): string {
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
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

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
  return digits.length > 0 && sum % 10 === 0;
}

/** The month and the four-digit year of an "MM/AA" text, when it names a month. */
export function expiryOf(expiry: string): { month: number; year: number } | undefined {
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry);
  if (!match) return undefined;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return undefined;
  return { month, year: 2000 + Number(match[2]) };
}

/**
 * Complete: sixteen digits that pass the check-digit test, a month not yet past by the device's clock
 * (`now`: this month is still good), a three-digit code.
 */
export function isTestCardComplete(card: TestCard, now: Date = new Date()): boolean {
  const expiry = expiryOf(card.expiry);
  if (!expiry) return false;
  const notPast =
    expiry.year > now.getFullYear() ||
    (expiry.year === now.getFullYear() && expiry.month >= now.getMonth() + 1);
  return card.number.length === 16 && passesLuhn(card.number) && notPast && /^\d{3}$/.test(card.cvc);
}

export function TestCardField({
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
    const card = { number: digitsOf(number), expiry, cvc };
    enteredCard = card;
    onCardChange({ complete: isTestCardComplete(card) });
    // The report follows the typed card only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [number, expiry, cvc]);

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
      <View style={styles.dateAndCode}>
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
    </View>
  );
}

// The number keeps room for all its sixteen digits and their spaces; where the row is too narrow for it
// and the expiry and code beside it, those two move together to a second line under it.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  input: {
    height: 40,
    fontSize: 15,
    fontFamily: AppFonts.regular,
    color: AppColors.title,
    paddingHorizontal: 4,
    minWidth: 0,
    // The box around the form shows the state; no focus ring of the browser inside it.
    outlineWidth: 0,
    outlineColor: AppColors.transparent,
  },
  number: { flexGrow: 3, flexBasis: 184 },
  dateAndCode: { flexGrow: 2.2, flexBasis: 116, flexDirection: 'row' },
  expiry: { flex: 1.2 },
  cvc: { flex: 1 },
});

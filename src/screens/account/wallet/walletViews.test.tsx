/*
 * Renders the wallet's movement row, detail sheet and balance card with sample data and checks the
 * texts and colours they show. One table of movement types drives both the row and the sheet,
 * which keeps the wording of the two views in step. The grade and amount cases call the plain
 * presentation function first and then the card or formatter built on it, so a mismatch between
 * the two layers shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HistoryItem } from '@/models';
import { AppColors } from '@/theme/colors';

import { CompactTransactionItem, OptimizedWalletCard } from './MyWalletScreen';
import { amountFormatter, TransactionDetailsSheet } from './walletDialogs';
import { balanceGrade, leadingAmount, limitAmountText } from './walletPresentation';

// Jest lifts this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
// A component that draws nothing stands in for the animation, so these renders need no player.
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));

/**
 * The amount has one decimal and no separator, so the expected "1,234.50" covers both the grouping
 * and the padding to two decimals.
 */
const item = (type: string | undefined) =>
  new HistoryItem({ id: 1, amount: '1234.5', type, transactionId: 'pi_77', date: '02/06/2025 09:00' });

// type, title, subtitle, amount text, chip, colour
const MOVEMENTS: [string | undefined, string, string, string, string, string][] = [
  ['Top-up', 'Recarga', 'Recarga de billetera', '+  RD$1,234.50', 'Crédito', AppColors.success],
  ['Offer Cancelled', 'Oferta cancelada', '1% reembolsado', '+  RD$1,234.50', 'Crédito', AppColors.success],
  ['Reward', 'Recompensa', '¡Felicidades!', '+  RD$1,234.50', 'Crédito', AppColors.success],
  [
    'Failure Report Credit',
    'Crédito por reporte',
    '1% de comisión',
    '+  RD$1,234.50',
    'Crédito',
    AppColors.success,
  ],
  ['Offer Accepted', 'Oferta aceptada', '1% de comisión', '-  RD$1,234.50', 'Débito', AppColors.error],
  ['top-up', 'Oferta aceptada', '1% de comisión', '-  RD$1,234.50', 'Débito', AppColors.error],
  [undefined, 'Oferta aceptada', '1% de comisión', '-  RD$1,234.50', 'Débito', AppColors.error],
];

// Lower-case "top-up" and an undefined type are expected as debits because the credit lookup
// matches the exact text only.
describe.each(MOVEMENTS)('a movement of type %j', (type, title, subtitle, amount, chip, color) => {
  test('reads as its row', () => {
    const onPress = jest.fn();
    render(<CompactTransactionItem item={item(type)} index={0} onPress={onPress} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('02/06/2025 09:00')).toBeTruthy();
    expect(screen.getByText(amount)).toHaveStyle({ color });
    expect(screen.getByText(chip)).toHaveStyle({ color });
    fireEvent.press(screen.getByTestId('wallet-row-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `getByText` throws when a text is missing or appears twice, so title, subtitle, date and id
  // must each stand on the sheet exactly once.
  test('reads as its detail sheet', () => {
    const onClose = jest.fn();
    render(<TransactionDetailsSheet item={item(type)} onClose={onClose} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('transaction-sheet-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('transaction-sheet-amount')).toHaveStyle({ color });
    for (const [label, value] of [
      ['Tipo', subtitle],
      ['Fecha', '02/06/2025 09:00'],
      ['ID', 'pi_77'],
      ['Estado', 'Completado'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value as string)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// The pattern is tried against the rendered texts, so a missing field printed through a template
// string would fail here.
test('a movement without date, id or amount shows empty values, not "undefined"', () => {
  render(<TransactionDetailsSheet item={new HistoryItem({ type: 'Reward' })} onClose={() => {}} />);
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});

// 4999 and 999 are the lowest balances of their grades; one cent less drops to the next grade.
describe('balance grade', () => {
  test.each([
    [4999, 'Excelente', AppColors.successGreen],
    [4998.99, 'Bueno', AppColors.brandOrange],
    [999, 'Bueno', AppColors.brandOrange],
    [998.99, 'Bajo', AppColors.dangerRed],
    [0, 'Bajo', AppColors.dangerRed],
  ])('%p is graded %s', (balance, label, color) => {
    // The colour comes from `AppConfig` and the label from `walletGrade`, so this fails if their
    // limits drift apart. The icon is not compared.
    expect(balanceGrade(balance)).toMatchObject({ label, color });
    render(<OptimizedWalletCard balance={balance} onRecharge={() => {}} />);
    expect(screen.getByTestId('wallet-grade-chip')).toHaveTextContent(label);
  });

  test('the card shows the balance as money and "Recargar" opens the top-up', () => {
    const onRecharge = jest.fn();
    render(<OptimizedWalletCard balance={1500} onRecharge={onRecharge} />);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(' RD$1,500.00');
    fireEvent.press(screen.getByText('Recargar'));
    expect(onRecharge).toHaveBeenCalledTimes(1);
  });
});

// A trailing point survives, as in "500.", so that decimals can still be typed after it; "1.2.3"
// stops before its second point.
describe('the amount field', () => {
  test.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['a12', ''],
    ['.5', ''],
    ['500.', '500.'],
    ['1.2.3', '1.2'],
    ['0007', '0007'],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(leadingAmount(typed)).toBe(kept);
    // The whole text arrives as one edit from an empty field, with the caret at its end.
    const out = amountFormatter.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text: typed, selection: { start: typed.length, end: typed.length } },
    );
    expect(out.text).toBe(kept);
  });

  // 99.999 is not whole, so it goes through `toFixed(2)` and rounds up to "100.00".
  test.each([
    [500, '500'],
    [250.5, '250.50'],
    [99.999, '100.00'],
  ])('"Corregir" writes the minimum %p as %j', (limit, text) => {
    expect(limitAmountText(limit)).toBe(text);
  });
});

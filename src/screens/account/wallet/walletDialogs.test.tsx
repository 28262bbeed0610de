/*
 * These tests open the wallet dialogs through `WalletDialogs` on a rendered `OverlayHost` and
 * check what the user sees and which callbacks fire. A fake host stands in for the wallet screen:
 * its processing flag is changed directly, and its notifier makes an open dialog render again. The
 * overlay stack lives outside the rendered tree, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { handleBackKey } from '@/app/backDispatcher';
import { Overlay, OverlayHost } from '@/app/overlay';
import { LOOSE_PAGE } from '@/app/pageScope';
import { ChangeNotifier } from '@/custom/ChangeNotifier';
import { TextEditingController } from '@/custom/TextEditingController';
import { AppConfig, WalletConfig } from '@/models';
import { AppConfigService } from '@/services/AppConfigService';

import { type RechargeDialogHost, WalletDialogs } from './walletDialogs';

/**
 * Gives the tests a public way to fire the notifier, which the wallet screen would otherwise do.
 */
class Redraws extends ChangeNotifier {
  redraw(): void {
    this.notifyListeners();
  }
}

/**
 * Builds a fresh host on each call, so callback counts start at zero. The same notifier sits under
 * `_dialogRedraws`, which the dialog listens to, and `redraws`, which the test fires.
 */
function host(): RechargeDialogHost & { redraws: Redraws } {
  const redraws = new Redraws();
  return {
    _amountController: new TextEditingController(),
    _isProcessing: false,
    _dialogRedraws: redraws,
    redraws,
    _onSuggestedAmount: jest.fn(),
    _onRechargeCancel: jest.fn(),
    _onRechargeConfirm: jest.fn(),
  };
}

afterEach(() => {
  // A dialog left open here would still be on the stack in the next test and upset its queries and
  // the `openCount` check.
  act(() => Overlay.closeAll());
  // Puts the real `currentConfig` getter back, so the custom limits do not reach later tests.
  jest.restoreAllMocks();
});

test('quick amounts and limits come from the configuration in force, and the defaults without one', () => {
  render(<OverlayHost />);
  act(() => void WalletDialogs.recharge(LOOSE_PAGE, host()));
  expect(['$500', '$1000', '$10000'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
  expect(screen.getByText('Límites: $500 - $1000000')).toBeTruthy();
  // The first dialog must go before the second opens, or its "$500" chip would still be found
  // below.
  act(() => Overlay.closeAll());

  jest.spyOn(AppConfigService, 'currentConfig', 'get').mockReturnValue(
    new AppConfig({
      wallet: new WalletConfig({
        minimumRecharge: 250.5,
        maximumRecharge: 20000,
        suggestedAmounts: ['300', '750'],
      }),
    }),
  );
  act(() => void WalletDialogs.recharge(LOOSE_PAGE, host()));
  expect(screen.getByText('$300')).toBeTruthy();
  expect(screen.getByText('$750')).toBeTruthy();
  expect(screen.queryByText('$500')).toBeNull();
  // A fractional limit is shown with two decimals, 250.5 as $250.50, while a whole one has none.
  expect(screen.getByText('Límites: $250.50 - $20000')).toBeTruthy();
  expect(screen.getByTestId('recharge-amount').props.keyboardType).toBe('decimal-pad');
});

test('while processing, chips and buttons are inactive and "Recargar" reads "Procesando..."', () => {
  render(<OverlayHost />);
  const h = host();
  act(() => void WalletDialogs.recharge(LOOSE_PAGE, h));
  fireEvent.press(screen.getByText('$1000'));
  // The chip shows "$1000" but passes on the bare configured text.
  expect(h._onSuggestedAmount).toHaveBeenCalledWith('1000');
  // Setting the flag renders nothing by itself; the notifier has to fire before the open dialog
  // shows the change.
  act(() => {
    (h as { _isProcessing: boolean })._isProcessing = true;
    h.redraws.redraw();
  });
  expect(screen.getByText('Procesando...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recharge-confirm'));
  fireEvent.press(screen.getByTestId('recharge-cancel'));
  fireEvent.press(screen.getByText('$500'));
  expect(h._onRechargeConfirm).not.toHaveBeenCalled();
  expect(h._onRechargeCancel).not.toHaveBeenCalled();
  // The single call is the press made before processing began, so the "$500" press added none.
  expect(h._onSuggestedAmount).toHaveBeenCalledTimes(1);
});

test('a tap outside leaves the recharge dialog open; the back key closes the dialog on top first', () => {
  render(<OverlayHost />);
  act(() => void WalletDialogs.recharge(LOOSE_PAGE, host()));
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  expect(screen.getByTestId('recharge-dialog')).toBeTruthy();

  // Opened over the recharge dialog, so the first back key must take this one and leave the other.
  act(
    () => void WalletDialogs.rechargeValidation(LOOSE_PAGE, 'El monto mínimo de recarga es $500', () => {}),
  );
  act(() => void handleBackKey());
  expect(screen.queryByTestId('recharge-validation-dialog')).toBeNull();
  expect(screen.getByTestId('recharge-dialog')).toBeTruthy();
  act(() => void handleBackKey());
  expect(screen.queryByTestId('recharge-dialog')).toBeNull();
});

test('while the top-up request runs the back key is taken but the recharge dialog stays', () => {
  render(<OverlayHost />);
  const h = host();
  // Set before opening, so the first render is already busy and no redraw is needed.
  (h as { _isProcessing: boolean })._isProcessing = true;
  act(() => void WalletDialogs.recharge(LOOSE_PAGE, h));
  let used = false;
  act(() => void (used = handleBackKey()));
  // True means the key was consumed, although nothing closed.
  expect(used).toBe(true);
  expect(screen.getByTestId('recharge-dialog')).toBeTruthy();
  // No redraw follows: the back rule reads the flag when the key is pressed, not when the dialog
  // last rendered.
  (h as { _isProcessing: boolean })._isProcessing = false;
  act(() => void handleBackKey());
  expect(screen.queryByTestId('recharge-dialog')).toBeNull();
});

test('"Corregir" closes the validation dialog and then corrects; "Entendido" only closes', () => {
  render(<OverlayHost />);
  const onCorrect = jest.fn();
  act(
    () =>
      void WalletDialogs.rechargeValidation(LOOSE_PAGE, 'El monto máximo de recarga es $1000000', onCorrect),
  );
  expect(screen.getByText('Monto inválido')).toBeTruthy();
  expect(screen.getByText('Mínimo:')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(onCorrect).not.toHaveBeenCalled();
  act(() => void WalletDialogs.rechargeValidation(LOOSE_PAGE, 'x', onCorrect));
  fireEvent.press(screen.getByText('Corregir'));
  expect(onCorrect).toHaveBeenCalledTimes(1);
  // Both validation dialogs are gone, one closed by each button.
  expect(Overlay.openCount()).toBe(0);
});

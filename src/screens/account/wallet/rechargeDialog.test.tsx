/**
 * The recharge dialog drawn for the wallet while its top-up request runs, and the hand-off of each
 * accepted top-up to the card payment, over a fake transport.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '@/app/overlay';
import { handleBackKey } from '@/app/backDispatcher';
import type { RequestBody } from '@/services/ApiMethods';

import { _MyWalletScreenState } from './MyWalletScreenState';
import { OK, pathOf, paymentHarness } from './testing/cardPaymentCases';
import { WalletRoutes } from './walletRoutes';

jest.mock('@/platform/stripe', () => jest.requireActual('./testing/walletMocks').stripeModule());
jest.mock('@/platform/firebase', () => jest.requireActual('./testing/walletMocks').firebaseModule());
jest.mock('@/platform/toast', () => jest.requireActual('./testing/walletMocks').toastModule());
jest.mock('./walletRoutes', () => jest.requireActual('./testing/walletMocks').walletRoutesModule());

const h = paymentHarness();
/**
 * The same mock that the harness gives its implementation, so the calls read here are the
 * hand-offs that really opened a payment page. The harness clears them before each test.
 */
const openCardPayment = WalletRoutes.openCardPayment as jest.Mock;

/** Top-up replies held until the test lets them go, one per request, intents numbered in order. */
let topUps: { amount: string; answer: () => void }[];
/**
 * Bodies of the success reports, in order of arrival.
 */
let reports: RequestBody[];

// Registered after the harness's own hook and so run after it, which is needed because `h.post` is
// undefined until that hook has made the spy.
beforeEach(() => {
  jest.useFakeTimers();
  topUps = [];
  reports = [];
  h.confirm.mockResolvedValue({ status: 'Succeeded' });
  h.post.mockImplementation((body: RequestBody, _headers: unknown, url: string) => {
    switch (pathOf(url)) {
      case 'top-up':
        return new Promise<string>((resolve) => {
          // The number is fixed when the request arrives, not when it is answered: the list is
          // still empty for the first request, which gives `000001`.
          const n = String(topUps.length + 1).padStart(6, '0');
          topUps.push({
            amount: String(body.amount),
            answer: () =>
              resolve(JSON.stringify({ status: true, data: { client_secret: `pi_standin${n}_secret_x` } })),
          });
        });
      case 'success-payment':
        reports.push(body);
        return Promise.resolve(OK.text);
      // The balance stays the same after a paid top-up, since these tests look at the hand-off and
      // not at the credit.
      case 'my-wallet':
        return Promise.resolve('{"status":true,"data":{"available_balance":"2450.75"}}');
      default:
        return Promise.resolve('{"status":true}');
    }
  });
});

/**
 * Advances the fake clock inside `act`, so that React applies the updates the timers and promises
 * cause. `pass(0)` still runs what is already due and lets pending promises go on.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Draws just the overlay host, where the dialog appears, and drives the wallet's state object
 * without its page. Storing it in `h.wallet` lets the harness unmount it afterwards.
 */
async function openWallet(): Promise<_MyWalletScreenState> {
  render(<OverlayHost />);
  const wallet = new _MyWalletScreenState({});
  h.wallet = wallet;
  wallet.attach(() => {});
  act(() => wallet.mount());
  await pass(0);
  return wallet;
}

/** Opens the dialog, takes a quick amount and taps "Recargar". */
async function attempt(wallet: _MyWalletScreenState, chip: string): Promise<void> {
  act(() => wallet._showRechargeDialog());
  fireEvent.press(screen.getByTestId(`recharge-chip-${chip}`));
  fireEvent.press(screen.getByTestId('recharge-confirm'));
  // Sends the request but leaves it unanswered, so the caller returns with the dialog still
  // processing.
  await pass(0);
}

test('while the top-up request runs, close, back and "Cancelar" leave the dialog and the attempt alone', async () => {
  const wallet = await openWallet();
  await attempt(wallet, '500');
  expect(topUps.map((t) => t.amount)).toEqual(['500']);
  expect(screen.getByText('Procesando...')).toBeTruthy();

  fireEvent.press(screen.getByTestId('recharge-close'));
  act(() => void handleBackKey());
  fireEvent.press(screen.getByTestId('recharge-cancel'));
  // Calls the handler directly as well, so the guard is checked even if the drawn button ignores a
  // press while processing.
  act(() => wallet._onRechargeCancel());
  expect(screen.getByTestId('recharge-dialog')).toBeTruthy();
  expect(wallet._isProcessing).toBe(true);

  // The reply still decides: the dialog closes and the card payment opens for this intent and amount.
  topUps[0]!.answer();
  await pass(0);
  expect(screen.queryByTestId('recharge-dialog')).toBeNull();
  await pass(100);
  // Comparing the whole list also shows that the payment opened once, despite the four tries to
  // leave.
  expect(openCardPayment.mock.calls.map(([data, amount]) => [data?.clientSecret, amount])).toEqual([
    ['pi_standin000001_secret_x', '500'],
  ]);
});

// The counterpart of the test above: with no request running, the same close button and back key
// do dismiss the dialog.
test('idle, close and back dismiss the dialog; nothing is sent', async () => {
  const wallet = await openWallet();
  act(() => wallet._showRechargeDialog());
  fireEvent.press(screen.getByTestId('recharge-close'));
  expect(screen.queryByTestId('recharge-dialog')).toBeNull();
  act(() => wallet._showRechargeDialog());
  act(() => void handleBackKey());
  expect(screen.queryByTestId('recharge-dialog')).toBeNull();
  expect(topUps).toEqual([]);
});

test('each intent is paid and reported with its own amount; an attempt whose dialog closed hands off nothing', async () => {
  const wallet = await openWallet();

  await attempt(wallet, '500');
  topUps[0]!.answer();
  await pass(200);
  // The 200 ms cover the whole payment, as confirmation and report are answered at once.
  // `closedWith` grows over the attempts of one test, hence two entries after the second.
  expect(h.closedWith).toEqual([true]);
  act(() => Overlay.closeAll()); // the success dialog

  await attempt(wallet, '1000');
  topUps[1]!.answer();
  await pass(200);
  expect(h.closedWith).toEqual([true, true]);
  expect(h.successDialog.mock.calls.map(([, amount]) => amount)).toEqual(['500', '1000']);
  act(() => Overlay.closeAll());

  // The page's dialogs close under a running request (its stack replaced): the reply hands off nothing.
  await attempt(wallet, '10000');
  act(() => Overlay.closeAll());
  topUps[2]!.answer();
  // Well beyond the 200 ms in which the earlier attempts finished, so a late hand-off would show
  // up here.
  await pass(500);
  // The wallet must leave its processing state even though the dialog that started the request is
  // gone.
  expect(wallet._isProcessing).toBe(false);

  expect(topUps.map((t) => t.amount)).toEqual(['500', '1000', '10000']);
  // Three requests went out but two payments opened: the intent ending in 000003 is absent.
  expect(openCardPayment.mock.calls.map(([data, amount]) => [data?.clientSecret, amount])).toEqual([
    ['pi_standin000001_secret_x', '500'],
    ['pi_standin000002_secret_x', '1000'],
  ]);
  // The id is the client secret without its `_secret_x` ending. Pairing it with the amount would
  // reveal a second report that still carried the first attempt's 500.
  expect(reports).toEqual([
    { payment_intent_id: 'pi_standin000001', amount: '500' },
    { payment_intent_id: 'pi_standin000002', amount: '1000' },
  ]);
});

/**
 * The outcomes of the success report of a succeeded card payment, and a harness that runs a top-up from
 * the wallet's dialog through the card payment page. Shared by the tests over a fake transport and over
 * the stand-in backend; each test file mocks the card-payment service, the toast, Firebase and the
 * wallet's routes itself.
 */
import { Overlay } from '@/app/overlay';
import { stripePlatform } from '@/platform/stripe';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { ApiMethods } from '@/services/ApiMethods';
import { AppConfigService } from '@/services/AppConfigService';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { _MyWalletScreenState, MSG_PAYMENT_UNCONFIRMED, MSG_TOP_UP_DONE } from '../MyWalletScreenState';
import { _StripePaymentIntentScreenState, MSG_PAID } from '../StripePaymentIntentScreenState';
import { WalletDialogs } from '../walletDialogs';
import { WalletRoutes } from '../walletRoutes';

export const REFUSAL = 'El monto no coincide con la recarga solicitada.';
const NOTE = MSG_PAYMENT_UNCONFIRMED;

/** How the success-payment address behaves, report after report. */
export type FakeAnswer =
  | { text: string } // a reply, at once
  | { text: string; afterMs: number } // a reply late (an empty one is the transport's time-out)
  | { fails: true }; // the transport's promise rejects
export type StandInFault = { kind: string; message?: string | null; delayMs?: number };

export interface Row {
  label: string;
  fake: FakeAnswer[];
  standIn: StandInFault[];
  /** Calls of the success report that throw before anything is sent. */
  throws?: number;
  /** When each report goes out on the fake clock, from the first. */
  at: number[];
  paid: boolean;
  /** The backend's message handed to the wallet with the unconfirmed note. */
  message?: string;
}

export const OK = { text: '{"status":true,"message":"Recarga realizada con éxito"}' };
const AGAIN = { text: '{"status":true,"message":"El pago ya fue registrado."}' };
export const EMPTY = { text: '' };
export const TIMED_OUT = { text: '', afterMs: 60_000 };

export const ROWS: Row[] = [
  { label: 'status true', fake: [OK], standIn: [], at: [0], paid: true },
  {
    label: 'an empty reply, then status true',
    fake: [EMPTY, OK],
    standIn: [{ kind: 'empty' }],
    at: [0, 1000],
    paid: true,
  },
  {
    label: 'empty replies only',
    fake: [EMPTY, EMPTY, EMPTY],
    standIn: [{ kind: 'empty' }, { kind: 'empty' }, { kind: 'empty' }],
    at: [0, 1000, 3000],
    paid: false,
  },
  {
    label: 'transport failures only',
    fake: [{ fails: true }, { fails: true }, { fails: true }],
    standIn: [{ kind: 'drop' }, { kind: 'drop' }, { kind: 'drop' }],
    at: [0, 1000, 3000],
    paid: false,
  },
  {
    // Each report may wait 9 s of the shared 30 s, not the transport's own 60 s.
    label: 'time-outs only',
    fake: [TIMED_OUT, TIMED_OUT, TIMED_OUT],
    standIn: [{ kind: 'hang' }, { kind: 'hang' }, { kind: 'hang' }],
    at: [0, 10_000, 21_000],
    paid: false,
  },
  {
    label: 'a time-out of a report the backend credits late, then the repeat',
    fake: [TIMED_OUT, AGAIN],
    standIn: [{ kind: 'slow', delayMs: 700 }],
    at: [0, 10_000],
    paid: true,
  },
  {
    label: 'refused with a message',
    fake: [{ text: JSON.stringify({ status: false, message: REFUSAL }) }],
    standIn: [{ kind: 'false', message: REFUSAL }],
    at: [0],
    paid: false,
    message: REFUSAL,
  },
  {
    label: 'refused without a message',
    fake: [{ text: '{"status":false}' }],
    standIn: [{ kind: 'false', message: null }],
    at: [0],
    paid: false,
  },
  { label: 'thrown', fake: [], standIn: [], throws: 3, at: [0, 1000, 3000], paid: false },
];

/** The address of a request, after the API base: "success-payment". */
export const pathOf = (url: string) => url.slice(url.indexOf('/api/') + '/api/'.length);

/** The wallet page's route key. */
const WALLET_PAGE = 'wallet-page';

/** Registers the set-up and tear-down of every test and answers what the tests read. */
export function paymentHarness() {
  const h = {
    credentials: new MemoryCredentialStore(),
    pages: [] as _StripePaymentIntentScreenState[],
    closedWith: [] as unknown[],
    wallet: undefined as _MyWalletScreenState | undefined,
    transport: ApiMethods._apiCalling,
    confirm: stripePlatform.confirmCardPayment as jest.Mock,
    bars: undefined as unknown as jest.SpyInstance,
    toast: undefined as unknown as jest.SpyInstance,
    successDialog: undefined as unknown as jest.SpyInstance,
    reportCall: undefined as unknown as jest.SpyInstance,
    post: undefined as unknown as jest.SpyInstance,
    quiet: undefined as unknown as ReturnType<typeof captureDebugLines>,
    restoreStores: () => {},

    /** Opens the wallet and starts a top-up of `amount` from its dialog. */
    topUp(amount: string): _MyWalletScreenState {
      const wallet = new _MyWalletScreenState({});
      wallet.pageKey = WALLET_PAGE;
      h.wallet = wallet;
      wallet.attach(() => {});
      wallet.mount();
      wallet._showRechargeDialog();
      wallet._amountController.text = amount;
      wallet._onRechargeConfirm();
      return wallet;
    },

    /** What every row shows, whatever carried the reports. */
    expectScreenAndWallet(row: Row, w: _MyWalletScreenState): void {
      expect(h.closedWith).toEqual([
        row.paid ? true : row.message ? { unconfirmed: true, message: row.message } : { unconfirmed: true },
      ]);
      // Never a failure once the intent succeeded: no error bar.
      expect(h.bars.mock.calls.map(([, text]) => text)).toEqual(row.paid ? [MSG_PAID] : []);
      const toasts = h.toast.mock.calls.map(([text]) => text);
      if (row.paid) {
        expect(toasts).toEqual([MSG_TOP_UP_DONE]);
        // On the wallet's own page: the payment page has left by then.
        expect(h.successDialog).toHaveBeenCalledWith(WALLET_PAGE, '1000', expect.anything());
      } else {
        expect(toasts).toEqual([row.message ? `${row.message}\n${NOTE}` : NOTE]);
        expect(h.successDialog).not.toHaveBeenCalled();
      }
      expect(h.reportCall.mock.calls.map(([body]) => body)).toEqual(
        row.at.map(() => ({ payment_intent_id: 'pi_standin000001', amount: '1000' })),
      );
      expect(w._isProcessing).toBe(false);
    },
  };

  beforeEach(() => {
    h.quiet = captureDebugLines();
    jest.clearAllMocks();
    h.pages.length = 0;
    h.closedWith.length = 0;
    h.credentials = new MemoryCredentialStore();
    h.restoreStores = StorageManagerOfUser.useStoresForTesting({
      preferences: createMemoryPreferencesStore().store,
      credentials: h.credentials,
    });
    jest.spyOn(Helper, 'internetConnected').mockResolvedValue(true);
    jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
    jest.spyOn(Helper, 'progressLoadingDialog').mockImplementation(() => {});
    h.toast = jest.spyOn(Helper, 'getToastMsg').mockImplementation(() => {});
    jest.spyOn(Overlay, 'hasHost').mockReturnValue(true);
    h.bars = jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => {});
    jest.spyOn(AnalyticsService, 'logEvent').mockResolvedValue();
    jest.spyOn(AppConfigService, 'currentConfig', 'get').mockReturnValue(undefined);
    h.successDialog = jest.spyOn(WalletDialogs, 'success');
    h.reportCall = jest.spyOn(Api, 'confirmPaymentSuccessApi');
    h.post = jest.spyOn(h.transport, 'postMethod');

    // The card payment page, as the navigator would push it: a complete card and a tap on pay.
    (WalletRoutes.openCardPayment as jest.Mock).mockImplementation(
      (topUpData, topUpAmount: string) =>
        new Promise((resolve) => {
          const page = new _StripePaymentIntentScreenState({ topUpData, topUpAmount });
          h.pages.push(page);
          jest.spyOn(page, 'closePage').mockImplementation((result?: unknown) => {
            h.closedWith.push(result);
            page.unmount();
            resolve(result);
          });
          page.attach(() => {});
          page.mount();
          page._onCardChanged({ complete: true });
          void page._processPayment();
        }),
    );
  });

  afterEach(() => {
    h.wallet?.unmount();
    h.wallet = undefined;
    for (const page of h.pages) page.unmount();
    Overlay.closeAll();
    h.restoreStores();
    h.quiet.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return h;
}

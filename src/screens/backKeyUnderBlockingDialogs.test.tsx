/**
 * The back key under every dialog it may not close. Each screen is drawn in the app's stack with its
 * overlay host and brings its dialog up; the key then leaves the page, the dialog and the stack as they
 * were, and a page that refuses the key says why.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { handleBackKey } from '@/app/backDispatcher';
import { Navigator, navigatorKey, type RouteComponents } from '@/app/navigator';
import { Overlay } from '@/app/overlay';
import type { RouteName, RouteParams } from '@/app/routes';
import { pageStack, stackNames, withOverlayHost } from '@/app/testing/pageStack';
import { UpdateRequiredDialog } from '@/custom/UpdateRequiredDialog';
import {
  CartItem,
  CommonModelResponse,
  EmailVerificationData,
  EmailVerificationResponse,
  MyWalletData,
  MyWalletResponse,
  ProviderData,
  ProviderOfferDetailResponse,
  TopUpData,
  TopUpWalletResponse,
} from '@/models';
import { stripePlatform } from '@/platform/stripe';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { MyWalletScreen } from './account/wallet/MyWalletScreen';
import { StripePaymentIntentScreen } from './account/wallet/StripePaymentIntentScreen';
import { MSG_WAIT_FOR_PAYMENT } from './account/wallet/StripePaymentIntentScreenState';
import { EmailVerificationScreen } from './entry/auth/EmailVerificationScreen';
import { AcceptedDetailsScreen } from './offers/AcceptedDetailsScreen';
import { NewDetailsScreen } from './offers/NewDetailsScreen';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn(), presentWith: jest.fn() } }));
// The card field reports a complete card once its page is up, as a typed card would.
jest.mock('@/platform/stripe', () =>
  jest.requireActual('./account/wallet/testing/walletMocks').completingStripeModule(),
);

/** A page this test only needs to see arrive. */
function Plain(name: string) {
  return function PlainPage(): React.ReactElement {
    return <Text testID="page">{name}</Text>;
  };
}

const App = withOverlayHost(
  pageStack(Plain('/'), {
    EmailVerificationScreen,
    NewDetailsScreen,
    AcceptedDetailsScreen,
    MyWalletScreen,
    StripePaymentIntentScreen,
    SignInScreen: Plain('SignInScreen'),
    SetupAccountScreen: Plain('SetupAccountScreen'),
    WelcomeScreen: Plain('WelcomeScreen'),
    HomeScreen: Plain('HomeScreen'),
    FailureReportScreen: Plain('FailureReportScreen'),
  } as unknown as RouteComponents),
);

/**
 * Lets `ms` of fake time pass, then the work it starts run: a few rounds, each drawn before the next, so
 * that what a new page's first effects start runs too.
 */
async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 4; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function go(move: () => unknown): Promise<void> {
  await act(async () => {
    void move();
  });
  await advance();
}

function push<N extends RouteName>(name: N, args: RouteParams[N]): Promise<void> {
  return go(() => (Navigator.push as (n: N, a: RouteParams[N]) => Promise<unknown>)(name, args));
}

function replaceAll<N extends RouteName>(name: N, args: RouteParams[N]): Promise<void> {
  return go(() => (Navigator.replaceAll as (n: N, a: RouteParams[N]) => void)(name, args));
}

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
}

/** The pages on the stack, each by its own route key: a page replaced by a page of the same name differs. */
function routeKeys(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => `${r.name} ${r.key}`) ?? [];
}

function isShown(testID: string): boolean {
  return screen.queryByTestId(testID, { includeHiddenElements: false }) !== null;
}

/** Every way a page can move, called through: after the key, none may have been asked. */
function watchMoves(): jest.SpyInstance[] {
  return (['push', 'pop', 'close', 'replace', 'replaceAll'] as const).map((move) =>
    jest.spyOn(Navigator, move),
  );
}

const EMAIL = 'nueva@zelvo.test';
const verified = new EmailVerificationResponse({
  status: true,
  data: new EmailVerificationData({ emailVerified: true }),
});

function newOrder(): ProviderData {
  return new ProviderData({
    id: 88,
    orderId: 'ORD-88',
    status: 'New',
    walletBalance: '2450.75',
    cartItems: [
      new CartItem({ id: 1, productTitle: 'Cemento', quantity: '2', price: '100', tax: '18' }),
      new CartItem({ id: 2, productTitle: 'Varilla', quantity: '10', price: '35', tax: '18' }),
    ],
  });
}

function acceptedOrder(): ProviderData {
  return new ProviderData({
    id: 4001,
    orderId: 'ORD104001',
    status: 'Accepted',
    userName: 'Rosa Almonte',
    cartItems: [new CartItem({ id: 1, productTitle: 'Cemento', quantity: '2', price: '100', tax: '18' })],
  });
}

const paymentArgs = { topUpData: new TopUpData({ clientSecret: 'pi_42_secret_x' }), topUpAmount: '1000' };

/** A request that never answers: the dialog it holds up stays. */
const never = <T,>(): Promise<T> => new Promise<T>(() => {});

let quiet: ReturnType<typeof captureDebugLines>;
let restoreStores: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  quiet = captureDebugLines();
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
    credentials: new MemoryCredentialStore(),
  });
  UserStateService.instance._resetState();
  jest.spyOn(UserStateService.instance, 'loadUserState').mockResolvedValue();
  jest.spyOn(Helper, 'internetConnected').mockResolvedValue(true);
  jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  jest.spyOn(AnalyticsService, 'logEvent').mockResolvedValue();
  jest.spyOn(AnalyticsService, 'logScreenView').mockResolvedValue();
  jest.spyOn(Api, 'checkEmailVerificationApi').mockResolvedValue(verified);
  jest.spyOn(Api, 'providerOfferDetailApi').mockImplementation(
    async (body) =>
      new ProviderOfferDetailResponse({
        status: true,
        data: body.offer_id === '88' ? newOrder() : acceptedOrder(),
      }),
  );
  jest.spyOn(Api, 'addProposalApi').mockImplementation(never);
  jest
    .spyOn(Api, 'myWalletApi')
    .mockResolvedValue(
      new MyWalletResponse({ status: true, data: new MyWalletData({ availableBalance: '2450.75' }) }),
    );
  jest.spyOn(Api, 'topUpWalletBalanceApi').mockImplementation(never);
  jest
    .spyOn(Api, 'confirmPaymentSuccessApi')
    .mockResolvedValue(new CommonModelResponse({ status: true, message: 'Recarga realizada con éxito' }));
  jest.spyOn(Api, 'confirmPaymentCancelApi').mockResolvedValue(new CommonModelResponse({ status: true }));
  (stripePlatform.confirmCardPayment as jest.Mock).mockReset().mockImplementation(never);
});

afterEach(() => {
  act(() => Overlay.closeAll());
  restoreStores();
  quiet.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

interface BlockingDialog {
  name: string;
  /** Brings the page up in the stack and its dialog over it. */
  open: () => Promise<void>;
  /** The dialog's test id. */
  dialog: string;
  /** What the page answers the key with, when it refuses it with a message. */
  says?: string;
}

/** Sends an offer for the new order; the send's progress barrier stays while the request runs. */
async function sendOffer(): Promise<void> {
  await push('NewDetailsScreen', { offerId: '88', type: 'New' });
  await tap('send-bar-send');
  await tap('confirm-offer-yes');
}

async function askToComplete(): Promise<void> {
  await push('AcceptedDetailsScreen', { offerId: '4001', type: 'Accepted' });
  await tap('complete-order');
}

/** Starts a top-up of 1000 from the wallet's recharge dialog. */
async function startTopUp(): Promise<void> {
  await push('MyWalletScreen', {});
  await tap('wallet-recharge');
  await tap('recharge-chip-1000');
  await tap('recharge-confirm');
}

const DIALOGS: BlockingDialog[] = [
  {
    name: '"¡Email verificado!" on the way to the set-up form',
    open: () => replaceAll('EmailVerificationScreen', { email: EMAIL, fromSignIn: false }),
    dialog: 'email-verified-dialog',
  },
  {
    name: 'the new order while its offer is sent',
    open: sendOffer,
    dialog: 'progress-dialog',
  },
  {
    name: '"Oferta enviada con éxito", until "Ir al inicio"',
    open: async () => {
      jest.spyOn(Api, 'addProposalApi').mockResolvedValue(new CommonModelResponse({ status: true }));
      await sendOffer();
    },
    dialog: 'offer-success-dialog',
  },
  {
    name: 'the accepted order\'s "Completar Orden" question',
    open: askToComplete,
    dialog: 'complete-order-dialog',
  },
  {
    name: 'the accepted order\'s "¡Orden Completada!", until "Aceptar"',
    open: async () => {
      await askToComplete();
      await tap('complete-order-confirm');
    },
    dialog: 'order-completed-dialog',
  },
  {
    name: 'the card payment while the card is charged',
    open: async () => {
      await push('StripePaymentIntentScreen', paymentArgs);
      await tap('card-pay');
    },
    dialog: 'progress-dialog',
    says: MSG_WAIT_FOR_PAYMENT,
  },
  {
    name: "the wallet's recharge dialog while the top-up request runs",
    open: startTopUp,
    dialog: 'recharge-dialog',
  },
  {
    name: "the wallet's top-up success dialog, until one of its buttons",
    open: async () => {
      jest
        .spyOn(Api, 'topUpWalletBalanceApi')
        .mockResolvedValue(
          new TopUpWalletResponse({ status: true, data: new TopUpData({ clientSecret: 'pi_42_secret_x' }) }),
        );
      (stripePlatform.confirmCardPayment as jest.Mock).mockResolvedValue({ status: 'Succeeded' });
      await startTopUp();
      // The card payment opens 100 ms after the accepted top-up.
      await advance(100);
      expect(stackNames().at(-1)).toBe('StripePaymentIntentScreen');
      // Its card field, drawn during that wait, reports the complete card on the clock's next tick.
      await advance(1);
      await tap('card-pay');
    },
    dialog: 'top-up-success-dialog',
  },
  {
    name: 'the app-wide update-required dialog, over whatever page is on top',
    open: async () => {
      await push('HomeScreen', {});
      await go(() => UpdateRequiredDialog.show(null, '1.0.0', '2.0.0'));
    },
    dialog: 'update-required-dialog',
  },
];

describe('under a dialog the back key may not close, the key moves nothing', () => {
  test.each(DIALOGS)('$name', async ({ open, dialog, says }) => {
    render(<App />);
    await open();
    expect(isShown(dialog)).toBe(true);
    const pages = routeKeys();
    const moves = watchMoves();
    const bars = jest.spyOn(Overlay, 'showSnackBar');

    let used = false;
    await act(async () => {
      used = handleBackKey();
    });
    await advance();

    expect(used).toBe(true);
    expect(routeKeys()).toEqual(pages);
    expect(isShown(dialog)).toBe(true);
    expect(moves.flatMap((move) => move.mock.calls)).toEqual([]);
    expect(bars.mock.calls.map((call) => call[1])).toEqual(says ? [says] : []);
  });
});

describe('"¡Email verificado!": back does nothing, and 2 seconds later the next page opens', () => {
  const openedAbove = (fromSignIn: boolean) => () =>
    push('EmailVerificationScreen', { email: EMAIL, fromSignIn });
  const openedAlone = (fromSignIn: boolean) => () =>
    replaceAll('EmailVerificationScreen', { email: EMAIL, fromSignIn });

  test.each([
    ['from sign-in, the only page', openedAlone(true), ['SignInScreen']],
    ['from sign-in, above another page', openedAbove(true), ['SignInScreen']],
    ['after sign-up, the only page', openedAlone(false), ['SetupAccountScreen']],
    ['after sign-up, pushed above another page', openedAbove(false), ['/', 'SetupAccountScreen']],
  ])('%s', async (_origin, open, next) => {
    render(<App />);
    await open();
    expect(isShown('email-verified-dialog')).toBe(true);
    const pages = routeKeys();

    for (let press = 0; press < 2; press += 1) {
      await act(async () => {
        handleBackKey();
      });
    }
    await advance(1_999);
    expect(routeKeys()).toEqual(pages);
    expect(isShown('email-verified-dialog')).toBe(true);

    await advance(1);
    expect(stackNames()).toEqual(next);
    expect(screen.getByTestId('page')).toHaveTextContent(next.at(-1)!);
    expect(Overlay.openCount()).toBe(0);
  });
});

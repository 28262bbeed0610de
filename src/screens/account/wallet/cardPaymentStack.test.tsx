/**
 * The real card payment page in a stack while its payment runs: the back key asks to wait, a page
 * pushed over it (the notification list opened by a push) can still be left, and the payment goes on
 * underneath until its result reaches the wallet that opened it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { handleBackKey } from '@/app/backDispatcher';
import { Navigator, type RouteComponents } from '@/app/navigator';
import { Overlay, OverlayHost } from '@/app/overlay';
import { pageStack, stackNames } from '@/app/testing/pageStack';
import { CommonModelResponse, TopUpData } from '@/models';
import { stripePlatform } from '@/platform/stripe';
import { Api } from '@/services/Api';
import { captureDebugLines } from '@/utilities/logger';

import { StripePaymentIntentScreen } from './StripePaymentIntentScreen';
import { MSG_PAID, MSG_WAIT_FOR_PAYMENT } from './StripePaymentIntentScreenState';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The card field reports a complete card once its page is up, as a typed card would.
jest.mock('@/platform/stripe', () => jest.requireActual('./testing/walletMocks').completingStripeModule());
jest.mock('@/services/Api', () => ({
  Api: {
    confirmPaymentSuccessApi: jest.fn(),
    confirmPaymentCancelApi: jest.fn(),
    isUnanswered: jest.requireActual('@/services/Api').Api.isUnanswered,
  },
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn(), presentWith: jest.fn() } }));

function NotificationList(): React.ReactElement {
  return <Text testID="notification-list">Notificaciones</Text>;
}

const TestStack = pageStack(() => <Text>Billetera</Text>, {
  StripePaymentIntentScreen,
  NotificationListScreen: NotificationList,
} as unknown as RouteComponents);

async function back(): Promise<void> {
  await act(async () => {
    handleBackKey();
  });
}

let quiet: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  quiet = captureDebugLines();
  jest.clearAllMocks();
});
afterEach(() => {
  act(() => Overlay.closeAll());
  quiet.restore();
});

test('while the payment runs the page waits; a page above it leaves; the result still reaches the wallet', async () => {
  let charge: (result: { status: string }) => void = () => {};
  (stripePlatform.confirmCardPayment as jest.Mock).mockReturnValue(
    new Promise((resolve) => {
      charge = resolve;
    }),
  );
  (Api.confirmPaymentSuccessApi as jest.Mock).mockResolvedValue(
    new CommonModelResponse({ status: true, message: 'Recarga realizada con éxito' }),
  );
  render(
    <View style={{ flex: 1 }}>
      <TestStack />
      <OverlayHost />
    </View>,
  );
  let paid: Promise<unknown> = Promise.resolve();
  await act(async () => {
    paid = Navigator.push('StripePaymentIntentScreen', {
      topUpData: new TopUpData({ clientSecret: 'pi_42_secret_x' }),
      topUpAmount: '250',
    });
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.getByTestId('card-field-complete')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('card-pay'));
  });
  expect(Overlay.openCount()).toBe(1);

  await back();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(MSG_WAIT_FOR_PAYMENT);
  expect(stackNames()).toEqual(['/', 'StripePaymentIntentScreen']);
  expect(Api.confirmPaymentCancelApi).not.toHaveBeenCalled();

  // A push opens the notification list over the payment: the progress barrier is not over it.
  await act(async () => {
    void Navigator.push('NotificationListScreen', { fromAppStart: false });
  });
  expect(screen.queryByTestId('overlay-barrier')).toBeNull();
  await back();
  expect(stackNames()).toEqual(['/', 'StripePaymentIntentScreen']);
  expect(Overlay.openCount()).toBe(1);

  await act(async () => charge({ status: 'Succeeded' }));
  await expect(paid).resolves.toBe(true);
  expect(stackNames()).toEqual(['/']);
  // The page has closed; its news is read on the wallet.
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(MSG_PAID);
  expect(Api.confirmPaymentCancelApi).not.toHaveBeenCalled();
  expect(Overlay.openCount()).toBe(0);
});

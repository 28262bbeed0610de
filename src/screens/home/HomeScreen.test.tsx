/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { registerRoutes, type RouteComponents } from '@/app/navigator';
import { Overlay } from '@/app/overlay';
import { captureDebugLines } from '@/utilities/logger';

import { HomeScreen } from './HomeScreen';
import {
  advance,
  type Devices,
  FakeBackend,
  freshDevices,
  order,
  pageOf,
  storeGuestSession,
} from './testing/homeHarness';

// Jest's Babel transform lifts jest.mock calls above the imports, so HomeScreen already loads with
// these replacements. The factories call require themselves for the same reason: the file's
// imports are not ready when they run.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Draws the drawer's content only while open is true, so finding the side menu proves that the
// screen opened it.
jest.mock('react-native-drawer-layout', () => {
  const { View } = require('react-native');
  return {
    Drawer: ({
      children,
      open,
      renderDrawerContent,
    }: {
      children: unknown;
      open: boolean;
      renderDrawerContent: () => unknown;
    }) => (
      <View>
        {open ? <View testID="drawer">{renderDrawerContent() as React.ReactNode}</View> : null}
        {children as React.ReactNode}
      </View>
    ),
  };
});
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
// Renders the pages it is given together, without swiping or native code.
jest.mock('@/platform/pagerView', () => {
  const { View } = require('react-native');
  return {
    PagerView: ({ children }: { children: React.ReactNode[] }) => <View testID="home-pager">{children}</View>,
  };
});
// On their own these mocks return undefined; the tests answer requests through the FakeBackend
// installed before each one.
jest.mock('@/services/Api', () => ({
  Api: { providerHomeApi: jest.fn(), getUnreadNotificationsCountApi: jest.fn() },
}));
jest.mock('@/services/PushNotificationService', () => ({
  PushNotificationService: { markAppAsInitialized: jest.fn() },
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// Returns a promise like an async route does, so a caller may await it.
jest.mock('./homeRoutes', () => ({ HomeRoutes: { openWallet: jest.fn(async () => undefined) } }));

/**
 * Built anew before each test, so no session, request or captured log line carries over.
 */
let devices: Devices;
let backend: FakeBackend;
let quiet: ReturnType<typeof captureDebugLines>;

// The fake clock is set before anything renders, so the timers the screen starts obey settle. Only
// the side menu is registered as a route, and the cast lets that partial table through.
beforeEach(() => {
  quiet = captureDebugLines();
  jest.useFakeTimers();
  devices = freshDevices();
  backend = new FakeBackend();
  backend.install();
  jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => undefined);
  const { View } = require('react-native');
  registerRoutes({
    LeftMenuDrawerScreen: () => <View testID="side-menu" />,
  } as unknown as RouteComponents);
});

// Real timers come back here, and restoreAllMocks undoes the snack bar spy.
afterEach(() => {
  quiet.restore();
  devices.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing inside act makes React apply the resulting state updates before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await advance(ms);
  });
}

// Follows one screen through three stages: defaults on the first render, the first page of orders,
// and a reload with a filter. The test holds each reply until it calls resolve, which makes the
// loading texts observable.
it('shows the frame before any data, then the orders; the filter menu reloads the tab with the chosen filter', async () => {
  render(<HomeScreen />);
  expect(screen.getByText('Derivired Ori')).toBeTruthy();
  expect(screen.getByText('Bajo')).toBeTruthy();
  expect(screen.getByText(' RD$0.00')).toBeTruthy();
  expect(screen.getByText('NUEVO')).toBeTruthy();
  await settle(0);
  expect(screen.getByText('Procesando...')).toBeTruthy();
  expect(screen.getByText('Buscando pedidos nuevos disponibles')).toBeTruthy();

  await settle(300);
  // Set before the orders are released, because the badge is checked straight afterwards; 120 must
  // appear as "99+".
  backend.unreadCount = 120;
  await act(async () => {
    backend
      .pendingFor('New')
      .resolve(pageOf([order(1), order(2)], 2, { userName: 'Ferretería Sol', userBalance: '5200.50' }));
    await advance();
  });
  expect(screen.getByText('Ferretería Sol')).toBeTruthy();
  expect(screen.getByText('Excelente')).toBeTruthy();
  expect(screen.getByText(' RD$5,200.50')).toBeTruthy();
  expect(screen.getByText('99+')).toBeTruthy();
  expect(screen.getByText('ORD-1')).toBeTruthy();
  expect(screen.getByText('Página 1 de 2')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home-filter-button'));
  expect(screen.getByTestId('filter-menu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('filter-item-delivery'));
  expect(screen.queryByTestId('filter-menu')).toBeNull();
  await settle(300);
  // The filter goes out together with page '1', as text. This second request is never answered, so
  // the active button below does not depend on a reply.
  expect(backend.last().body).toEqual({ type: 'New', page: '1', filter_type: 'delivery' });
  expect(screen.getByTestId('filter-button-active')).toBeTruthy();
});

// The session is stored before rendering, yet the first frame still shows the wallet card; the
// banner replaces it only once pending work has run.
it('a guest sees the guest banner in place of the wallet card', async () => {
  await storeGuestSession(devices, true);
  render(<HomeScreen />);
  expect(screen.getByTestId('wallet-card')).toBeTruthy();
  await settle(0);
  expect(screen.queryByTestId('wallet-card')).toBeNull();
  expect(screen.getByText('Únete gratis')).toBeTruthy();
});

it('the card menu offers archiving and the menu button opens the side menu', async () => {
  render(<HomeScreen />);
  await settle(300);
  await act(async () => {
    backend.pendingFor('New').resolve(pageOf([order(4)], 1));
    await advance();
  });
  // within limits the search to card 4, as the label is not specific to one order.
  fireEvent.press(within(screen.getByTestId('order-card-4')).getByLabelText('Opciones de la orden'));
  expect(screen.getByTestId('card-menu-view')).toBeTruthy();
  expect(screen.getByTestId('card-menu-archive')).toBeTruthy();
  expect(screen.queryByTestId('card-menu-unarchive')).toBeNull();
  // Leaves the menu without choosing, through the barrier that PopupLayer draws behind it.
  fireEvent.press(screen.getByTestId('popup-barrier'));
  expect(screen.queryByTestId('card-menu')).toBeNull();

  fireEvent.press(screen.getByTestId('home-menu-button'));
  expect(screen.getByTestId('side-menu')).toBeTruthy();
});

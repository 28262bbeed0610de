import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { SystemBars } from '@/platform/systemBars';

import { handleBackKey, useBackHandler, useDrawerBack } from './backDispatcher';
import { Navigator, registerRoutes, type RouteComponents } from './navigator';
import { Overlay, OverlayHost, type OverlayHandle } from './overlay';
import { usePageKey } from './pageScope';
import type { RouteName } from './routes';
import { ScreenState, useScreenState } from './ScreenState';
import { pageStack, stackNames } from './testing/pageStack';
// The route table's status-bar styles apply as the stack changes.
import './systemBars';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/systemBars', () => ({ SystemBars: { setStatusBarIcons: jest.fn() } }));

/**
 * Stand-ins for the pages whose back keys met: each answers the key as its screen does, and records
 * what it did, so a test sees the one thing the key did.
 */
const did: string[] = [];
let paying = false;

/** The notification list: opened by a push at start-up it is the only page, and the key goes home. */
function NotificationList(props: { fromAppStart?: boolean }): React.ReactElement {
  useBackHandler(
    props.fromAppStart
      ? () => {
          did.push('replace with the board');
          Navigator.replaceAll('HomeScreen');
          return true;
        }
      : null,
  );
  return <Text testID="page">NotificationListScreen</Text>;
}

/** The card payment: the key is never left without the cancel report, nor during a payment. */
class PaymentState extends ScreenState<object> {
  onBack = (): boolean => {
    if (paying) {
      did.push('wait for the payment');
      return true;
    }
    did.push('cancel report');
    this.closePage(false);
    return true;
  };
}
function Payment(props: object): React.ReactElement {
  const state = useScreenState((p: object) => new PaymentState(p), props);
  useBackHandler(state.onBack);
  return <Text testID="page">StripePaymentIntentScreen</Text>;
}

/** The board with its side menu; with the menu shut the key asks before leaving. */
let openMenu: (open: boolean) => void = () => {};
function Home(): React.ReactElement {
  const [menu, setMenu] = useState(false);
  useEffect(() => {
    openMenu = (open) => act(() => setMenu(open));
  });
  useBackHandler(() => {
    if (menu) return false;
    did.push('exit question');
    return true;
  });
  useDrawerBack({ isOpen: () => menu, close: () => setMenu(false) });
  return <Text testID="page">{menu ? 'HomeScreen with menu' : 'HomeScreen'}</Text>;
}

/** The report form: closes its own page with a result, as its success dialog's "Regresar" does. */
let closeMe: (result: unknown) => void = () => {};
function ReportForm(): React.ReactElement {
  const key = usePageKey();
  useEffect(() => {
    closeMe = (result) => Navigator.close(key, result);
  });
  return <Text testID="page">FailureReportScreen</Text>;
}

function Plain(name: string) {
  return function PlainPage(): React.ReactElement {
    return <Text testID="page">{name}</Text>;
  };
}

const table = {
  NotificationListScreen: NotificationList,
  StripePaymentIntentScreen: Payment,
  HomeScreen: Home,
  NewDetailsScreen: Plain('NewDetailsScreen'),
  EmailVerificationScreen: Plain('EmailVerificationScreen'),
  SetupAccountScreen: Plain('SetupAccountScreen'),
  FailureReportDetailScreen: Plain('FailureReportDetailScreen'),
  MyFailureReportsScreen: Plain('MyFailureReportsScreen'),
  GoogleMapScreen: Plain('GoogleMapScreen'),
  FailureReportScreen: ReportForm,
} as unknown as RouteComponents;
const TestStack = pageStack(Plain('/'), table);

function App(): React.ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <TestStack />
      <OverlayHost />
    </View>
  );
}

const stack = stackNames;

async function open(steps: (() => unknown)[]): Promise<void> {
  render(<App />);
  for (const step of steps) {
    await act(async () => {
      void step();
    });
  }
}

function dialog(text: string, dismissible = true): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = Overlay.show(() => <Text testID="dialog">{text}</Text>, { dismissible });
  });
  return handle!;
}

async function back(): Promise<boolean> {
  let used = false;
  await act(async () => {
    used = handleBackKey();
  });
  return used;
}

const push = (name: RouteName, args?: object) => () => Navigator.push(name as 'HomeScreen', args as object);
const replace = (name: RouteName, args?: object) => () =>
  Navigator.replaceAll(name as 'HomeScreen', args as object);

beforeEach(() => {
  registerRoutes(table);
  did.length = 0;
  paying = false;
  Overlay.closeAll();
  jest.clearAllMocks();
});

describe('the back key does one thing, for the page the user sees', () => {
  test.each([
    {
      name: 'notification list from start-up with an order page above it: the order page closes',
      steps: [replace('NotificationListScreen', { fromAppStart: true }), push('NewDetailsScreen')],
      after: ['NotificationListScreen'],
      did: [],
    },
    {
      name: 'notification list from start-up, on top: the board replaces it',
      steps: [replace('NotificationListScreen', { fromAppStart: true })],
      after: ['HomeScreen'],
      did: ['replace with the board'],
    },
    {
      name: 'card payment under another page, idle: the page above closes, no cancel report',
      steps: [replace('HomeScreen'), push('StripePaymentIntentScreen'), push('NotificationListScreen')],
      after: ['HomeScreen', 'StripePaymentIntentScreen'],
      did: [],
    },
    {
      name: 'card payment under another page, processing: the page above can still be left',
      steps: [
        replace('HomeScreen'),
        push('StripePaymentIntentScreen'),
        () => (paying = true),
        push('NotificationListScreen'),
      ],
      after: ['HomeScreen', 'StripePaymentIntentScreen'],
      did: [],
    },
    {
      name: 'card payment on top, idle: the cancel report, then the payment page closes',
      steps: [replace('HomeScreen'), push('StripePaymentIntentScreen')],
      after: ['HomeScreen'],
      did: ['cancel report'],
    },
    {
      name: 'card payment on top, processing: it stays and says to wait',
      steps: [replace('HomeScreen'), push('StripePaymentIntentScreen'), () => (paying = true)],
      after: ['HomeScreen', 'StripePaymentIntentScreen'],
      did: ['wait for the payment'],
    },
    {
      name: 'board with its menu open: the menu closes',
      steps: [replace('HomeScreen'), () => openMenu(true)],
      after: ['HomeScreen'],
      did: [],
      shown: 'HomeScreen',
    },
    {
      name: 'board with its menu shut: the exit question',
      steps: [replace('HomeScreen')],
      after: ['HomeScreen'],
      did: ['exit question'],
    },
  ])('$name', async (c) => {
    await open(c.steps);
    expect(await back()).toBe(true);
    expect(stack()).toEqual(c.after);
    expect(did).toEqual(c.did);
    if (c.shown) expect(screen.getAllByTestId('page').map((p) => p.props.children)).toContain(c.shown);
  });

  test.each([
    ['notification list from start-up', [replace('NotificationListScreen', { fromAppStart: true })]],
    ['board with its menu open', [replace('HomeScreen'), () => openMenu(true)]],
    ['card payment on top', [replace('HomeScreen'), push('StripePaymentIntentScreen')]],
  ])('%s with a dialog open: only the dialog closes', async (_name, steps) => {
    await open(steps);
    const before = stack();
    const shownBefore = screen.getAllByTestId('page').map((p) => p.props.children);
    const handle = dialog('¿Cerrar sesión?');
    expect(await back()).toBe(true);
    expect(handle.isShown()).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
    expect(stack()).toEqual(before);
    expect(did).toEqual([]);
    expect(screen.getAllByTestId('page').map((p) => p.props.children)).toEqual(shownBefore);
  });

  test('a dialog that may not be closed takes the key and nothing behind it acts', async () => {
    await open([replace('HomeScreen'), push('StripePaymentIntentScreen')]);
    const handle = dialog('Procesando...', false);
    expect(await back()).toBe(true);
    expect(handle.isShown()).toBe(true);
    expect(stack()).toEqual(['HomeScreen', 'StripePaymentIntentScreen']);
    expect(did).toEqual([]);
  });

  test('the last page with nothing to close lets the app be left', async () => {
    await open([replace('NewDetailsScreen')]);
    expect(await back()).toBe(false);
    expect(stack()).toEqual(['NewDetailsScreen']);
  });
});

describe('dialogs belong to the page that opened them', () => {
  test('a page that leaves closes its dialogs, a non-dismissible one too, and they settle as dismissed', async () => {
    await open([replace('HomeScreen'), push('EmailVerificationScreen')]);
    const verified = dialog('¡Correo verificado!', false);
    const other = dialog('otro');
    await act(async () => Navigator.pop());
    expect([verified.isShown(), other.isShown()]).toEqual([false, false]);
    await expect(verified.closed).resolves.toBeUndefined();
    expect(Overlay.openCount()).toBe(0);
    // The app is usable: the key reaches the board again.
    expect(await back()).toBe(true);
    expect(did).toEqual(['exit question']);
  });

  test('replacing the stack leaves no dialog; an app-wide one stays', async () => {
    await open([replace('EmailVerificationScreen')]);
    dialog('¡Correo verificado!', false);
    dialog('¡Correo verificado!', false);
    let appWide: OverlayHandle | undefined;
    act(() => {
      appWide = Overlay.show(() => <Text>Actualización Requerida</Text>, {
        dismissible: false,
        owner: 'app',
      });
    });
    await act(async () => Navigator.replaceAll('SetupAccountScreen'));
    expect(Overlay.openCount()).toBe(1);
    expect(appWide!.isShown()).toBe(true);
    expect(screen.queryAllByTestId('dialog')).toEqual([]);
  });

  test('a dialog of the page below stays when a page above it closes', async () => {
    await open([replace('HomeScreen'), push('MyFailureReportsScreen')]);
    const mine = dialog('Filtro');
    await act(async () => {
      void Navigator.push('FailureReportDetailScreen', { reportId: 1 });
    });
    // Opened by the history, then covered: it goes only with the history.
    await act(async () => Navigator.pop());
    expect(mine.isShown()).toBe(true);
    await act(async () => Navigator.pop());
    expect(mine.isShown()).toBe(false);
  });
});

describe('a page closes itself by its own identity', () => {
  test('with another page pushed above, that page stays and the right caller gets the result', async () => {
    await open([replace('HomeScreen'), push('NewDetailsScreen')]);
    let report: Promise<unknown> = Promise.resolve();
    await act(async () => {
      report = Navigator.push('FailureReportScreen', { offerId: 1, orderId: 'A-1' });
    });
    let above: Promise<unknown> = Promise.resolve('not settled');
    await act(async () => {
      above = Navigator.push('NotificationListScreen', { fromAppStart: false });
    });
    const settled: unknown[] = [];
    void above.then((v) => settled.push(v));
    await act(async () => closeMe(true));
    await expect(report).resolves.toBe(true);
    expect(stack()).toEqual(['HomeScreen', 'NewDetailsScreen', 'NotificationListScreen']);
    expect(settled).toEqual([]);
  });

  test('a page that has already left closes nothing', async () => {
    await open([replace('HomeScreen'), push('FailureReportScreen')]);
    await act(async () => Navigator.pop());
    await act(async () => {
      void Navigator.push('NewDetailsScreen', { offerId: '1', type: 'New' });
    });
    await act(async () => closeMe(true));
    expect(stack()).toEqual(['HomeScreen', 'NewDetailsScreen']);
  });
});

describe('the status bar follows the page on top', () => {
  const icons = () => (SystemBars.setStatusBarIcons as jest.Mock).mock.calls.at(-1)?.[0];

  test.each([
    ['light over light', 'MyFailureReportsScreen', 'FailureReportDetailScreen', 'light', 'light'],
    ['dark over light', 'MyFailureReportsScreen', 'GoogleMapScreen', 'dark', 'light'],
    ['light over dark', 'HomeScreen', 'NewDetailsScreen', 'light', 'dark'],
  ] as const)('push %s, pop: the page below gets its own style back', async (_n, below, above, up, down) => {
    await open([replace(below)]);
    await act(async () => {
      void Navigator.push(above as 'NewDetailsScreen', { offerId: '1', type: 'New' });
    });
    expect(icons()).toBe(up);
    await act(async () => Navigator.pop());
    expect(icons()).toBe(down);
  });

  test('a page that unmounts behind the one on top changes nothing', async () => {
    await open([replace('MyFailureReportsScreen'), push('FailureReportDetailScreen')]);
    (SystemBars.setStatusBarIcons as jest.Mock).mockClear();
    // The detail replaces itself with the map (dark); the history below unmounts nothing on screen.
    await act(async () =>
      Navigator.replaceAll('GoogleMapScreen', { onLocationSelected: () => {}, mode: 'Add' }),
    );
    expect((SystemBars.setStatusBarIcons as jest.Mock).mock.calls.map((c) => c[0])).not.toContain('light');
    expect(icons()).toBe('dark');
  });
});

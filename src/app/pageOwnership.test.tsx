import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { SystemBars } from '@/platform/systemBars';

import { handleBackKey, useBackHandler, useDrawerBack, useLeaveAppHandler } from './backDispatcher';
import { Navigator, navigatorKey, registerRoutes, type RouteComponents } from './navigator';
import { Overlay, type OverlayHandle } from './overlay';
import { APP_WIDE, usePageKey } from './pageScope';
import type { RouteName } from './routes';
import { ScreenState, useScreenState } from './ScreenState';
import { pageStack, stackNames, withOverlayHost } from './testing/pageStack';
// The route table's status-bar styles apply as the stack changes.
import './systemBars';

// Jest lifts these mock calls above the imports, so the factory has to load the library's
// ready-made mock with `require` instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// A bare recorder replaces the native call; the status bar tests at the end read the styles back
// from its calls.
jest.mock('@/platform/systemBars', () => ({ SystemBars: { setStatusBarIcons: jest.fn() } }));

/**
 * Stand-ins for the pages whose back keys met: each answers the key as its screen does, and records
 * what it did, so a test sees the one thing the key did.
 */
const did: string[] = [];
/**
 * Read by the payment page at the moment of the key, not when it is drawn, so a step can turn it
 * on after the page has opened.
 */
let paying = false;

/** What each page opened, by page name, so a test can open a dialog from a page that is not on top. */
const openers = new Map<
  string,
  (text: string, options?: { dismissible?: boolean; kind?: 'sheet' }) => OverlayHandle
>();

/** Files the page's opener under its name: it opens dialogs owned by the page it is drawn in. */
function useOpener(name: string): void {
  // The key is taken while the page renders, from its own context, and kept in the opener. A call
  // made much later, with another page on top, therefore still names this page as the owner.
  const page = usePageKey();
  // Nothing is removed on unmount: a page's opener stays filed after it leaves, until the next
  // test clears the map. Of two mounted pages with one name, the one whose effect ran last is the
  // one found.
  useEffect(() => {
    openers.set(name, (text, options = {}) =>
      Overlay.show(() => <Text testID="dialog">{text}</Text>, {
        dismissible: options.dismissible ?? true,
        kind: options.kind,
        owner: page,
      }),
    );
  }, [name, page]);
}

/**
 * Opens a dialog from a named page wherever it is in the stack, which is how a late reply on a
 * covered page is played. The page must have mounted already; the `!` checks nothing at run time,
 * so an unknown name throws.
 */
function openFrom(
  name: string,
  text: string,
  options?: { dismissible?: boolean; kind?: 'sheet' },
): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = openers.get(name)!(text, options);
  });
  return handle!;
}

/** The notification list: opened by a push at start-up it is the only page, and the key goes home. */
function NotificationList(props: { fromAppStart?: boolean }): React.ReactElement {
  useOpener('NotificationListScreen');
  // With null the page offers no answer of its own, so the handler exists just for the start-up
  // case, where there is no page below to go back to.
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
  /**
   * An arrow field, because `state.onBack` is handed over as a bare function and would lose `this`
   * as an ordinary method.
   */
  onBack = (): boolean => {
    // Asked before anything else: returning true without closing uses up the key, so the page
    // stays while the payment runs.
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
  useOpener('StripePaymentIntentScreen');
  useBackHandler(state.onBack);
  return <Text testID="page">StripePaymentIntentScreen</Text>;
}

/** The board with its side menu; the key asks before it would leave the app. */
let openMenu: (open: boolean) => void = () => {};
function Home(): React.ReactElement {
  const [menu, setMenu] = useState(false);
  useOpener('HomeScreen');
  // No dependency list, so it runs again after each render. The `act` inside makes the menu change
  // drawn by the time `openMenu` returns.
  useEffect(() => {
    openMenu = (open) => act(() => setMenu(open));
  });
  useDrawerBack({ isOpen: () => menu, close: () => setMenu(false) });
  useLeaveAppHandler(() => {
    did.push('exit question');
    return true;
  });
  return <Text testID="page">{menu ? 'HomeScreen with menu' : 'HomeScreen'}</Text>;
}

/** A page that says it used the key (as a page with its own menu open does). */
function Greedy(): React.ReactElement {
  useOpener('MyRatingReviewScreen');
  useBackHandler(() => {
    did.push('reviews took it');
    return true;
  });
  return <Text testID="page">MyRatingReviewScreen</Text>;
}

/** The verification page: it opens its "verified" dialog as it arrives, in its first effects. */
function Verification(): React.ReactElement {
  const page = usePageKey();
  useOpener('EmailVerificationScreen');
  // Opening in the effect tests the earliest moment a page can do so, when the navigation that
  // brought it may still be under way. The owner comes from the page's context, so it does not
  // depend on which page counts as on top just then. As the dialog is not dismissible, the key
  // cannot close it.
  useEffect(() => {
    Overlay.show(() => <Text testID="dialog">¡Correo verificado!</Text>, { dismissible: false, owner: page });
  }, [page]);
  return <Text testID="page">EmailVerificationScreen</Text>;
}

/** The report form: closes its own page with a result, as its success dialog's "Regresar" does. */
let closeMe: (result: unknown) => void = () => {};
function ReportForm(): React.ReactElement {
  const key = usePageKey();
  // `closeMe` is not reset when the page goes, so it keeps the key of a page that has left; the
  // last test on closing relies on that.
  useEffect(() => {
    closeMe = (result) => Navigator.close(key, result);
  });
  return <Text testID="page">FailureReportScreen</Text>;
}

/**
 * Makes a page component for a name. It is called while the table is built, not during a render: a
 * new function on each render would be a new component type to React and would remount the page.
 */
function Plain(name: string) {
  return function PlainPage(): React.ReactElement {
    useOpener(name);
    return <Text testID="page">{name}</Text>;
  };
}

/** The first page: its handler and its dialogs count before anything has moved. */
function First(): React.ReactElement {
  useOpener('/');
  useBackHandler(() => {
    did.push('first page took it');
    return true;
  });
  return <Text testID="page">/</Text>;
}

/**
 * The double cast turns off the type check, so the compiler does not notice a step that navigates
 * to a route left out here.
 */
const table = {
  NotificationListScreen: NotificationList,
  StripePaymentIntentScreen: Payment,
  HomeScreen: Home,
  MyRatingReviewScreen: Greedy,
  NewDetailsScreen: Plain('NewDetailsScreen'),
  EmailVerificationScreen: Verification,
  SetupAccountScreen: Plain('SetupAccountScreen'),
  FailureReportDetailScreen: Plain('FailureReportDetailScreen'),
  MyFailureReportsScreen: Plain('MyFailureReportsScreen'),
  MyWalletScreen: Plain('MyWalletScreen'),
  GoogleMapScreen: Plain('GoogleMapScreen'),
  FailureReportScreen: ReportForm,
} as unknown as RouteComponents;
const App = withOverlayHost(pageStack(First, table));

const stack = stackNames;

/**
 * Each step gets its own `act`, so the effects of one page have run before the next step starts;
 * `openMenu`, for one, works only after the board has mounted. The step's promise is deliberately
 * not awaited: a push settles with the result of the page it opened, and waiting for that here
 * would hang the test.
 */
async function open(steps: (() => unknown)[]): Promise<void> {
  render(<App />);
  for (const step of steps) {
    await act(async () => {
      void step();
    });
  }
}

/** The dialogs drawn now (a covered page's are hidden). */
function shownDialogs(): string[] {
  // A covered page's dialog stays mounted under `display: 'none'`, so a search that included
  // hidden elements would count it as shown.
  return screen
    .queryAllByTestId('dialog', { includeHiddenElements: false })
    .map((d) => String(d.props.children));
}

/**
 * Opens from whatever page is on top at the moment of the call, so the dialog is visible at once;
 * `openFrom` is for a page that may be covered.
 */
function dialog(text: string, dismissible = true): OverlayHandle {
  let handle: OverlayHandle | undefined;
  const name = stack().at(-1)!;
  act(() => {
    handle = openers.get(name)!(text, { dismissible });
  });
  return handle!;
}

/**
 * The result tells whether something in the app used the key; false means the app may be left.
 */
async function back(): Promise<boolean> {
  let used = false;
  await act(async () => {
    used = handleBackKey();
  });
  return used;
}

/**
 * Returns a function instead of navigating, because the case tables are built when the tests are
 * declared, before anything is rendered. The 'HomeScreen' casts only satisfy the types; the name
 * passed in is the one used.
 */
const push = (name: RouteName, args?: object) => () => Navigator.push(name as 'HomeScreen', args as object);
const replace = (name: RouteName, args?: object) => () =>
  Navigator.replaceAll(name as 'HomeScreen', args as object);

// The overlay keeps its entries and bars in module variables, so a dialog left open by one test
// would take the back key in the next. Clearing the mock calls likewise keeps an earlier test's
// status bar style from being read as this one's.
beforeEach(() => {
  registerRoutes(table);
  did.length = 0;
  paying = false;
  openers.clear();
  Overlay.closeAll();
  jest.clearAllMocks();
});

// A row sets up the stack, presses the key once and compares the whole `did` log, so an extra
// action fails as surely as a missing one. An empty log means no page's recorded handler ran.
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
      name: 'a page that takes the key under another page: the page above closes, the covered one is not asked',
      steps: [replace('HomeScreen'), push('MyRatingReviewScreen'), push('NewDetailsScreen')],
      after: ['HomeScreen', 'MyRatingReviewScreen'],
      did: [],
    },
    {
      name: 'that page back on top: its handler answers and nothing pops',
      steps: [
        replace('HomeScreen'),
        push('MyRatingReviewScreen'),
        push('NewDetailsScreen'),
        () => Navigator.pop(),
      ],
      after: ['HomeScreen', 'MyRatingReviewScreen'],
      did: ['reviews took it'],
    },
    {
      name: 'board with its menu open: the menu closes, no exit question',
      steps: [replace('HomeScreen'), () => openMenu(true)],
      after: ['HomeScreen'],
      did: [],
      shown: 'HomeScreen',
    },
    {
      name: 'board with its menu open under another page: that page closes, the menu stays open',
      steps: [replace('HomeScreen'), () => openMenu(true), push('NewDetailsScreen')],
      after: ['HomeScreen'],
      did: [],
      shown: 'HomeScreen with menu',
    },
    {
      name: 'board with its menu shut: the exit question',
      steps: [replace('HomeScreen')],
      after: ['HomeScreen'],
      did: ['exit question'],
    },
    {
      name: 'board under another page: that page closes, no exit question',
      steps: [replace('HomeScreen'), push('NewDetailsScreen')],
      after: ['HomeScreen'],
      did: [],
    },
  ])('$name', async (c) => {
    await open(c.steps);
    expect(await back()).toBe(true);
    expect(stack()).toEqual(c.after);
    expect(did).toEqual(c.did);
    // The menu's state appears in neither the stack nor `did`, only in the board's text, so the
    // menu rows need this further check.
    if (c.shown) expect(screen.getAllByTestId('page').map((p) => p.props.children)).toContain(c.shown);
  });

  test.each([
    ['notification list from start-up', [replace('NotificationListScreen', { fromAppStart: true })]],
    ['board with its menu open', [replace('HomeScreen'), () => openMenu(true)]],
    ['card payment on top', [replace('HomeScreen'), push('StripePaymentIntentScreen')]],
  ])('%s with a dialog open: only the dialog closes', async (_name, steps) => {
    await open(steps);
    const before = stack();
    // The page texts are kept as well as the stack, because the board's menu closing along with
    // the dialog would change its text and nothing else.
    const shownBefore = screen.getAllByTestId('page').map((p) => p.props.children);
    const handle = dialog('¿Cerrar sesión?');
    expect(await back()).toBe(true);
    expect(handle.isShown()).toBe(false);
    // The key closes the dialog with no result, so its promise settles with undefined instead of
    // staying pending.
    await expect(handle.closed).resolves.toBeUndefined();
    expect(stack()).toEqual(before);
    expect(did).toEqual([]);
    expect(screen.getAllByTestId('page').map((p) => p.props.children)).toEqual(shownBefore);
  });

  test.each([
    {
      name: 'over the payment while it runs: the payment says to wait, dialog and page stay',
      steps: [replace('HomeScreen'), push('StripePaymentIntentScreen'), () => (paying = true)],
      did: ['wait for the payment'],
    },
    {
      name: 'over a page with no answer of its own: nothing behind it acts, nothing pops',
      steps: [replace('HomeScreen'), push('NewDetailsScreen')],
      did: [],
    },
  ])('a dialog the key may not close, $name', async (c) => {
    // The overlay answers "held" here: the dialog keeps its place and its own page may still
    // respond. With a payment running the log gets the wait message; the plain page has no
    // handler, yet the key still counts as used and nothing pops.
    await open(c.steps);
    const before = stack();
    const handle = dialog('Procesando...', false);
    expect(await back()).toBe(true);
    expect(handle.isShown()).toBe(true);
    expect(stack()).toEqual(before);
    expect(did).toEqual(c.did);
  });

  // The payment is running just as in the first case above, but the dialog has no owning page, so
  // the overlay answers "held-app-wide" and the payment must not even say to wait. The empty log
  // is what tells the two cases apart.
  test('an app-wide dialog the key may not close takes the key whole', async () => {
    await open([replace('HomeScreen'), push('StripePaymentIntentScreen'), () => (paying = true)]);
    act(() => {
      Overlay.show(() => <Text>Actualización Requerida</Text>, { dismissible: false, owner: APP_WIDE });
    });
    expect(await back()).toBe(true);
    expect(did).toEqual([]);
    expect(stack()).toEqual(['HomeScreen', 'StripePaymentIntentScreen']);
  });

  test('the last page with nothing to close lets the app be left', async () => {
    await open([replace('NewDetailsScreen')]);
    expect(await back()).toBe(false);
    expect(stack()).toEqual(['NewDetailsScreen']);
  });
});

describe('dialogs, sheets and bars belong to the page whose code opened them', () => {
  test.each([
    {
      name: "a covered page's sheet is hidden and not asked; it is back, as it was, when its page is",
      // The first key finds no shown entry, since the sheet's page is covered, so it closes the
      // page above. That uncovers the sheet, and the second key closes the sheet while the stack
      // stays the same.
      run: async () => {
        await open([replace('HomeScreen'), push('MyWalletScreen')]);
        const sheet = openFrom('MyWalletScreen', 'Historial', { kind: 'sheet' });
        await act(async () => {
          void Navigator.push('NotificationListScreen', { fromAppStart: false });
        });
        expect(shownDialogs()).toEqual([]);
        expect(await back()).toBe(true);
        expect(stack()).toEqual(['HomeScreen', 'MyWalletScreen']);
        expect(sheet.isShown()).toBe(true);
        expect(shownDialogs()).toEqual(['Historial']);
        // Now on top again, it takes the key before its page.
        expect(await back()).toBe(true);
        expect([sheet.isShown(), stack()]).toEqual([false, ['HomeScreen', 'MyWalletScreen']]);
      },
    },
    {
      name: 'a dialog a covered page opens (a late reply) waits hidden, and closes with its own page only',
      // Both dialogs belong to the board. Popping the page above must leave the first one open, as
      // its owner has not left; replacing the stack removes the board and closes both, including
      // the one still hidden.
      run: async () => {
        await open([replace('HomeScreen'), push('NewDetailsScreen')]);
        const late = openFrom('HomeScreen', 'Fuera de rango');
        expect(shownDialogs()).toEqual([]);
        await act(async () => Navigator.pop());
        expect([late.isShown(), shownDialogs()]).toEqual([true, ['Fuera de rango']]);
        await act(async () => {
          void Navigator.push('NewDetailsScreen', { offerId: '2', type: 'New' });
        });
        const mine = openFrom('HomeScreen', 'Archivar');
        await act(async () => Navigator.replaceAll('SetupAccountScreen'));
        expect([late.isShown(), mine.isShown()]).toEqual([false, false]);
      },
    },
    {
      name: 'a dialog a page opens as it arrives belongs to that page',
      run: async () => {
        await open([replace('HomeScreen'), push('EmailVerificationScreen')]);
        expect(shownDialogs()).toEqual(['¡Correo verificado!']);
        await act(async () => Navigator.pop());
        // Counts open entries, not drawn ones, because a dialog that was merely hidden would pass
        // a check of the screen.
        expect(Overlay.openCount()).toBe(0);
        // The board is usable: the key reaches it again.
        expect(await back()).toBe(true);
        expect(did).toEqual(['exit question']);
      },
    },
    {
      name: 'the first page, before any navigation: its dialog, then its own handler, and its dialogs go with it',
      // With no steps the stack holds just the page named '/', so this shows that ownership works
      // before any navigation has been reported. The first key goes to the dialog and leaves the
      // log empty; the second reaches the page's handler.
      run: async () => {
        await open([]);
        const first = openFrom('/', 'Bienvenido');
        expect(shownDialogs()).toEqual(['Bienvenido']);
        expect(await back()).toBe(true);
        expect([first.isShown(), did]).toEqual([false, []]);
        expect(await back()).toBe(true);
        expect(did).toEqual(['first page took it']);
        const again = openFrom('/', 'Bienvenido', { dismissible: false });
        await act(async () => Navigator.replaceAll('HomeScreen'));
        expect(again.isShown()).toBe(false);
        await expect(again.closed).resolves.toBeUndefined();
      },
    },
  ])('$name', async (c) => {
    await c.run();
  });

  // `dismissible` limits the barrier tap and the back key. The page's departure calls the entry's
  // `close` directly, so it does not hold the dialog open.
  test('a page that leaves closes its dialogs, a non-dismissible one too, and they settle as dismissed', async () => {
    await open([replace('HomeScreen'), push('NewDetailsScreen')]);
    const fixed = dialog('Enviando...', false);
    const other = dialog('otro');
    await act(async () => Navigator.pop());
    expect([fixed.isShown(), other.isShown()]).toEqual([false, false]);
    await expect(fixed.closed).resolves.toBeUndefined();
    expect(Overlay.openCount()).toBe(0);
  });

  test('replacing the whole stack leaves no dialog of a page; an app-wide one stays', async () => {
    await open([replace('NewDetailsScreen')]);
    dialog('Enviando...', false);
    dialog('Enviando...', false);
    let appWide: OverlayHandle | undefined;
    act(() => {
      appWide = Overlay.show(() => <Text>Actualización Requerida</Text>, {
        dismissible: false,
        owner: APP_WIDE,
      });
    });
    await act(async () => Navigator.replaceAll('SetupAccountScreen'));
    expect(Overlay.openCount()).toBe(1);
    expect(appWide!.isShown()).toBe(true);
    // The app-wide dialog's text carries no testID, so an empty list here means the page's two are
    // gone, not that nothing is open.
    expect(screen.queryAllByTestId('dialog')).toEqual([]);
  });

  test("a page's bar is hidden while the page is covered, back when it is on top, gone when it leaves", async () => {
    await open([replace('HomeScreen'), push('MyFailureReportsScreen')]);
    const owner = navigatorKey.getRootState()!.routes[1]!.key;
    // Real timers run in this test, so the bar gets a full minute: its disappearance can then come
    // only from the page being covered or leaving, not from its time running out.
    act(() => Overlay.showSnackBar(owner, 'Sin conexión a Internet', 'red', 60_000));
    const bar = () => screen.queryByTestId('snack-bar');
    expect(bar()).toHaveTextContent('Sin conexión a Internet');
    await act(async () => {
      void Navigator.push('FailureReportDetailScreen', { reportId: 1 });
    });
    expect(bar()).toBeNull();
    await act(async () => Navigator.pop());
    expect(bar()).toHaveTextContent('Sin conexión a Internet');
    await act(async () => Navigator.pop());
    expect(bar()).toBeNull();
    await act(async () => {
      void Navigator.push('MyFailureReportsScreen');
    });
    // A second visit to the same route must not bring the bar back; it was dropped with the page
    // that showed it.
    expect(bar()).toBeNull();
  });
});

describe('snack bars show as a messenger shows them', () => {
  const PAID = '¡Pago procesado exitosamente!';
  const TOPPED_UP = '¡Recarga exitosa!';
  const REFRESHED = 'Notificaciones actualizadas';

  let clock = 0;
  /** Moves the fake clock to `ms` after the test's start. */
  async function at(ms: number): Promise<void> {
    // Times are absolute, so calls must go forward: after `at(1000)`, `at(2999)` advances 1999 ms.
    // The fake clock moves `Date.now` together with the timers, and the overlay needs both, one to
    // end a bar and the other to work out what is left of it.
    await act(async () => {
      jest.advanceTimersByTime(ms - clock);
    });
    clock = ms;
  }
  // `findByType` throws unless exactly one match exists, so this suits bars without an action,
  // whose label would be a second `Text`.
  const barText = () => screen.queryByTestId('snack-bar')?.findByType(Text).props.children ?? null;
  /** The route key of the page named `name` on the stack. */
  const keyOf = (name: string) => navigatorKey.getRootState()!.routes.find((r) => r.name === name)!.key;
  const showBar = (owner: string, text: string, durationMs: number) =>
    act(() => Overlay.showSnackBar(owner, text, 'green', durationMs));

  beforeEach(() => {
    jest.useFakeTimers();
    clock = 0;
  });
  // The bars go while the clock is still fake, so the timer of a bar on show is cleared on the
  // same clock that set it.
  afterEach(() => {
    act(() => Overlay.closeAll());
    jest.useRealTimers();
  });

  test.each([
    {
      name: "the payment's app-wide bar as it closes to the wallet, then the wallet's own a second later",
      first: [APP_WIDE, PAID, 3000],
      second: ['MyWalletScreen', TOPPED_UP, 3000],
    },
    {
      name: "the wallet's bar, then an app-wide one a second later",
      first: ['MyWalletScreen', TOPPED_UP, 4000],
      second: [APP_WIDE, PAID, 3000],
    },
  ] as const)('$name: each is read for its whole time, one after the other', async (c) => {
    // Both rows start with the payment covering the wallet. In the second the wallet's 4000 ms bar
    // is therefore queued hidden and starts at the pop, still at time 0. The app-wide bar added at
    // 1000 waits until 4000 and ends at 7000; in the first row the change comes at 3000 and the
    // end at 6000.
    await open([replace('HomeScreen'), push('MyWalletScreen'), push('StripePaymentIntentScreen')]);
    const owner = (o: string) => (o === APP_WIDE ? APP_WIDE : keyOf(o));
    const [firstOwner, firstText, firstMs] = c.first;
    const [secondOwner, secondText, secondMs] = c.second;
    showBar(owner(firstOwner), firstText, firstMs);
    await act(async () => Navigator.pop());
    await at(1000);
    showBar(owner(secondOwner), secondText, secondMs);
    expect(barText()).toBe(firstText);
    await at(firstMs - 1);
    expect(barText()).toBe(firstText);
    await at(firstMs);
    expect(barText()).toBe(secondText);
    await at(firstMs + secondMs - 1);
    expect(barText()).toBe(secondText);
    await at(firstMs + secondMs);
    expect(barText()).toBeNull();
  });

  // The wallet's bar is queued at 500 but its 3000 ms are untouched while it is covered, even
  // after the list's bar ends at 4000 and leaves the place free. The pop at 60000 starts it, so it
  // ends at 63000.
  test("a covered page's bar waits hidden while the page on top shows its own, and comes with its page", async () => {
    await open([replace('HomeScreen'), push('MyWalletScreen'), push('NotificationListScreen')]);
    showBar(keyOf('NotificationListScreen'), REFRESHED, 4000);
    await at(500);
    showBar(keyOf('MyWalletScreen'), TOPPED_UP, 3000);
    expect(barText()).toBe(REFRESHED);
    await at(3999);
    expect(barText()).toBe(REFRESHED);
    // The list's bar is done; the wallet's is not for the list, and its time does not run unseen.
    await at(4000);
    expect(barText()).toBeNull();
    await at(60_000);
    expect(barText()).toBeNull();
    await act(async () => Navigator.pop());
    expect(barText()).toBe(TOPPED_UP);
    await at(62_999);
    expect(barText()).toBe(TOPPED_UP);
    await at(63_000);
    expect(barText()).toBeNull();
  });

  // The wallet's bar is seen for 1000 of its 3000 ms, then covered with 2000 left. The app-wide
  // bar runs from 1000 to 4000, and the pop at 2000 does not interrupt it although the wallet's
  // bar is older. The wallet's bar then uses its remaining 2000 and ends at 6000.
  test('a bar covered part-way keeps the rest of its time; an app-wide one shown meanwhile ends its turn first', async () => {
    await open([replace('HomeScreen'), push('MyWalletScreen')]);
    showBar(keyOf('MyWalletScreen'), TOPPED_UP, 3000);
    await at(1000);
    await act(async () => {
      void Navigator.push('NotificationListScreen', { fromAppStart: false });
    });
    expect(barText()).toBeNull();
    showBar(APP_WIDE, PAID, 3000);
    expect(barText()).toBe(PAID);
    await at(2000);
    await act(async () => Navigator.pop());
    expect(barText()).toBe(PAID);
    await at(4000);
    expect(barText()).toBe(TOPPED_UP);
    await at(5999);
    expect(barText()).toBe(TOPPED_UP);
    await at(6000);
    expect(barText()).toBeNull();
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
    // Results are collected with `then` because the page above is still open: awaiting its promise
    // would never return. An empty list proves its caller was not handed the report's result.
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
    // `closeMe` still holds the key of the form that was popped. Had it closed whatever is on top,
    // the details page would have gone.
    await act(async () => closeMe(true));
    expect(stack()).toEqual(['HomeScreen', 'NewDetailsScreen']);
  });
});

describe('the status bar follows the page on top', () => {
  // Gives the style set last, or undefined when none has been set since the mock was cleared.
  const icons = () => (SystemBars.setStatusBarIcons as jest.Mock).mock.calls.at(-1)?.[0];

  test('the first page has its style from the first frame', async () => {
    await open([]);
    expect(icons()).toBe('dark');
  });

  // The last two columns are the style expected after the push and the one expected after the pop;
  // the label in the first column is not used by the test body.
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

  test('a stack replaced by a page of the other style, while the pages below unmount, ends in that style', async () => {
    await open([replace('MyFailureReportsScreen'), push('FailureReportDetailScreen')]);
    // Opening the two light pages has already set 'light', so those calls are dropped first. What
    // remains comes from the replacement alone, and a brief 'light' from a page on its way out
    // would show up in the list even if 'dark' came last.
    (SystemBars.setStatusBarIcons as jest.Mock).mockClear();
    await act(async () =>
      Navigator.replaceAll('GoogleMapScreen', { onLocationSelected: () => {}, mode: 'Add' }),
    );
    expect((SystemBars.setStatusBarIcons as jest.Mock).mock.calls.map((c) => c[0])).not.toContain('light');
    expect(icons()).toBe('dark');
  });
});

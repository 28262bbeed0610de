/**
 * The application object as it starts on Android: the fonts are ready only after the first render, the
 * navigation container mounts then and adds its own back listener, and Android asks the newest listener
 * first. The app's dispatcher must still be the one that answers the key, also when Android creates a
 * new root before it takes the old one down, and a root taken down leaves nothing drawn behind it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { captureDebugLines } from '@/utilities/logger';

import { UpdateRequiredDialog } from '@/custom/UpdateRequiredDialog';

import { MyApp } from './MyApp';
import { Navigator } from './navigator';
import { Overlay, type OverlayHandle } from './overlay';
import { APP_WIDE } from './pageScope';
import { stackNames } from './testing/pageStack';

/**
 * Android's back key: listeners asked newest first until one takes the key, else the app is left. Android
 * keeps one subscription per function: adding a function it holds adds nothing, and removing it by that
 * function ends its one subscription.
 */
const mockBack = { listeners: [] as (() => boolean | null | undefined)[], left: 0 };
function pressBack(): void {
  act(() => {
    for (const listener of [...mockBack.listeners].reverse()) {
      if (listener()) return;
    }
    mockBack.left += 1;
  });
}
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    addEventListener: (_event: string, listener: () => boolean) => {
      if (!mockBack.listeners.includes(listener)) mockBack.listeners.push(listener);
      return {
        remove: () => {
          const at = mockBack.listeners.indexOf(listener);
          if (at >= 0) mockBack.listeners.splice(at, 1);
        },
      };
    },
    exitApp: () => {
      mockBack.left += 1;
    },
  },
}));

// The fonts load after the first render, as on a real first start (Jest otherwise fakes them as loaded).
jest.mock('@/theme/fonts', () => {
  const actual = jest.requireActual('@/theme/fonts');
  const { useEffect: useEffectHook, useState } = jest.requireActual('react');
  return {
    ...actual,
    useAppFonts: () => {
      const [ready, setReady] = useState(false);
      useEffectHook(() => {
        const timer = setTimeout(() => setReady(true), 10);
        return () => clearTimeout(timer);
      }, []);
      return ready;
    },
  };
});

/** Stand-ins for the two pages: a help page that opens a dialog and, while `mockHoldKey`, takes the key. */
const mockPageDid: string[] = [];
let mockHoldKey = false;
let mockOpenDialog: () => OverlayHandle = () => {
  throw new Error('the help page is not shown');
};
/** While set, the first page asks for the update as it arrives, as the splash's version check does. */
let mockAskUpdate = false;
const mockUpdateSettled = jest.fn();
jest.mock('@/screens/entry/splash/SplashScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const { UpdateRequiredDialog: Update } = jest.requireActual('@/custom/UpdateRequiredDialog');
  return {
    SplashScreen: function SplashStandIn() {
      useEffect(() => {
        if (mockAskUpdate) void Update.show(null, '1.0.0', '2.0.0').then(mockUpdateSettled);
      }, []);
      return <T testID="first-page">zelvo</T>;
    },
  };
});
jest.mock('@/screens/account/HelpScreen', () => {
  const { useBackHandler } = jest.requireActual('@/app/backDispatcher');
  const { usePageKey } = jest.requireActual('@/app/pageScope');
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    HelpScreen: function HelpStandIn() {
      const page = usePageKey();
      useEffect(() => {
        mockOpenDialog = () =>
          jest.requireActual('@/app/overlay').Overlay.show(() => <Text testID="dialog">¡Listo!</Text>, {
            owner: page,
          });
      }, [page]);
      useBackHandler(() => {
        if (!mockHoldKey) return false;
        mockPageDid.push('help took the key');
        return true;
      });
      return <Text testID="help-page">Ayuda</Text>;
    },
  };
});
/** The board asks before the key leaves the app. */
jest.mock('@/screens/home/HomeScreen', () => {
  const { useLeaveAppHandler } = jest.requireActual('@/app/backDispatcher');
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeStandIn() {
      useLeaveAppHandler(() => {
        mockPageDid.push('exit question');
        return true;
      });
      return <Text testID="board">Inicio</Text>;
    },
  };
});
jest.mock('@/screens/dev', () => ({}));
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));

/** Starts a root and opens the help page on it; `meanwhile` runs once its first page is drawn. */
async function startApp(meanwhile?: () => void): Promise<ReturnType<typeof render>> {
  const app = render(<MyApp />);
  expect(screen.queryByTestId('first-page')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(screen.getByTestId('first-page')).toBeTruthy();
  meanwhile?.();
  await act(async () => {
    void Navigator.push('HelpScreen');
  });
  expect(screen.getByTestId('help-page')).toBeTruthy();
  return app;
}

const pages = stackNames;

beforeAll(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
});

let quiet: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  quiet = captureDebugLines();
  jest.useFakeTimers();
  mockPageDid.length = 0;
  mockHoldKey = false;
  mockAskUpdate = false;
  mockUpdateSettled.mockClear();
  mockBack.left = 0;
});

afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
  quiet.restore();
});

describe.each([
  ['a cold start', 'cold'],
  ['a remount of the app and its container', 'remount'],
  ['a new root mounted before the old one is taken down', 'overlap'],
] as const)('on %s, the dispatcher answers the back key before React Navigation', (_name, start) => {
  async function ready(): Promise<void> {
    const first = await startApp();
    if (start === 'cold') return;
    if (start === 'remount') first.unmount();
    // The old root may still redraw while the new one starts (its container sets its ref again as it
    // does); the new root's pages are still opened on the new root.
    await startApp(start === 'overlap' ? () => first.rerender(<MyApp />) : undefined);
    if (start === 'overlap') first.unmount();
  }

  test('with a dialog open on a pushed page, only the dialog closes', async () => {
    await ready();
    // React Navigation has its own listener too: two in all, whatever came first.
    expect(mockBack.listeners).toHaveLength(2);
    let dialog: OverlayHandle | undefined;
    act(() => {
      dialog = mockOpenDialog();
    });
    pressBack();
    expect(dialog!.isShown()).toBe(false);
    expect(pages()).toEqual(['/', 'HelpScreen']);
    expect(mockBack.left).toBe(0);
  });

  test('a page handler that takes the key runs, and nothing pops', async () => {
    await ready();
    mockHoldKey = true;
    pressBack();
    expect(mockPageDid).toEqual(['help took the key']);
    expect(pages()).toEqual(['/', 'HelpScreen']);
    mockHoldKey = false;
    pressBack();
    expect(pages()).toEqual(['/']);
    pressBack();
    expect(mockBack.left).toBe(1);
  });

  test('on the board, the key asks before the app is left', async () => {
    await ready();
    await act(async () => Navigator.replaceAll('HomeScreen'));
    expect(screen.getByTestId('board')).toBeTruthy();
    pressBack();
    expect(mockPageDid).toEqual(['exit question']);
    expect(pages()).toEqual(['HomeScreen']);
    expect(mockBack.left).toBe(0);
  });
});

describe('a root taken down takes its dialogs, sheets and bars with it', () => {
  const UPDATE = 'Actualización Requerida';
  const drawn = (text: string) => screen.queryAllByText(text, { includeHiddenElements: false });

  /**
   * What the help page and the app-wide update check open: a dialog, a sheet, the update dialog and a
   * bar. `settled` hears each of the three that settles, with its value.
   */
  function openEverything(): jest.Mock {
    const settled = jest.fn();
    act(() => {
      void mockOpenDialog().closed.then(settled);
      void Overlay.show(() => <></>, { kind: 'sheet', owner: APP_WIDE }).closed.then(settled);
      void UpdateRequiredDialog.show(null, '1.0.0', '2.0.0').then(settled);
      Overlay.showSnackBar(APP_WIDE, '¡Pago procesado exitosamente!', 'green', 60_000);
    });
    return settled;
  }

  async function unmountRoot(root: ReturnType<typeof render>): Promise<void> {
    root.unmount();
    // The settled promises report after the unmount's own work.
    await act(async () => {});
  }

  test('started again in the same runtime, nothing of the earlier start is drawn', async () => {
    const first = await startApp();
    const earlier = openEverything();
    expect(drawn(UPDATE)).toHaveLength(1);
    await unmountRoot(first);
    expect(earlier.mock.calls).toEqual([[undefined], [undefined], [undefined]]);
    expect(Overlay.openCount()).toBe(0);

    await startApp();
    expect(drawn(UPDATE)).toEqual([]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The back key belongs to the new start: it pops its page, no dialog of the old one is in the way.
    pressBack();
    expect(pages()).toEqual(['/']);
  });

  test("a root mounted before the old one is taken down keeps what it opened; the old one's go", async () => {
    const first = await startApp();
    const old = openEverything();
    // The new root's first page asks for the update in the very frame the new root is first drawn in.
    mockAskUpdate = true;
    await startApp();
    act(() => Overlay.showSnackBar(APP_WIDE, 'Sin conexión a Internet', 'red', 60_000));
    await unmountRoot(first);
    expect(old.mock.calls).toEqual([[undefined], [undefined], [undefined]]);
    expect(mockUpdateSettled).not.toHaveBeenCalled();
    expect(Overlay.openCount()).toBe(1);
    expect(drawn(UPDATE)).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Sin conexión a Internet');
  });
});

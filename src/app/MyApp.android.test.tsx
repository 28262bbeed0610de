/**
 * The application object as it starts on Android: the fonts are ready only after the first render, the
 * navigation container mounts then and adds its own back listener, and Android asks the newest listener
 * first. The app's dispatcher must still be the one that answers the key.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { captureDebugLines } from '@/utilities/logger';

import { MyApp } from './MyApp';
import { Navigator } from './navigator';
import { Overlay, type OverlayHandle } from './overlay';
import { stackNames } from './testing/pageStack';

/** Android's back key: listeners asked newest first until one takes the key, else the app is left. */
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
      mockBack.listeners.push(listener);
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
jest.mock('@/screens/entry/splash/SplashScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashScreen: () => <T testID="first-page">zelvo</T> };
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
jest.mock('@/screens/dev', () => ({}));
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));

async function startApp(): Promise<ReturnType<typeof render>> {
  const app = render(<MyApp />);
  expect(screen.queryByTestId('first-page')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(screen.getByTestId('first-page')).toBeTruthy();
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
  mockBack.left = 0;
});

afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
  quiet.restore();
});

describe.each([
  ['a cold start', false],
  ['a remount of the app and its container', true],
])('on %s, the dispatcher answers the back key before React Navigation', (_name, remount) => {
  async function ready(): Promise<void> {
    const first = await startApp();
    if (!remount) return;
    first.unmount();
    await startApp();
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
});

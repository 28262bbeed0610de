/*
 * Exercises the app shell's state object without a device, then the error boundary and the mounted
 * app. `shell()` builds a `_MyAppState` on a hand-driven platform, so a test reports a status,
 * moves the fake clock and draws a frame as separate steps, and can stop between them to look at
 * the recovery flag. Results are read from the fake Firebase's recorded events and crash reports,
 * usually after `flush()` because logging is asynchronous. Both the fake and the clock are set up
 * anew before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, type AppStateStatus } from 'react-native';

import { AppConfig } from '@/models';
import { useFakeFirebase, type FakeFirebase } from '@/platform/testing/fakeFirebase';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppConfigService } from '@/services/AppConfigService';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { captureDebugLines } from '@/utilities/logger';

import { AppErrorBoundary } from './ErrorView';
import { MyApp, _MyAppState, type AppShellPlatform } from './MyApp';

// `MyApp` waits for its fonts and then draws this page at route "/", so finding `first-page` shows
// that the whole shell came up. The factory loads `Text` itself because Jest hoists mocks above
// the imports.
jest.mock('@/screens/entry/splash/SplashScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { SplashScreen: () => <Text testID="first-page">zelvo</Text> };
});
// The browser-test pages are not part of the shell under test (and pull in every screen).
jest.mock('@/screens/dev', () => ({}));
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));

/**
 * Built from local parts (month 4 is May), so the local timestamp expected below reads 12:00 in
 * whatever time zone the tests run.
 */
const START = new Date(2024, 4, 10, 12, 0, 0).getTime();

/** The app's state, its platform played by the test: app-state changes, drawn frames and the clock. */
function shell() {
  let listener: ((status: AppStateStatus) => void) | undefined;
  const frames: (() => void)[] = [];
  const platform: AppShellPlatform = {
    subscribe: (l) => {
      listener = l;
      // Removing the subscription clears the listener, which is how `listening()` tells that
      // unmounting unsubscribed.
      return { remove: () => (listener = undefined) };
    },
    // Steps are only queued here; a test that never calls `drawFrame` plays a return whose first
    // frame never comes.
    afterNextFrame: (s) => frames.push(s),
    now: () => Date.now(),
  };
  const state = new _MyAppState({ platform });
  const redraws = jest.fn();
  state.attach(redraws);
  state.mount();
  return {
    state,
    redraws,
    change: (status: AppStateStatus) => listener?.(status),
    // `splice(0)` empties the queue before running it, so a step queued meanwhile waits for the
    // next frame.
    drawFrame: () => frames.splice(0).forEach((s) => s()),
    listening: () => listener !== undefined,
  };
}

let firebase: FakeFirebase;
let debug: ReturnType<typeof captureDebugLines>;

/**
 * Advancing by 0 ms lets pending promises settle without moving the clock towards the 5-second
 * check.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const events = (name: string) => firebase.events.filter((e) => e.name === name).map((e) => e.params);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  firebase = useFakeFirebase();
  debug = captureDebugLines();
  AppConfigService.resetForTests();
  AnalyticsService.resetForTests();
});

afterEach(() => {
  debug.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('_MyAppState life cycle', () => {
  it('logs session_start (refused by the platform as reserved) and session_end, and stops listening', async () => {
    const app = shell();
    await flush();
    expect(debug.lines).toEqual([expect.stringMatching(/^Error logging analytics event: .*session_start/)]);
    app.state.unmount();
    await flush();
    expect(events('session_end')).toEqual([{ timestamp: '2024-05-10T12:00:00.000' }]);
    expect(app.listening()).toBe(false);
  });

  it('logs every state change the platform reports, with its full text', async () => {
    const app = shell();
    for (const status of ['inactive', 'background', 'active', 'unknown', 'extension'] as AppStateStatus[]) {
      app.change(status);
    }
    // `unknown` and `extension` map to no life-cycle state, so five statuses give three events.
    await flush();
    expect(events('app_lifecycle_change').map((p) => p.state)).toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.paused',
      'AppLifecycleState.resumed',
    ]);
  });

  // The limit is strict and compares whole seconds: 30,999 ms floors to 30, and 30 > 30 is false,
  // while 31,000 ms gives 31 and counts as long.
  it.each([
    ['30 whole seconds', false, 30, 30_000],
    ['30.999 seconds (fractions cut off)', false, 30, 30_999],
    ['31 seconds', true, 31, 31_000],
  ])('a pause of %s: was_long_pause %s, pause_duration_seconds %s', async (_label, long, seconds, ms) => {
    const app = shell();
    app.change('background');
    // Moves the clock without firing timers, so only the measured pause grows.
    jest.setSystemTime(START + ms);
    app.change('active');
    await flush();
    expect(events('app_recovered_from_background')).toEqual([
      {
        timestamp: expect.any(String),
        recovery_method: 'lifecycle_resumed',
        was_long_pause: long,
        pause_duration_seconds: seconds,
      },
    ]);
    // The pause start is dropped as soon as the return is handled, but the recovery flag holds
    // until a frame is drawn.
    expect(app.state._pausedAt).toBeUndefined();
    expect(app.state._isRecovering).toBe(true);
    app.drawFrame();
    expect(app.state._isRecovering).toBe(false);
    expect(app.redraws).toHaveBeenCalledTimes(1);
    // The check is armed inside the frame step, and only after a long pause; one pending timer is
    // that check.
    expect(jest.getTimerCount()).toBe(long ? 1 : 0);
  });

  it('a return from "inactive" without a pause is not long and lasted 0 seconds', async () => {
    const app = shell();
    app.change('inactive');
    // Only "paused" stores a start time, so these 120 seconds count for nothing.
    jest.setSystemTime(START + 120_000);
    app.change('active');
    await flush();
    expect(events('app_recovered_from_background')[0]).toMatchObject({
      was_long_pause: false,
      pause_duration_seconds: 0,
    });
  });

  it('the 5-second check rebuilds only while a later return still waits for its first frame', async () => {
    const app = shell();
    app.change('background');
    jest.setSystemTime(START + 60_000);
    app.change('active');
    app.drawFrame(); // arms the check
    app.redraws.mockClear();

    // A second return inside the five seconds whose frame never comes.
    app.change('background');
    app.change('active');
    // The second pause lasted 0 seconds and arms no check of its own. The rebuild comes from the
    // first return's timer, which finds the recovery flag raised again by the second.
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.redraws).toHaveBeenCalledTimes(1);
    expect(events('black_screen_emergency_recovery')).toEqual([
      { timestamp: expect.any(String), recovery_trigger: 'emergency_fallback' },
    ]);
  });

  it('the 5-second check does nothing when every frame was drawn, or once the app is gone', async () => {
    const app = shell();
    app.change('background');
    jest.setSystemTime(START + 60_000);
    app.change('active');
    app.drawFrame();
    await jest.advanceTimersByTimeAsync(5000);
    expect(events('black_screen_emergency_recovery')).toEqual([]);

    app.change('background');
    jest.setSystemTime(Date.now() + 60_000);
    app.change('active');
    app.drawFrame();
    // Raises the recovery flag again with no frame to lower it, so only the unmount below keeps
    // the armed check silent.
    app.change('active');
    app.state.unmount();
    await jest.advanceTimersByTimeAsync(5000);
    expect(events('black_screen_emergency_recovery')).toEqual([]);
  });

  // The fallback applies only when no title is held: an empty string is kept, not replaced by the
  // default.
  it.each([
    ['no configuration', 'zelvo', undefined],
    ['a configuration titled "Zelvo Ferreterías"', 'Zelvo Ferreterías', 'Zelvo Ferreterías'],
    ['a configuration with an empty title', '', ''],
  ])('with %s the title is "%s"', async (_label, expected, title) => {
    if (title !== undefined) {
      jest
        .spyOn(AppConfigService, 'currentConfig', 'get')
        .mockReturnValue(new AppConfig({ appTitle: title }));
    }
    expect(shell().state.title).toBe(expected);
  });
});

describe('app-wide error view', () => {
  function Broken(): React.ReactElement {
    throw new Error('boom');
  }

  // React prints errors caught by a boundary to the console; this keeps the expected ones out of
  // the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('replaces only the view that failed and records it as fatal, then non-fatal with its summary', async () => {
    const init = CrashlyticsService.initialize();
    // The clock is fake, so it must be advanced before awaiting `init`, or a timer inside the
    // initialisation could never fire.
    await jest.advanceTimersByTimeAsync(100);
    await init;
    render(
      <>
        <Text>Resto de la pantalla</Text>
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>
      </>,
    );
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.getByText('Por favor, reinicia la aplicación')).toBeTruthy();
    expect(screen.getByText('Resto de la pantalla')).toBeTruthy();
    await flush();
    // The order matters: the boundary sends the fatal report first, without a reason, then the
    // non-fatal one, whose reason joins the error's name and message.
    expect(firebase.crashReports.map((r) => [r.fatal, r.reason, (r.error as Error).message])).toEqual([
      [true, undefined, 'boom'],
      [false, 'Error: boom', 'boom'],
    ]);
    expect(firebase.crashReports[0].information.some((line) => line.includes('Broken'))).toBe(true);
    // The shared `beforeEach` does not reset this service, and the next test relies on it being
    // uninitialised.
    CrashlyticsService.resetForTests();
  });

  it('shows the error view, recording nothing, while crash reporting is not initialised', async () => {
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app-error-view')).toBeTruthy();
    await flush();
    expect(firebase.crashReports).toEqual([]);
  });
});

describe('MyApp', () => {
  it('starts on the first page and listens to the life cycle', async () => {
    const app = { listener: undefined as ((s: AppStateStatus) => void) | undefined };
    const platform: AppShellPlatform = {
      subscribe: (l) => {
        app.listener = l;
        return { remove: () => (app.listener = undefined) };
      },
      afterNextFrame: () => undefined,
      now: () => Date.now(),
    };
    render(<MyApp platform={platform} />);
    // `MyApp` renders nothing until its fonts are ready, so the page is waited for.
    await waitFor(() => expect(screen.getByTestId('first-page')).toBeTruthy());
    expect(app.listener).toBeDefined();
  });
});

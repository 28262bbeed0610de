/* eslint-disable @typescript-eslint/no-require-imports */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '@/app/overlay';
import { LOOSE_PAGE } from '@/app/pageScope';
import { isOnline } from '@/platform/connectivity';
import { platformToast } from '@/platform/toast';
import { AppColors } from '@/theme/colors';
import { captureDebugLines } from '@/utilities/logger';

import { Helper } from './Helper';

// The native module is not there when the tests run in Node, so the mock that ships with the
// library takes its place.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));

/**
 * Every connectivity question ends in this call, so its answers steer Helper and its call count
 * shows whether a held answer was used.
 */
const fetchState = NetInfo.fetch as jest.Mock;
const toast = platformToast.showShort as jest.Mock;

const WIFI = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
const NONE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

/**
 * Declared outside beforeEach so that it keeps growing. Helper remembers its last message and
 * connectivity answer between tests, and only the passing of time makes those records stale.
 */
let clock = new Date('2031-01-01T00:00:00Z').getTime();
let snack: jest.SpyInstance;
let hasHost: jest.SpyInstance;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  // These timers move the system clock too, so advancing them by 2,999 ms also makes Helper's
  // records 2,999 ms older.
  jest.useFakeTimers();
  // Each test starts an hour after the last, so no message or connectivity answer carries over.
  clock += 3_600_000;
  jest.setSystemTime(clock);
  // The reset also throws away one-time answers an earlier test queued but did not use. The
  // default afterwards is a working connection.
  fetchState.mockReset().mockResolvedValue(WIFI);
  toast.mockReset();
  // The bar is recorded but not drawn and starts no timer, which keeps the timer counts below free
  // of it.
  snack = jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => {});
  // No host is rendered in most tests; this answer is what makes Helper choose the bar all the
  // same.
  hasHost = jest.spyOn(Overlay, 'hasHost').mockReturnValue(true);
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  // Puts back the real Overlay functions, so the spies do not stack up from test to test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Every text shown so far, by either the bar or the toast, in order. */
function shownTexts(): string[] {
  // The bar receives the text as its second argument, after the page key, and the toast as its
  // first. Jest numbers the calls of all mocks with one shared counter, so the two lists can be
  // merged by it.
  const all = [
    ...snack.mock.calls.map((c, i) => ({
      text: c[1] as string,
      order: snack.mock.invocationCallOrder[i] ?? 0,
    })),
    ...toast.mock.calls.map((c, i) => ({
      text: c[0] as string,
      order: toast.mock.invocationCallOrder[i] ?? 0,
    })),
  ];
  return all.sort((a, b) => a.order - b.order).map((e) => e.text);
}

describe('getToastMsg', () => {
  it('drops a repeat within 3 seconds unless forced, and an empty text leaves the record alone', () => {
    Helper.getToastMsg('Guardado');
    jest.advanceTimersByTime(2_999);
    Helper.getToastMsg('Guardado'); // dropped: 2.999 s
    Helper.getToastMsg(''); // nothing, record kept
    Helper.getToastMsg(null);
    // Had the empty text or the null been recorded, this would count as a new text and be shown.
    Helper.getToastMsg('Guardado'); // still dropped
    jest.advanceTimersByTime(1);
    Helper.getToastMsg('Guardado'); // 3 s after the first: shown, window restarts
    jest.advanceTimersByTime(1_000);
    Helper.getToastMsg('Guardado', { forceShow: true }); // forced: shown, window restarts again
    jest.advanceTimersByTime(2_500);
    Helper.getToastMsg('Guardado'); // 2.5 s after the forced one: dropped
    Helper.getToastMsg('Otro'); // a different text becomes the record...
    Helper.getToastMsg('Guardado'); // ...so the first may show again at once
    // Ten calls give five messages: the first, the one at 3 s, the forced one, the other text, and
    // the return to the first.
    expect(shownTexts()).toEqual(['Guardado', 'Guardado', 'Guardado', 'Otro', 'Guardado']);
  });

  it('the repeat rule is per page: the page shown after another gets its own bar of the same text', () => {
    const list = { mounted: true, pageKey: 'list-page' };
    const board = { mounted: true, pageKey: 'board-page' };
    Helper.getToastMsg('Sin conexión a Internet', { context: list });
    jest.advanceTimersByTime(500);
    // The list has closed and taken its bar along; the board's own refresh fails the same way.
    Helper.getToastMsg('Sin conexión a Internet', { context: board });
    // Still the same instant as the board's first message, so it is held back under the board's
    // own record.
    Helper.getToastMsg('Sin conexión a Internet', { context: board }); // the board's repeat: dropped
    // The list's record does not hold back the board 500 ms later: two pages, two bars. If the
    // rule went by text alone, the board would fail without telling the user.
    expect(snack.mock.calls.map((c) => c[0])).toEqual(['list-page', 'board-page']);
  });

  const onPage = { mounted: true, pageKey: 'page-3' };
  // Each row gives the context, the error flag and the outlet, then the color and icon expected on
  // the bar. The toast rows leave the last two undefined, since a toast receives nothing but the
  // text.
  it.each([
    ['error on a shown screen', onPage, true, 'bar', AppColors.dangerRed, 'error_outline'],
    ['information on a shown screen', onPage, false, 'bar', AppColors.brandOrange, 'info_outline'],
    ['a closed screen', { mounted: false, pageKey: LOOSE_PAGE }, true, 'toast', undefined, undefined],
    ['no screen', undefined, true, 'toast', undefined, undefined],
  ])('%s: %s', (_name, context, isError, where, color, icon) => {
    // Rows may reuse the same text because the clock has moved on an hour since the last one, far
    // beyond the 3-second window.
    Helper.getToastMsg('Hola', { context, isError });
    if (where === 'bar') {
      // The bar belongs to the page of the screen that showed it.
      expect(snack).toHaveBeenCalledWith('page-3', 'Hola', color, 3000, undefined, icon);
      expect(toast).not.toHaveBeenCalled();
    } else {
      // The exact call shows that color, icon and duration are dropped on this path.
      expect(toast).toHaveBeenCalledWith('Hola');
      expect(snack).not.toHaveBeenCalled();
    }
  });

  it('falls back to the toast when the bar cannot be shown', () => {
    // The screen is mounted, so Helper wants the bar; only the missing host turns it to the toast.
    hasHost.mockReturnValue(false);
    Helper.getToastMsg('Sin host', { context: { mounted: true, pageKey: LOOSE_PAGE } });
    expect(toast).toHaveBeenCalledWith('Sin host');
    // Only the prefix is compared, as the rest is the reason and may be reworded freely.
    expect(debug.lines.some((l) => l.startsWith('SnackBar failed, using Toast fallback: '))).toBe(true);

    hasHost.mockReturnValue(true);
    snack.mockImplementation(() => {
      throw new Error('bar broke');
    });
    // Showing a message must not break its caller, which is often already handling another
    // failure. The error ends in the log and the user still gets the text.
    expect(() =>
      Helper.getToastMsg('Roto', { context: { mounted: true, pageKey: LOOSE_PAGE } }),
    ).not.toThrow();
    expect(toast).toHaveBeenLastCalledWith('Roto');
    expect(debug.lines).toContain('SnackBar failed, using Toast fallback: bar broke');
  });

  it('draws a floating bar with its icon on the overlay host', () => {
    // This test wants the real bar, so both spies from beforeEach are taken away before the host
    // is rendered.
    snack.mockRestore();
    hasHost.mockRestore();
    render(<OverlayHost />);
    act(() =>
      Helper.getToastMsg('Perfil actualizado', {
        context: { mounted: true, pageKey: LOOSE_PAGE },
        isError: false,
      }),
    );
    expect(screen.getByText('Perfil actualizado')).toBeTruthy();
    // Helper passes the name 'info_outline' while the drawn icon has 'info-outline', so the
    // translation between the two spellings is covered here as well. The icon has no text to
    // search for, hence the lookup by props.
    expect(screen.UNSAFE_getByProps({ name: 'info-outline', color: AppColors.white, size: 20 })).toBeTruthy();
    // The bar's 3,000 ms run out and it removes itself without any hide call.
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.queryByText('Perfil actualizado')).toBeNull();
  });
});

describe('connectivity', () => {
  // The rows vary the kind and the connected flag separately, including a wifi that is not
  // connected and a null flag, so that a check looking only at the kind would differ.
  it.each([
    ['wifi', WIFI],
    ['no connection', NONE],
    ['a wifi that carries nothing', { ...WIFI, isConnected: false }],
    ['an unnamed kind that is connected', { ...WIFI, type: 'unknown' }],
    ['an undetermined state', { ...NONE, type: 'unknown', isConnected: null }],
  ])('answers as the platform check does for %s, cached or not', async (_label, state) => {
    fetchState.mockResolvedValue(state);
    // The expectation is asked from the platform check rather than written out, so what is held
    // fixed is that all three agree, whatever rule that check follows.
    const expected = await isOnline();
    await expect(Helper.internetConnected()).resolves.toBe(expected);
    // No earlier answer is still held at this point, because the clock jumped an hour before the
    // test.
    await expect(Helper.internetConnectedCached()).resolves.toBe(expected);
  });

  it('asks each time without the cache; a failing question answers online', async () => {
    // Two different answers are queued, so the second expectation can pass only if Helper really
    // asks again.
    fetchState.mockResolvedValueOnce(NONE).mockResolvedValueOnce(WIFI);
    await expect(Helper.internetConnected()).resolves.toBe(false);
    await expect(Helper.internetConnected()).resolves.toBe(true);
    fetchState.mockRejectedValueOnce(new Error('service down'));
    // A check that breaks must not lock the user out: the request goes ahead and can fail by
    // itself if there is no connection.
    await expect(Helper.internetConnected()).resolves.toBe(true);
    expect(debug.lines).toContain('Error checking internet connection: service down');
  });

  it('keeps an answer for 30 seconds from the moment it was asked, offline or online alike', async () => {
    fetchState.mockResolvedValue(NONE);
    await expect(Helper.internetConnectedCached()).resolves.toBe(false);
    fetchState.mockResolvedValue(WIFI); // the connection comes back...
    // The answer is now 29.999 s old and still held, although the platform would say something
    // else.
    jest.advanceTimersByTime(29_999);
    await expect(Helper.internetConnectedCached()).resolves.toBe(false); // ...but the answer is held
    expect(fetchState).toHaveBeenCalledTimes(1);
    // At exactly 30,000 ms the answer no longer counts, so the age has to be strictly below 30
    // seconds.
    jest.advanceTimersByTime(1); // 30 s: asked again
    await expect(Helper.internetConnectedCached()).resolves.toBe(true);
    expect(fetchState).toHaveBeenCalledTimes(2);

    fetchState.mockResolvedValue(NONE);
    jest.advanceTimersByTime(29_000);
    await expect(Helper.internetConnectedCached()).resolves.toBe(true);
    // The second answer was asked for at 30 s and this is 61 s, so its age is 31 s. Reading it 2
    // seconds ago did not extend its life.
    jest.advanceTimersByTime(2_000); // 31 s
    await expect(Helper.internetConnectedCached()).resolves.toBe(false);
  });

  describe('a connectivity report from the platform', () => {
    /** The listener the cached check gave the platform (it watches from its first use on). */
    const report = (state: typeof WIFI | typeof NONE) => {
      const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
      // One registration must be enough for the whole run; subscribing on every call would pile up
      // listeners.
      expect(calls).toHaveLength(1);
      (calls[0][0] as (s: unknown) => void)(state);
    };

    // The held answer is only dropped, not replaced by the report: the following call asks the
    // platform again.
    it('that disagrees ends the held answer at once, both ways', async () => {
      fetchState.mockResolvedValue(NONE);
      await expect(Helper.internetConnectedCached()).resolves.toBe(false);
      fetchState.mockResolvedValue(WIFI);
      // The held answer is offline and the report says online. Without it the next call would
      // still say offline, since no time has passed.
      report(WIFI);
      await expect(Helper.internetConnectedCached()).resolves.toBe(true);

      fetchState.mockResolvedValue(NONE);
      jest.advanceTimersByTime(1_000);
      report(NONE);
      await expect(Helper.internetConnectedCached()).resolves.toBe(false);
      // One question at the start and one after each of the two reports.
      expect(fetchState).toHaveBeenCalledTimes(3);
    });

    it('that agrees keeps the 30-second answer and asks nothing', async () => {
      await expect(Helper.internetConnectedCached()).resolves.toBe(true);
      // The kind changes from wifi to cellular but both are online. Only that yes or no is
      // compared, so moving between networks costs no new question.
      report({ ...WIFI, type: 'cellular' });
      report(WIFI);
      await expect(Helper.internetConnectedCached()).resolves.toBe(true);
      expect(fetchState).toHaveBeenCalledTimes(1);
    });

    it('during a question keeps that answer from being held', async () => {
      // The promise below stores its resolver here, which lets the test decide when the platform
      // answers.
      let answer: (state: typeof NONE) => void = () => {};
      fetchState.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const asked = Helper.internetConnectedCached();
      // The report arrives while the question is open, so the answer on its way may describe a
      // moment already past.
      report(WIFI);
      answer(NONE);
      // The caller that asked still gets the answer to its own question; it just is not stored.
      await expect(asked).resolves.toBe(false);
      // Had the offline answer been stored, it would be returned here. Instead Helper asks again
      // and gets the default wifi state.
      await expect(Helper.internetConnectedCached()).resolves.toBe(true);
    });
  });

  it('a failing question answers online and leaves the held answer as it was', async () => {
    fetchState.mockResolvedValue(NONE);
    await Helper.internetConnectedCached();
    // The held answer has to run out first, otherwise the failing question would not be asked at
    // all.
    jest.advanceTimersByTime(30_000);
    fetchState.mockRejectedValue(new Error('boom'));
    await expect(Helper.internetConnectedCached()).resolves.toBe(true);
    // The failed question stored nothing: the next call asks again.
    fetchState.mockResolvedValue(NONE);
    // If the assumed 'online' had been stored, this would answer true for another 30 seconds
    // without asking.
    await expect(Helper.internetConnectedCached()).resolves.toBe(false);
    expect(fetchState).toHaveBeenCalledTimes(3);
  });
});

describe('safeNetworkOperation', () => {
  it('does nothing at all for a closed screen', async () => {
    const operation = jest.fn(async () => 1);
    const onSuccess = jest.fn();
    await expect(
      Helper.safeNetworkOperation({ mounted: false, pageKey: LOOSE_PAGE }, operation, onSuccess),
    ).resolves.toBeUndefined();
    // The mounted check comes before everything else, so a closed screen does not even cost a
    // connectivity question.
    expect(fetchState).not.toHaveBeenCalled();
    expect(operation).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual([]);
  });

  it('offline: shows the connection message and calls neither callback', async () => {
    fetchState.mockResolvedValue(NONE);
    const operation = jest.fn(async () => 1);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const result = await Helper.safeNetworkOperation(
      { mounted: true, pageKey: LOOSE_PAGE },
      operation,
      onSuccess,
      { onError },
    );
    expect(result).toBeUndefined();
    expect(operation).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    // Being offline is not passed on as an error. The caller gets only undefined, and the user
    // gets the message.
    expect(onError).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(
      LOOSE_PAGE,
      'Sin conexión a Internet',
      AppColors.dangerRed,
      3000,
      undefined,
      'error_outline',
    );
  });

  // With showConnectionError off, being offline does not stop the operation, which suits work that
  // may still succeed without a connection.
  it('offline without the connection message runs anyway and keeps connection failures quiet', async () => {
    fetchState.mockResolvedValue(NONE);
    const operation = jest.fn(async () => {
      throw new Error('CONNECTION refused');
    });
    await Helper.safeNetworkOperation({ mounted: true, pageKey: LOOSE_PAGE }, operation, jest.fn(), {
      showConnectionError: false,
    });
    expect(operation).toHaveBeenCalledTimes(1);
    // The operation failed, yet nothing is shown, because the failure itself speaks of the
    // connection and such messages were switched off.
    expect(shownTexts()).toEqual([]);

    const onError = jest.fn();
    await Helper.safeNetworkOperation({ mounted: true, pageKey: LOOSE_PAGE }, operation, jest.fn(), {
      showConnectionError: false,
      onError,
    });
    // The quiet applies to the message only; a caller that passes onError still receives the
    // failure.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'CONNECTION refused' }));

    operation.mockRejectedValueOnce(new Error('timeout'));
    await Helper.safeNetworkOperation({ mounted: true, pageKey: LOOSE_PAGE }, operation, jest.fn(), {
      showConnectionError: false,
    });
    // The same option lets other failures through: 'timeout' does not mention the connection and
    // is shown.
    expect(shownTexts()).toEqual(['Error: timeout']);
  });

  it('retries after waits of 1 and 2 seconds, then reports the last failure once', async () => {
    // Numbering the failures makes the final message tell which attempt was reported.
    let n = 0;
    const operation = jest.fn(async () => {
      n += 1;
      throw new Error(`fallo ${n}`);
    });
    // The flag shows whether the run has ended without awaiting it. An await here would hang,
    // because the waits move only when the test advances the clock.
    let done = false;
    const run = Helper.safeNetworkOperation({ mounted: true, pageKey: LOOSE_PAGE }, operation, jest.fn(), {
      maxRetries: 2,
    }).then((r) => {
      done = true;
      return r;
    });
    // Advancing by 0 ms moves no time but lets pending promises finish, so the connectivity check
    // completes and the first attempt starts.
    await jest.advanceTimersByTimeAsync(0);
    expect(operation).toHaveBeenCalledTimes(1);
    // The next two checks pin the first wait: one attempt at 999 ms, two at 1,000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    // The second wait counts from the second failure and is twice as long, so the third attempt
    // comes at 3,000 ms in total.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(3);
    // No wait after the last failure.
    expect(done).toBe(true);
    await expect(run).resolves.toBeUndefined();
    // The first two failures stay silent; showing each one would give the user three messages for
    // one action.
    expect(shownTexts()).toEqual(['Error: fallo 3']);
  });

  it('with no retries makes one attempt and waits for nothing', async () => {
    const operation = jest.fn(async () => {
      throw new Error('x');
    });
    const onError = jest.fn();
    await Helper.safeNetworkOperation({ mounted: true, pageKey: LOOSE_PAGE }, operation, jest.fn(), {
      onError,
    });
    expect(operation).toHaveBeenCalledTimes(1);
    // No timer is left, so the single failure was reported right away instead of after a pause.
    expect(jest.getTimerCount()).toBe(0);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a success shows the message forced past the repeat rule and hands the result over', async () => {
    // The same text goes out just before the operation. Unforced, the success message would be
    // swallowed as a repeat and the user would miss the confirmation.
    Helper.getToastMsg('Oferta enviada', { context: { mounted: true, pageKey: LOOSE_PAGE }, isError: false });
    const onSuccess = jest.fn();
    const result = await Helper.safeNetworkOperation(
      { mounted: true, pageKey: LOOSE_PAGE },
      async () => ({ status: true }),
      onSuccess,
      {
        successMessage: 'Oferta enviada',
      },
    );
    expect(result).toEqual({ status: true });
    expect(onSuccess).toHaveBeenCalledWith({ status: true });
    expect(shownTexts()).toEqual(['Oferta enviada', 'Oferta enviada']);
    // A success message uses the information look, orange with the info icon, not the error red.
    expect(snack).toHaveBeenLastCalledWith(
      LOOSE_PAGE,
      'Oferta enviada',
      AppColors.brandOrange,
      3000,
      undefined,
      'info_outline',
    );
  });

  it('a result that arrives after the screen closed is returned, with no message and no callback', async () => {
    const context = { mounted: true, pageKey: LOOSE_PAGE };
    const onSuccess = jest.fn();
    const result = await Helper.safeNetworkOperation(
      context,
      async () => {
        // Closing the screen inside the operation stands for a user who leaves while the request
        // is running; the check at the start has already passed.
        context.mounted = false;
        return 'late';
      },
      onSuccess,
      { successMessage: 'Listo' },
    );
    // The work was done, so its result is still returned to whoever awaits it; only what would
    // touch the closed screen is left out.
    expect(result).toBe('late');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual([]);
  });

  it('a success callback that throws counts as a failed attempt', async () => {
    const operation = jest.fn(async () => 'ok');
    const onSuccess = jest.fn(() => {
      throw new Error('handler broke');
    });
    const onError = jest.fn();
    const run = Helper.safeNetworkOperation({ mounted: true, pageKey: LOOSE_PAGE }, operation, onSuccess, {
      maxRetries: 1,
      onError,
    });
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(run).resolves.toBeUndefined();
    // The operation ran twice although it succeeded both times, because the callback's error
    // counts as a failure of the attempt. With retries on, a throwing callback therefore repeats
    // the request.
    expect(operation).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler broke' }));
  });

  it('an asynchronous success callback is not waited for, and its late failure goes only to the log', async () => {
    // The executor below replaces this empty function once the callback runs, giving the test
    // control over when it fails.
    let finish: () => void = () => {};
    const onSuccess = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          finish = () => reject(new Error('later'));
        }),
    );
    // The result arrives while the callback's promise is still pending. Waiting for it would hang
    // here, since finish is called only afterwards.
    await expect(
      Helper.safeNetworkOperation({ mounted: true, pageKey: LOOSE_PAGE }, async () => 7, onSuccess),
    ).resolves.toBe(7);
    finish();
    // Lets the rejection travel through the promise chain to Helper's handler before the log is
    // read.
    await jest.advanceTimersByTimeAsync(0);
    expect(debug.lines).toContain('❌ Success callback failed: later');
    // By then the operation has been reported as a success, so a late error message would
    // contradict it.
    expect(shownTexts()).toEqual([]);
  });
});

describe('safeAsync and safeSetState', () => {
  it('safeAsync runs only for a shown screen and reports failures', async () => {
    const action = jest.fn(async () => {});
    await Helper.safeAsync({ mounted: false, pageKey: LOOSE_PAGE }, action);
    expect(action).not.toHaveBeenCalled();

    const onComplete = jest.fn();
    await Helper.safeAsync(
      { mounted: true, pageKey: LOOSE_PAGE },
      async () => {
        throw new Error('no user');
      },
      { onComplete },
    );
    // onComplete means the action succeeded; it is not a step that also runs after a failure.
    expect(onComplete).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual(['Error: no user']);

    const context = { mounted: true, pageKey: LOOSE_PAGE };
    await Helper.safeAsync(
      context,
      async () => {
        // The screen closes first and the action fails afterwards, so the mounted check has to be
        // made again when the failure is handled.
        context.mounted = false;
        throw new Error('after close');
      },
      { onComplete },
    );
    // The list still holds only the earlier message: the failure after closing added nothing.
    expect(shownTexts()).toEqual(['Error: no user']);

    const onError = jest.fn();
    await Helper.safeAsync({ mounted: true, pageKey: LOOSE_PAGE }, async () => {}, {
      // A throwing onComplete is treated like a failure of the action itself and goes to onError,
      // so it does not escape to the caller.
      onComplete: () => {
        throw new Error('complete broke');
      },
      onError,
    });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'complete broke' }));
  });

  it('safeSetState: a closed screen gets neither call; a change that closes it gets no refresh', () => {
    const change = jest.fn();
    const refresh = jest.fn();
    Helper.safeSetState({ mounted: false, pageKey: LOOSE_PAGE }, change, refresh);
    expect(change).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();

    const context = { mounted: true, pageKey: LOOSE_PAGE };
    // The screen is mounted when the call starts and closed by the change, so only a second check
    // between change and refresh can prevent refreshing a closed screen.
    Helper.safeSetState(context, () => (context.mounted = false), refresh);
    expect(refresh).not.toHaveBeenCalled();

    Helper.safeSetState({ mounted: true, pageKey: LOOSE_PAGE }, change, refresh);
    expect(change).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

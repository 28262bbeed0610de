/**
 * A top-up paid by card, from the wallet's dialog through the card payment to what the wallet shows,
 * for each way the success report of the succeeded intent can end, over a fake transport on a fake
 * clock: what each page shows, and when each report goes out.
 */
import type { RequestBody } from '@/services/ApiMethods';

import { EMPTY, OK, pathOf, type Row, ROWS, paymentHarness, TIMED_OUT } from './testing/cardPaymentCases';

// The harness casts `confirmCardPayment` and `openCardPayment` to `jest.Mock`, which holds only
// because these calls replace their modules in this test file.
jest.mock('@/platform/stripe', () => jest.requireActual('./testing/walletMocks').stripeModule());
jest.mock('@/platform/firebase', () => jest.requireActual('./testing/walletMocks').firebaseModule());
jest.mock('@/platform/toast', () => jest.requireActual('./testing/walletMocks').toastModule());
jest.mock('./walletRoutes', () => jest.requireActual('./testing/walletMocks').walletRoutesModule());

const h = paymentHarness();

describe('over a fake transport', () => {
  /** Replies by address; the wallet's balance grows by the top-up once a report was answered true. */
  function fakeBackend(row: Row) {
    // Copied because `shift` below uses the answers up, and the rows are shared objects.
    const answers = [...row.fake];
    const sentAt: number[] = [];
    const cancels: RequestBody[] = [];
    let credited = false;
    h.post.mockImplementation(async (body: RequestBody, _headers: unknown, url: string) => {
      switch (pathOf(url)) {
        case 'top-up':
          return '{"status":true,"data":{"client_secret":"pi_standin000001_secret_x"}}';
        case 'my-wallet':
          return JSON.stringify({
            status: true,
            data: { available_balance: credited ? '3450.75' : '2450.75', history_items: [] },
          });
        case 'cancel-payment':
          cancels.push(body);
          return '{"status":true}';
        case 'success-payment': {
          // Noted on arrival, before any delay, so the times tell when a report went out and not
          // when it was answered.
          sentAt.push(Date.now());
          // A report beyond the scripted answers gets the empty reply, which counts as unanswered.
          const answer = answers.shift() ?? EMPTY;
          if ('fails' in answer) throw new Error('socket hang up');
          if ('afterMs' in answer) await new Promise((r) => setTimeout(r, answer.afterMs));
          // Set before the reply is returned, so a balance read that follows the answer already
          // finds 3450.75. Empty and refused replies leave it at 2450.75.
          if (answer.text.includes('"status":true')) credited = true;
          return answer.text;
        }
        default:
          return '';
      }
    });
    return { sentAt, cancels };
  }

  test.each(ROWS)('$label', async (row) => {
    // Must precede the top-up, so that its timers and `Date.now()` run on the fake clock. The
    // harness brings the real timers back after the test.
    jest.useFakeTimers();
    h.confirm.mockResolvedValue({ status: 'Succeeded' });
    if (row.throws) {
      for (let i = 0; i < row.throws; i += 1) h.reportCall.mockRejectedValueOnce(new Error('boom'));
    }
    const backend = fakeBackend(row);
    const w = h.topUp('1000');
    // Advances up to 400 × 500 ms = 200 s of fake time. The step size does not blur the recorded
    // times, since a timer fires with the clock at its own due moment.
    for (let i = 0; i < 400 && h.closedWith.length === 0; i += 1) await jest.advanceTimersByTimeAsync(500);
    // The page has closed by now; this second lets the wallet show its toast or dialog and reload
    // the balance.
    await jest.advanceTimersByTimeAsync(1000);

    h.expectScreenAndWallet(row, w);
    // In the thrown row the calls reject before the transport, so `sentAt` stays empty and
    // `row.at` serves only to count the calls.
    if (!row.throws) {
      const first = backend.sentAt[0] ?? 0;
      expect(backend.sentAt.map((t) => t - first)).toEqual(row.at);
    }
    expect(backend.cancels).toEqual([]);
    expect(w._currentBalance).toBe(row.paid ? 3450.75 : 2450.75);
  });

  // The times fit an even split of 30 s after the pauses of 1 s and 2 s. Three hanging reports get
  // (30 − 3) / 3 = 9 s each: 0, 10 and 21 s. After a quick empty reply the other two get (29 − 2)
  // / 2 = 13.5 s, so the third leaves at 1 + 13.5 + 2 = 16.5 s.
  test.each([
    {
      label: 'three reports the transport never answers',
      fake: [TIMED_OUT, TIMED_OUT, TIMED_OUT],
      at: [0, 10_000, 21_000],
    },
    {
      label: 'a quick empty reply, then two that hang',
      fake: [EMPTY, TIMED_OUT, TIMED_OUT],
      at: [0, 1000, 16_500],
    },
  ])('$label: "Procesando" for 30 s at most, then the page closes unconfirmed', async ({ fake, at }) => {
    jest.useFakeTimers();
    h.confirm.mockResolvedValue({ status: 'Succeeded' });
    // `fakeBackend` reads just `fake`; the rest of the row is there to satisfy the type.
    const backend = fakeBackend({ ...ROWS[0]!, fake });
    h.topUp('1000');
    for (let i = 0; i < 100 && backend.sentAt.length === 0; i += 1) await jest.advanceTimersByTimeAsync(10);
    const first = backend.sentAt[0] ?? 0;

    // Lands 29.9 s after the first report however far the loop overshot it: with the report at 105
    // ms and the clock at 110, it advances 29,895 ms.
    await jest.advanceTimersByTimeAsync(first + 29_900 - Date.now());
    expect(h.closedWith).toEqual([]);
    expect(h.pages[0]?._isProcessing).toBe(true);
    expect(backend.sentAt.map((t) => t - first)).toEqual(at);

    // Now 30.1 s have passed. The hanging replies are due no sooner than 60 s, so it is the time
    // limit that closes the page.
    await jest.advanceTimersByTimeAsync(200);
    expect(h.closedWith).toEqual([{ unconfirmed: true }]);
    expect(h.bars).not.toHaveBeenCalled();
    expect(backend.sentAt).toHaveLength(3);
  });

  test('a payment page gone before the service answers still sends its report, again while unanswered', async () => {
    jest.useFakeTimers();
    let succeed: (value: { status: string }) => void = () => {};
    // The promise executor runs at once, so `succeed` is the real resolver before the top-up
    // starts.
    h.confirm.mockReturnValueOnce(new Promise((r) => (succeed = r)));
    const backend = fakeBackend({ ...ROWS[1]!, fake: [EMPTY, OK] });
    h.topUp('1000');
    await jest.advanceTimersByTimeAsync(200);
    expect(h.pages).toHaveLength(1);
    // Unmounted directly, not through `closePage`, so nothing is recorded in `closedWith` and the
    // wallet's wait for the page stays open.
    h.pages[0]!.unmount(); // the stack was replaced under it
    succeed({ status: 'Succeeded' });
    // Long enough for the repeat after 1 s, and for a third report at 3 s had the second not been
    // answered.
    await jest.advanceTimersByTimeAsync(5000);
    const first = backend.sentAt[0] ?? 0;
    expect(backend.sentAt.map((t) => t - first)).toEqual([0, 1000]);
    expect(h.closedWith).toEqual([]);
    expect(h.bars).not.toHaveBeenCalled();
    expect(backend.cancels).toEqual([]);
  });
});

/*
 * Drives the viewed-orders service on a fake clock and an in-memory store, comparing the stored
 * marks with the set the service keeps in memory. Seeded times are counted back from the clock's
 * start, so ages are exact. Dropping the instance stands for an app restart: the next one has no
 * set yet and must read the store.
 */
import { createMemoryPreferencesStore } from '@/platform/testing/memoryStores';
import { ViewedOrdersService } from '@/services/ViewedOrdersService';
import { localIsoString } from '@/utilities/localIsoTime';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/**
 * Months count from zero, so 4 is May. The date is local time, matching the stored stamps, which
 * carry no zone.
 */
const START = new Date(2024, 4, 10, 12, 0, 0);
const DAY = 86_400_000;

let restoreStores: () => void;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  // The three listed functions stay real, so asynchronous work that relies on them can finish
  // while the clock stands still.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
  });
  // The memory set and the queue go with the instance, so a test must fetch the service after this
  // point.
  ViewedOrdersService._resetForTesting();
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  restoreStores();
  jest.useRealTimers();
});

interface Mark {
  id: string;
  viewedAt: string;
}

async function storedMarks(): Promise<Mark[]> {
  const text = await StorageManagerOfUser.readUserData('viewed_orders');
  return text === '' ? [] : (JSON.parse(text) as Mark[]);
}

/**
 * A positive value lies before the start of the clock, a negative one after it.
 */
function ago(ms: number): string {
  return localIsoString(new Date(START.getTime() - ms));
}

it('is one instance however it is asked for', () => {
  expect(new ViewedOrdersService()).toBe(ViewedOrdersService.instance);
});

it('answers an empty set on a device without marks', async () => {
  expect(await ViewedOrdersService.instance.getViewedOrders()).toEqual(new Set());
});

it('marks an order once, keeping its first time', async () => {
  const service = ViewedOrdersService.instance;
  await service.markOrderAsViewed('7');
  // A second mark would now carry 12:01, so the stored 12:00 shows that the first was kept.
  jest.advanceTimersByTime(60_000);
  await service.markOrderAsViewed('7');
  expect(await storedMarks()).toEqual([{ id: '7', viewedAt: '2024-05-10T12:00:00.000' }]);
  expect(debug.lines).toContain('Order 7 already marked as viewed');
  expect(await service.getViewedOrders()).toEqual(new Set(['7']));
});

it('keeps the 500 newest marks in the store while the memory set keeps every id until the next start', async () => {
  const old = Array.from({ length: 500 }, (_, i) => ({ id: `o${i}`, viewedAt: ago(DAY) }));
  await StorageManagerOfUser.savingData('viewed_orders', JSON.stringify(old));
  // One second is less than a day, so no clean-up runs. A clean-up would rebuild the memory set
  // from the store and drop 'o0' from it.
  await StorageManagerOfUser.savingData('last_viewed_orders_cleanup', ago(1000));
  const service = ViewedOrdersService.instance;
  expect((await service.getViewedOrders()).size).toBe(500);

  await service.markOrderAsViewed('new');
  const marks = await storedMarks();
  expect(marks).toHaveLength(500);
  // The new mark makes 501 entries, so one is cut from the front, where the oldest stands: 'o0'.
  expect(marks[0]?.id).toBe('o1');
  expect(marks[499]?.id).toBe('new');
  expect((await service.getViewedOrders()).has('o0')).toBe(true);

  ViewedOrdersService._resetForTesting();
  expect((await ViewedOrdersService.instance.getViewedOrders()).has('o0')).toBe(false);
});

it('cleans up on the first new mark, then not again within a day, then again after one', async () => {
  // No clean-up time is stored, so the first mark triggers one. 'stale' is one second past 30 days
  // and goes, 'edge' has an hour left and stays, and 'no-time' goes because it has no time to
  // compare.
  await StorageManagerOfUser.savingData(
    'viewed_orders',
    JSON.stringify([
      { id: 'stale', viewedAt: ago(30 * DAY + 1000) },
      { id: 'edge', viewedAt: ago(30 * DAY - 3_600_000) },
      { id: 'recent', viewedAt: ago(28 * DAY) },
      { id: 'no-time' },
    ]),
  );
  const service = ViewedOrdersService.instance;
  await service.markOrderAsViewed('a');
  expect((await storedMarks()).map((m) => m.id)).toEqual(['edge', 'recent', 'a']);
  expect(await StorageManagerOfUser.readUserData('last_viewed_orders_cleanup')).toBe(
    '2024-05-10T12:00:00.000',
  );
  expect(await service.getViewedOrders()).toEqual(new Set(['edge', 'recent', 'a']));
  expect(debug.lines).toContain('Cleaned up viewed orders. Kept 3 recent orders.');

  // 'edge' grows older than 30 days, but the day since the last clean-up is not over yet.
  jest.advanceTimersByTime(DAY - 1);
  await service.markOrderAsViewed('b');
  expect((await storedMarks()).map((m) => m.id)).toEqual(['edge', 'recent', 'a', 'b']);

  // Now exactly 86,400,000 ms have passed, which is no longer less than the interval. 'edge' is 30
  // days and 23 hours old and goes; 'recent' is 29 days old and stays.
  jest.advanceTimersByTime(1);
  await service.markOrderAsViewed('c');
  expect((await storedMarks()).map((m) => m.id)).toEqual(['recent', 'a', 'b', 'c']);
  expect(await service.getViewedOrders()).toEqual(new Set(['recent', 'a', 'b', 'c']));
});

it('does not clean up while the last clean-up lies in the future', async () => {
  await StorageManagerOfUser.savingData(
    'viewed_orders',
    JSON.stringify([{ id: 'stale', viewedAt: ago(40 * DAY) }]),
  );
  // Three days ahead makes the elapsed time negative, which counts as less than a day, so even a
  // mark 40 days old stays.
  await StorageManagerOfUser.savingData('last_viewed_orders_cleanup', ago(-DAY * 3));
  await ViewedOrdersService.instance.markOrderAsViewed('a');
  expect((await storedMarks()).map((m) => m.id)).toEqual(['stale', 'a']);
});

it('keeps both of two marks made at the same moment', async () => {
  const service = ViewedOrdersService.instance;
  await service.getViewedOrders();
  // The calls start together but the queue runs them in turn, so the second mark reads a list that
  // already holds the first. Run side by side, both could start from the same list and one would
  // be lost.
  await Promise.all([
    service.markOrderAsViewed('a'),
    service.markOrderAsViewed('b'),
    service.getViewedOrders(),
  ]);
  expect((await storedMarks()).map((m) => m.id)).toEqual(['a', 'b']);
  expect(await service.getViewedOrders()).toEqual(new Set(['a', 'b']));
});

it('skips a stored mark that cannot be read and keeps the others', async () => {
  const good = { id: 'good', viewedAt: ago(DAY) };
  // A numeric id, a bare text and null are each skipped. The next mark writes back the filtered
  // list, so they disappear from the store too.
  await StorageManagerOfUser.savingData('viewed_orders', JSON.stringify([good, { id: 5 }, 'x', null]));
  await StorageManagerOfUser.savingData('last_viewed_orders_cleanup', ago(1000));
  const service = ViewedOrdersService.instance;
  expect(await service.getViewedOrders()).toEqual(new Set(['good']));
  await service.markOrderAsViewed('new');
  expect((await storedMarks()).map((m) => m.id)).toEqual(['good', 'new']);
});

it('never writes over a stored list it cannot read', async () => {
  // JSON that breaks off midway. Reading answers an empty set without keeping it, and marking
  // fails before its write, so the stored text stays as it was.
  await StorageManagerOfUser.savingData('viewed_orders', '[{"id":"a"');
  const service = ViewedOrdersService.instance;
  expect(await service.getViewedOrders()).toEqual(new Set());
  await service.markOrderAsViewed('b');
  expect(await StorageManagerOfUser.readUserData('viewed_orders')).toBe('[{"id":"a"');
  expect(debug.lines.some((l) => l.startsWith('Error getting viewed orders list: '))).toBe(true);
  expect(debug.lines.some((l) => l.startsWith('Error marking order as viewed: '))).toBe(true);
});

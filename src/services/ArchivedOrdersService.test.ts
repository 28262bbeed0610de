/*
 * Exercises the archive marks end to end against an in-memory preferences store, with the clock
 * held at a fixed moment so that the stored times can be compared as exact text. Before each test
 * the store is replaced and the service instance dropped, so no mark leaks from one test to the
 * next. Expectations look both at what the service answers and at the JSON that ends up in the
 * store. Dropping the instance in the middle of a test stands for an app restart: the next
 * instance has no map in memory and must read the stored list.
 */
import { createMemoryPreferencesStore } from '@/platform/testing/memoryStores';
import { ArchivedOrder, ArchivedOrdersService } from '@/services/ArchivedOrdersService';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/**
 * Months count from zero, so 4 is May. The date is built from local parts and toJson writes local
 * time, so the expected "2024-05-10T12:00:00.000" holds in any time zone.
 */
const START = new Date(2024, 4, 10, 12, 0, 0);

let restoreStores: () => void;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  // With the clock faked, archiveOrder stamps START until a test advances the time. The three
  // functions named here stay real, so code that waits through them goes on without the clock
  // being moved.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
  });
  ArchivedOrdersService._resetForTesting();
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  restoreStores();
  jest.useRealTimers();
});

/**
 * Reads the stored text directly rather than asking the service, whose answers may come from its
 * in-memory map.
 */
async function storedList(): Promise<unknown> {
  return JSON.parse(await StorageManagerOfUser.readUserData('archived_orders'));
}

describe('ArchivedOrder', () => {
  it('writes all four keys, the time as local ISO-8601 text, and reads them back', () => {
    const order = new ArchivedOrder({ orderId: '12', orderType: 'New', archivedAt: START });
    expect(order.toJson()).toEqual({
      orderId: '12',
      orderType: 'New',
      archivedAt: '2024-05-10T12:00:00.000',
      metadata: null,
    });
    expect(ArchivedOrder.fromJson(order.toJson())).toEqual(order);
    expect(ArchivedOrder.fromJson({ ...order.toJson(), metadata: { a: 1 } }).metadata).toEqual({ a: 1 });
  });

  // Each entry has to make fromJson throw, because that is how the list reader recognises a bad
  // entry and skips it alone.
  it.each([
    ['without "archivedAt"', { orderId: '1', orderType: 'New' }],
    ['with an unreadable time', { orderId: '1', orderType: 'New', archivedAt: 'ayer' }],
    ['with a numeric id', { orderId: 1, orderType: 'New', archivedAt: '2024-05-10T12:00:00' }],
    ['without a type', { orderId: '1', archivedAt: '2024-05-10T12:00:00' }],
    [
      'with metadata that is not a map',
      { orderId: '1', orderType: 'New', archivedAt: '2024-05-10', metadata: [] },
    ],
  ])('refuses an entry %s', (_name, json) => {
    expect(() => ArchivedOrder.fromJson(json)).toThrow();
  });
});

describe('ArchivedOrdersService', () => {
  it('is one instance however it is asked for', () => {
    // The constructor hands back the existing instance when there is one, so even a direct "new"
    // cannot create a second map or a second queue.
    expect(new ArchivedOrdersService()).toBe(ArchivedOrdersService.instance);
  });

  it('archives, lists and unarchives orders, and keeps them across a start', async () => {
    const service = ArchivedOrdersService.instance;
    expect(await service.getArchivedOrdersSet()).toEqual(new Set());
    expect(await service.archiveOrder('1', 'New')).toBe(true);
    expect(await service.archiveOrder('2', 'Accepted')).toBe(true);
    expect(debug.lines).toContain('✅ Order archived: 2 (Type: Accepted)');
    expect(await service.getArchivedOrdersSet()).toEqual(new Set(['1', '2']));

    ArchivedOrdersService._resetForTesting();
    const restarted = ArchivedOrdersService.instance;
    expect(await restarted.getArchivedOrdersSet()).toEqual(new Set(['1', '2']));
    expect(await restarted.unarchiveOrder('1')).toBe(true);
    expect(debug.lines).toContain('✅ Order unarchived: 1');
    expect(await restarted.getArchivedOrdersSet()).toEqual(new Set(['2']));
    expect(await storedList()).toEqual([
      { orderId: '2', orderType: 'Accepted', archivedAt: '2024-05-10T12:00:00.000', metadata: null },
    ]);
  });

  // Setting a key that a Map already holds keeps its position. Order 1 therefore stays first while
  // its type becomes "Submitted" and its time moves on by the 60,000 ms to 12:01.
  it('renews the time of an order archived again without moving it', async () => {
    const service = ArchivedOrdersService.instance;
    await service.archiveOrder('1', 'New');
    await service.archiveOrder('2', 'New');
    jest.advanceTimersByTime(60_000);
    expect(await service.archiveOrder('1', 'Submitted')).toBe(true);
    expect(await storedList()).toEqual([
      { orderId: '1', orderType: 'Submitted', archivedAt: '2024-05-10T12:01:00.000', metadata: null },
      { orderId: '2', orderType: 'New', archivedAt: '2024-05-10T12:00:00.000', metadata: null },
    ]);
  });

  it('answers false for an order that is not archived and writes nothing', async () => {
    await ArchivedOrdersService.instance.archiveOrder('1', 'New');
    // The spy is placed after the first archive, so that save is not counted. An unknown id
    // returns before the list is stored.
    const save = jest.spyOn(StorageManagerOfUser, 'savingData');
    expect(await ArchivedOrdersService.instance.unarchiveOrder('9')).toBe(false);
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });

  // Without the queue, both archives could find no map in memory, each build its own from the
  // store, and the later save would lose the other order. The second check, after a reset, proves
  // that both reached the store and not just the map.
  it('keeps both of two archives made at the same moment', async () => {
    const service = ArchivedOrdersService.instance;
    await Promise.all([
      service.archiveOrder('1', 'New'),
      service.archiveOrder('2', 'New'),
      service.unarchiveOrder('3'),
    ]);
    expect(await service.getArchivedOrdersSet()).toEqual(new Set(['1', '2']));
    ArchivedOrdersService._resetForTesting();
    expect(await ArchivedOrdersService.instance.getArchivedOrdersSet()).toEqual(new Set(['1', '2']));
  });

  // Entry 2 lacks its time and is skipped. The second entry for id 1 replaces the first but keeps
  // its place, so the map holds 1 (Completed) and then 3. Archiving 4 appends it and saves the
  // whole map, which is why entry 2 is absent from the stored list afterwards.
  it('skips a stored entry that cannot be read, keeps the others, and a later id replaces an earlier one', async () => {
    await StorageManagerOfUser.savingData(
      'archived_orders',
      JSON.stringify([
        { orderId: '1', orderType: 'New', archivedAt: '2024-05-01T10:00:00.000' },
        { orderId: '2', orderType: 'New' },
        { orderId: '3', orderType: 'New', archivedAt: '2024-05-01T10:00:00.000', metadata: null },
        { orderId: '1', orderType: 'Completed', archivedAt: '2024-05-02T10:00:00.000' },
      ]),
    );
    const service = ArchivedOrdersService.instance;
    expect(await service.getArchivedOrdersSet()).toEqual(new Set(['1', '3']));
    expect(await service.archiveOrder('4', 'New')).toBe(true);
    expect(await storedList()).toEqual([
      { orderId: '1', orderType: 'Completed', archivedAt: '2024-05-02T10:00:00.000', metadata: null },
      { orderId: '3', orderType: 'New', archivedAt: '2024-05-01T10:00:00.000', metadata: null },
      { orderId: '4', orderType: 'New', archivedAt: '2024-05-10T12:00:00.000', metadata: null },
    ]);
  });

  // Reading the list fails before any map is kept, so both changes stop ahead of the save and the
  // stored text stays exactly as it was.
  it.each([
    ['text that is not JSON', '[{"orderId":"1"'],
    ['JSON that is not a list', '{"orderId":"1"}'],
  ])('never writes over a stored value that is %s', async (_name, text) => {
    await StorageManagerOfUser.savingData('archived_orders', text);
    const service = ArchivedOrdersService.instance;
    expect(await service.getArchivedOrdersSet()).toEqual(new Set());
    expect(await service.archiveOrder('2', 'New')).toBe(false);
    expect(await service.unarchiveOrder('1')).toBe(false);
    expect(await StorageManagerOfUser.readUserData('archived_orders')).toBe(text);
    // Only the start of each line is compared, since the rest is the text of the error that was
    // caught.
    expect(debug.lines.some((l) => l.startsWith('❌ Error getting archived orders map: '))).toBe(true);
    expect(debug.lines.some((l) => l.startsWith('❌ Error archiving order: '))).toBe(true);
  });

  it('answers false instead of throwing when the store cannot be read', async () => {
    const memory = createMemoryPreferencesStore();
    memory.disk.failure = new Error('store unavailable');
    StorageManagerOfUser.useStoresForTesting({ preferences: memory.store });
    const service = ArchivedOrdersService.instance;
    expect(await service.archiveOrder('1', 'New')).toBe(false);
    expect(await service.getArchivedOrdersSet()).toEqual(new Set());

    // A failed read leaves no map behind, so the same instance reads the store again on its next
    // call and recovers without a restart.
    memory.disk.failure = null;
    expect(await service.archiveOrder('1', 'New')).toBe(true);
  });
});

/*
 * Pins down how the cached preferences store behaves over an in-memory disk: kinds, key listing,
 * loading, failures and write order. Several tests reach behind the store by editing `disk.items`,
 * holding writes or setting a failure, then compare the store's answers with the disk's content. A
 * second store over the same disk plays a restart. A write can be answered before it reaches the
 * disk, so tests that expect the written text there call `flush` first.
 */
import {
  CachedPreferencesStore,
  encodeStoredPreference,
  PreferenceKindError,
} from '@/platform/preferencesStore';
import { createMemoryPreferencesStore, MemoryPreferencesDisk } from '@/platform/testing/memoryStores';

describe('CachedPreferencesStore', () => {
  it('reads each kind back as written and refuses a read of another kind', async () => {
    const { store } = createMemoryPreferencesStore();
    await store.setString('s', 'hola');
    await store.setBool('b', false);
    await store.setInt('i', 42);

    expect(await store.getString('s')).toBe('hola');
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getInt('i')).toBe(42);

    // Functions rather than promises, so each read starts inside the loop and its rejection is
    // awaited at once instead of being left unhandled.
    const wrongReads: [string, () => Promise<unknown>][] = [
      ['text as bool', () => store.getBool('s')],
      ['text as int', () => store.getInt('s')],
      ['bool as text', () => store.getString('b')],
      ['int as text', () => store.getString('i')],
      ['int as bool', () => store.getBool('i')],
    ];
    for (const [, read] of wrongReads) await expect(read()).rejects.toBeInstanceOf(PreferenceKindError);
    // A missing key is not a kind error: it reads as undefined.
    expect(await store.getString('missing')).toBeUndefined();
  });

  it('lists the keys on the disk and those written since, without the removed ones', async () => {
    const disk = new MemoryPreferencesDisk();
    disk.items.set('home_tab_new', encodeStoredPreference({ kind: 'text', value: '{}' }));
    disk.items.set('isLogin', encodeStoredPreference({ kind: 'bool', value: true }));
    const store = new CachedPreferencesStore(disk);
    await store.setString('home_tab_completed', '{}');
    await store.remove('isLogin');
    // One key comes from the disk and one from a write, while the removed one is gone. Sorting
    // keeps the order of the keys out of the check.
    expect((await store.keys()).sort()).toEqual(['home_tab_completed', 'home_tab_new']);
  });

  it('answers a write at once while the disk has not caught up yet', async () => {
    const { store, disk } = createMemoryPreferencesStore();
    await store.load();
    // From here writes stay pending, so the new value read below can't have come from the disk.
    disk.holdWrites();
    await store.setString('k', 'new');
    expect(await store.getString('k')).toBe('new');
    expect(disk.items.has('k')).toBe(false);

    disk.releaseWrites();
    await store.flush();
    expect(disk.items.get('k')).toBe(encodeStoredPreference({ kind: 'text', value: 'new' }));
  });

  it('keeps the kinds across a restart and reads values written by others as text', async () => {
    const { store, disk } = createMemoryPreferencesStore();
    await store.setBool('isLogin', true);
    await store.setInt('count', 7);
    // Text that happens to be JSON with a kind and a value has to come back letter for letter, not
    // as the boolean true.
    await store.setString('looksLikeJson', '{"kind":"bool","value":true}');
    await store.flush();
    // Put on the disk without `encodeStoredPreference`, so it carries no kind and is read as text.
    disk.items.set('foreign', 'plain text');

    const restarted = new CachedPreferencesStore(disk);
    expect(await restarted.getBool('isLogin')).toBe(true);
    expect(await restarted.getInt('count')).toBe(7);
    expect(await restarted.getString('looksLikeJson')).toBe('{"kind":"bool","value":true}');
    expect(await restarted.getString('foreign')).toBe('plain text');
  });

  it('lets reads wait for the load, and keeps writes made before the load over older disk values', async () => {
    const disk = new MemoryPreferencesDisk();
    disk.items.set('a', encodeStoredPreference({ kind: 'text', value: 'old' }));
    disk.items.set('b', encodeStoredPreference({ kind: 'text', value: 'kept' }));
    disk.items.set('c', encodeStoredPreference({ kind: 'text', value: 'gone' }));
    const store = new CachedPreferencesStore(disk);

    // Deliberately not awaited: the write to 'a' and the removal of 'c' are made before the load
    // is known to be over. Afterwards 'a' must be 'new' rather than 'old', the untouched 'b' still
    // 'kept', and 'c' must not reappear from the loaded data.
    const loading = store.load();
    await store.setString('a', 'new');
    const removal = store.remove('c');
    await loading;

    expect(await store.getString('a')).toBe('new');
    expect(await store.getString('b')).toBe('kept');
    expect(await store.getString('c')).toBeUndefined();
    expect(await removal).toBe(true);
  });

  it('reports a failed load to readers and tries again on the next read', async () => {
    const disk = new MemoryPreferencesDisk();
    disk.items.set('k', encodeStoredPreference({ kind: 'int', value: 1 }));
    disk.failure = new Error('disk unavailable');
    const store = new CachedPreferencesStore(disk);

    // Nothing has loaded the store yet, so this first read runs into the disk's failure. The same
    // store must then return 1, which shows that a failed load is not kept as the final answer.
    await expect(store.getInt('k')).rejects.toThrow('disk unavailable');
    disk.failure = null;
    expect(await store.getInt('k')).toBe(1);
  });

  it('passes a failed removal on, and refuses an integer that is not whole', async () => {
    const { store, disk } = createMemoryPreferencesStore();
    // Loading before the failure is set makes sure the rejection comes from the removal and not
    // from the load.
    await store.load();
    disk.failure = new Error('read-only');
    await expect(store.remove('k')).rejects.toThrow('read-only');
    disk.failure = null;
    await expect(store.setInt('k', 1.5)).rejects.toBeInstanceOf(RangeError);
  });

  it('writes to the disk in the order of the calls', async () => {
    const { store, disk } = createMemoryPreferencesStore();
    await store.load();
    // Holding the writes lets all three calls be made before any reaches the disk. If they were
    // applied out of order, 'k' could end up missing or as 'first' instead of 'last'.
    disk.holdWrites();
    void store.setString('k', 'first');
    const removed = store.remove('k');
    void store.setString('k', 'last');
    disk.releaseWrites();
    await removed;
    await store.flush();
    expect(disk.items.get('k')).toBe(encodeStoredPreference({ kind: 'text', value: 'last' }));
  });
});

/*
 * Checks the phone and browser credential stores, first against one shared scenario and then each
 * for its own promises. In-memory storages take the place of the real ones: one can hold its
 * operations back, one finishes waiting writes newest first, and one records its calls. With these
 * the phone tests force the timings in which an old token could return or an earlier write could
 * land last. The browser tests swap the global storages and put them back after each test.
 */
import type { CredentialStore } from '@/platform/credentialStore';
import * as nativeModule from '@/platform/credentialStore.native';
import { createNativeCredentialStore, type SecureStorage } from '@/platform/credentialStore.native';
import * as webModule from '@/platform/credentialStore.web';
import { createWebCredentialStore, type SessionStorageLike } from '@/platform/credentialStore.web';

/** A stand-in for the phone's secure storage whose operations can be held back. */
class FakeSecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  /**
   * While null, awaiting it does not block, so the storage answers without a hold.
   */
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /**
   * The promise callback runs at once, so `open` is already set when this returns and release can
   * follow at any time.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  /**
   * Lets the waiting operations go on, then clears the gate so later ones do not wait. Without an
   * earlier hold it does nothing.
   */
  release(): void {
    this.open?.();
    this.gate = null;
  }

  async getItemAsync(key: string): Promise<string | null> {
    // Read before the gate: a held read returns what was stored when it began, even if a write
    // lands meanwhile. This is what makes the stale read possible.
    const snapshot = this.items.get(key) ?? null;
    await this.gate;
    return snapshot;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    await this.gate;
    this.items.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    await this.gate;
    this.items.delete(key);
  }
}

/** A secure storage whose every write waits until the test finishes it, in any order. */
class OutOfOrderSecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  readonly pending: (() => void)[] = [];

  async getItemAsync(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  setItemAsync(key: string, value: string): Promise<void> {
    return this.later(() => this.items.set(key, value));
  }

  deleteItemAsync(key: string): Promise<void> {
    return this.later(() => this.items.delete(key));
  }

  /** Finishes the writes that have reached the storage, newest first. */
  finishNewestFirst(): void {
    // Emptying the list with splice keeps a write from being finished twice. If "first" and
    // "second" both waited here, "first" would be written last and remain.
    for (const finish of this.pending.splice(0).reverse()) finish();
  }

  /**
   * Neither changes the items nor resolves until the stored function is called, so a write counts
   * as done exactly when the test says so.
   */
  private later(write: () => void): Promise<void> {
    return new Promise((resolve) =>
      this.pending.push(() => {
        write();
        resolve();
      }),
    );
  }
}

/**
 * Repeats because writes queued by the store reach the storage one after another: the second
 * appears only once the first is finished. The zero timeout lets those promise steps run between
 * rounds.
 */
async function settle(storage: OutOfOrderSecureStorage, writes: Promise<unknown>[]): Promise<void> {
  let done = false;
  const all = Promise.all(writes).then(() => (done = true));
  while (!done) {
    storage.finishNewestFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await all;
}

class FakeWebStorage implements SessionStorageLike {
  readonly items = new Map<string, string>();
  /**
   * A log of the calls made, so a test can prove that a storage was not even read.
   */
  readonly calls: string[] = [];

  getItem(key: string): string | null {
    this.calls.push(`get ${key}`);
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.calls.push(`set ${key}`);
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.calls.push(`remove ${key}`);
    this.items.delete(key);
  }
}

/**
 * Holds functions, not stores, so a test starts with an empty store of its own.
 */
const platforms: [string, () => CredentialStore][] = [
  ['phone', () => createNativeCredentialStore(new FakeSecureStorage())],
  [
    'browser',
    () => {
      // Created outside the callback, so repeated lookups by the store find the same items.
      const storage = new FakeWebStorage();
      return createWebCredentialStore(() => storage);
    },
  ],
];

describe.each(platforms)('credential store on the %s', (_name, create) => {
  it('saves, reads, replaces and removes the token', async () => {
    const store = create();
    expect(await store.readToken()).toBeUndefined();
    await store.saveToken('abc');
    expect(await store.readToken()).toBe('abc');
    await store.saveToken('def');
    expect(await store.readToken()).toBe('def');
    expect(await store.deleteToken()).toBe(true);
    expect(await store.readToken()).toBeUndefined();
    // Removing a token that is already gone still answers true.
    expect(await store.deleteToken()).toBe(true);
  });
});

describe('both platform files', () => {
  it('export a store of the one shape', () => {
    // The array type makes the compiler check both exports, while the loop checks them at run
    // time.
    const stores: CredentialStore[] = [nativeModule.credentialStore, webModule.credentialStore];
    for (const store of stores) {
      expect(typeof store.readToken).toBe('function');
      expect(typeof store.saveToken).toBe('function');
      expect(typeof store.deleteToken).toBe('function');
    }
  });
});

describe('credential store on the phone', () => {
  it('keeps the token in secure storage, where a new start finds it', async () => {
    const secure = new FakeSecureStorage();
    await createNativeCredentialStore(secure).saveToken('abc');
    expect(secure.items.get('token')).toBe('abc');
    // A second store has no in-process copy yet, so "abc" can only come from the storage, as after
    // a restart.
    expect(await createNativeCredentialStore(secure).readToken()).toBe('abc');
  });

  it('sees a save at once, and a slow first read cannot bring an older token back', async () => {
    const secure = new FakeSecureStorage();
    secure.items.set('token', 'old');
    const store = createNativeCredentialStore(secure);

    secure.hold();
    // Starts while the gate is shut and has already picked up "old". The save then raises the
    // generation from 0 to 1, so on release the read sees the difference and returns the copy,
    // "new".
    const firstRead = store.readToken();
    const saving = store.saveToken('new');
    // The copy must answer while the storage is still held. A read that waited for the storage
    // would lose to the timer and give "late" instead of hanging the test.
    expect(await Promise.race([store.readToken(), new Promise((r) => setTimeout(() => r('late'), 20))])).toBe(
      'new',
    );
    secure.release();
    await saving;
    expect(await firstRead).toBe('new');
    expect(await store.readToken()).toBe('new');
    expect(secure.items.get('token')).toBe('new');
  });

  // Each row starts two operations without awaiting the first. Sent to the storage together, they
  // would finish in reverse and leave the earlier one's result.
  it.each([
    [
      'two saves',
      (store: CredentialStore) => [store.saveToken('first'), store.saveToken('second')],
      'second',
    ],
    [
      'a removal, then a save',
      (store: CredentialStore) => [store.deleteToken(), store.saveToken('second')],
      'second',
    ],
    [
      'a save, then a removal',
      (store: CredentialStore) => [store.saveToken('first'), store.deleteToken()],
      undefined,
    ],
  ])('leaves the last write in storage after %s in flight at once', async (_name, write, expected) => {
    const secure = new OutOfOrderSecureStorage();
    secure.items.set('token', 'old');
    const store = createNativeCredentialStore(secure);
    await settle(secure, write(store));
    expect(secure.items.get('token')).toBe(expected);
    // Read through a new store, so the check covers the storage and not the first store's copy.
    expect(await createNativeCredentialStore(secure).readToken()).toBe(expected);
  });
});

describe('credential store in the browser', () => {
  // Undefined when the test environment has no such global, in which case the cleanup deletes the
  // fake instead of restoring anything.
  const realSession = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
  const realLocal = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

  afterEach(() => {
    for (const [name, descriptor] of [
      ['sessionStorage', realSession],
      ['localStorage', realLocal],
    ] as const) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  // Both fakes are configurable, because otherwise the cleanup could neither redefine nor delete
  // them.
  function installBrowserStorage(): { session: FakeWebStorage; local: FakeWebStorage } {
    const session = new FakeWebStorage();
    const local = new FakeWebStorage();
    Object.defineProperty(globalThis, 'sessionStorage', { value: session, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
    return { session, local };
  }

  it('keeps the token in sessionStorage and never touches localStorage', async () => {
    const { session, local } = installBrowserStorage();
    const store = createWebCredentialStore();
    await store.saveToken('abc');
    expect(session.items.get('token')).toBe('abc');
    expect(await store.readToken()).toBe('abc');
    await store.deleteToken();
    expect(session.items.has('token')).toBe(false);
    // An empty log rules out reads of localStorage as well as writes.
    expect(local.calls).toEqual([]);
  });

  it('starts with a session a test wrote into sessionStorage', async () => {
    const { session } = installBrowserStorage();
    session.items.set('token', 'seeded');
    expect(await createWebCredentialStore().readToken()).toBe('seeded');
  });

  it('holds the token in memory when the browser offers no sessionStorage', async () => {
    // The lookup gives no storage at all, so the saved token has to live in the store itself.
    const store = createWebCredentialStore(() => undefined);
    await store.saveToken('abc');
    expect(await store.readToken()).toBe('abc');
    await store.deleteToken();
    expect(await store.readToken()).toBeUndefined();
  });
});

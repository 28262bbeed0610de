/*
 * Runs the storage manager against in-memory stores that are swapped in before each test, with the
 * clock held at `NOW` so that cache times can be compared exactly. Values are written through the
 * manager and read back either through it or straight from the stores. The save and cache methods
 * catch their own failures and still resolve, so those tests look at the captured debug lines and
 * at what stayed stored, while plain reads and deletes are expected to reject.
 */
import { User, UserDataModel, userDataModelFromJson } from '@/models';
import { PreferenceKindError } from '@/platform/preferencesStore';
import {
  createMemoryPreferencesStore,
  MemoryCredentialStore,
  type MemoryPreferencesDisk,
} from '@/platform/testing/memoryStores';
import { captureDebugLines } from '@/utilities/logger';
import { CACHE_LIFETIME_MS, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/**
 * Month 4 is May, since months count from 0. The time is local, but the tests compare only with
 * this value and offsets from it, so the machine's time zone does not matter.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();

/**
 * The view behind the preferences store: `items` shows what was really written, and setting
 * `failure` makes the store's calls reject.
 */
let disk: MemoryPreferencesDisk;
let credentials: MemoryCredentialStore;
let restoreStores: () => void;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  // `Date.now()` stays at `NOW` until a test advances it. The three functions left real let
  // awaited work that schedules through them finish while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const memory = createMemoryPreferencesStore();
  disk = memory.disk;
  credentials = new MemoryCredentialStore();
  // Besides swapping the stores, this call starts a new wallet queue, so a change still pending
  // from an earlier test cannot hold up this one.
  restoreStores = StorageManagerOfUser.useStoresForTesting({ preferences: memory.store, credentials });
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  // The stores are module variables of the manager, so the swapped ones would outlast the test if
  // they were not put back.
  restoreStores();
  jest.useRealTimers();
});

describe('saving and reading values', () => {
  // A row holds a label, the value saved, the type name to read it with and the value expected
  // back. The type has to match the setter that the save chose: 2.5 is not a safe integer, so it
  // is written as JSON text and must be read as "String".
  it.each([
    ['text', 'hola', 'String', 'hola'],
    ['a boolean', true, 'bool', true],
    ['an integer', 42, 'Int', 42],
    ['a fraction, as its decimal text', 2.5, 'String', '2.5'],
    ['null, as the text "null"', null, 'String', 'null'],
    ['a list, as JSON', ['a', 1, { b: true }], 'String', '["a",1,{"b":true}]'],
    [
      'a map holding a record, through its encoder',
      { header: new User({ userName: 'Ana' }) },
      'String',
      '{"header":{"user_name":"Ana","user_image":null,"notification_read":null,"user_balance":null}}',
    ],
  ] as const)('stores %s', async (_name, value, type, expected) => {
    await StorageManagerOfUser.savingData('key', value);
    expect(await StorageManagerOfUser.readData('key', type)).toEqual(expected);
  });

  it('names the kind of each saved value in the debug log', async () => {
    await StorageManagerOfUser.savingData('a', 'x');
    await StorageManagerOfUser.savingData('b', false);
    await StorageManagerOfUser.savingData('c', 3);
    // The label and the kind are joined without a space. A whole number is logged as "int",
    // although `readData` accepts only "Int".
    expect(debug.lines).toEqual(['Data typeString', 'Data typebool', 'Data typeint']);
  });

  it('answers unset keys: undefined from readData, empty text from readUserData', async () => {
    expect(await StorageManagerOfUser.readData('never', 'String')).toBeUndefined();
    expect(await StorageManagerOfUser.readData('never', 'bool')).toBeUndefined();
    expect(await StorageManagerOfUser.readData('never', 'Int')).toBeUndefined();
    expect(await StorageManagerOfUser.readUserData('never')).toBe('');
  });

  it('answers undefined for a type name other than "bool", "String" or "Int", even for a stored key', async () => {
    await StorageManagerOfUser.savingData('n', 5);
    await StorageManagerOfUser.savingData('s', 'text');
    // The first three differ from the accepted names only in case. The name is checked before any
    // read, so even text asked for as "int" answers undefined instead of a kind error.
    for (const type of ['int', 'string', 'Bool', 'double']) {
      expect(await StorageManagerOfUser.readData('n', type)).toBeUndefined();
      expect(await StorageManagerOfUser.readData('s', type)).toBeUndefined();
    }
  });

  it('passes a read of the wrong kind on to the caller', async () => {
    await StorageManagerOfUser.savingData('isLogin', true);
    await expect(StorageManagerOfUser.readData('isLogin', 'String')).rejects.toBeInstanceOf(
      PreferenceKindError,
    );
    // Only an unset key becomes "". A stored boolean still rejects, because `readUserData` catches
    // nothing.
    await expect(StorageManagerOfUser.readUserData('isLogin')).rejects.toBeInstanceOf(PreferenceKindError);
  });

  it('removes a key and answers true; a failing store reaches the caller', async () => {
    await StorageManagerOfUser.savingData('k', 'v');
    expect(await StorageManagerOfUser.deleteUserData('k')).toBe(true);
    expect(await StorageManagerOfUser.readUserData('k')).toBe('');
    disk.failure = new Error('store unavailable');
    await expect(StorageManagerOfUser.deleteUserData('k')).rejects.toThrow('store unavailable');
  });

  it('reports no failure from a save the store cannot take', async () => {
    // This literal is beyond the range of a double, so the value passed is Infinity, which the
    // JSON conversion refuses.
    await expect(StorageManagerOfUser.savingData('k', 1.5e400)).resolves.toBeUndefined();
    // A `Date` has `toJSON` but no `toJson`, and it is not a plain object, so the conversion
    // throws at its last line.
    await expect(StorageManagerOfUser.savingData('k', new Date())).resolves.toBeUndefined();
    // Both conversions failed before the store was called, so the key is still unset.
    expect(await StorageManagerOfUser.readUserData('k')).toBe('');
  });
});

describe('the session token', () => {
  it('goes to the credential store only, with the same meaning as any other key', async () => {
    await StorageManagerOfUser.savingData('token', 'secret-1');
    expect(credentials.token).toBe('secret-1');
    expect(disk.items.has('token')).toBe(false);
    expect(await StorageManagerOfUser.readData('token', 'String')).toBe('secret-1');
    expect(await StorageManagerOfUser.readUserData('token')).toBe('secret-1');
    // For the token, `readData` raises this error itself once it has found a token. With none
    // stored, the same call would answer undefined.
    await expect(StorageManagerOfUser.readData('token', 'bool')).rejects.toBeInstanceOf(PreferenceKindError);

    expect(await StorageManagerOfUser.deleteUserData('token')).toBe(true);
    expect(credentials.token).toBeUndefined();
    expect(await StorageManagerOfUser.readData('token', 'String')).toBeUndefined();
    expect(await StorageManagerOfUser.readUserData('token')).toBe('');
  });

  it('is left out of the user record kept under "userInformation"', async () => {
    const user = new UserDataModel({ name: 'Ana', email: 'ana@example.com', token: 'secret-1', id: 7 });
    await StorageManagerOfUser.savingData('userInformation', user);
    const stored = await StorageManagerOfUser.readUserData('userInformation');
    expect(stored).not.toContain('secret-1');
    const back = userDataModelFromJson(stored);
    expect(back.token).toBeUndefined();
    expect(back.name).toBe('Ana');
    expect(back.id).toBe(7);
    // The null is set on the object that `toJson` returned, so the caller's record keeps its
    // token.
    expect(user.token).toBe('secret-1');

    // Ready-made text takes another route: it is parsed, its token is set to null in place and it
    // is written out again with the keys in the same order.
    await StorageManagerOfUser.savingData('userInformation', '{"name":"Ana","token":"secret-2","id":7}');
    expect(await StorageManagerOfUser.readUserData('userInformation')).toBe(
      '{"name":"Ana","token":null,"id":7}',
    );
  });
});

describe('wallet cache', () => {
  // Reads the raw entry, passing by the age check and the debug lines of `getUserWalletCache`. It
  // throws when nothing is stored, since "" is not JSON.
  async function storedWallet(): Promise<unknown> {
    return JSON.parse(await StorageManagerOfUser.readUserData('userWalletCache'));
  }

  it('saves from the wallet screen map with no count, and a count update keeps the balance', async () => {
    await StorageManagerOfUser.saveUserWalletCache({ userBalance: '150.00', availableBalance: '150.00' });
    // Compared as text, which also fixes the order of the keys. `availableBalance` is not kept: it
    // is only a fallback name for the balance.
    expect(await StorageManagerOfUser.readUserData('userWalletCache')).toBe(
      `{"userBalance":"150.00","unreadNotifications":null,"lastUpdated":${NOW}}`,
    );
    expect(debug.lines).toContain('User wallet cache saved successfully');

    // Moves the clock so that the time set by the update can be told from the time of the save.
    jest.advanceTimersByTime(1000);
    await StorageManagerOfUser.updateNotificationCountCache(3);
    expect(await storedWallet()).toEqual({
      userBalance: '150.00',
      unreadNotifications: 3,
      lastUpdated: NOW + 1000,
    });
    expect(debug.lines).toContain('Notification count cache updated to: 3');
  });

  it('saves from the home feed header: its balance, no count', async () => {
    // The header's "4" is ignored because a `User` source answers no count at all; a plain map
    // with `notificationRead: '4'` would give 4.
    await StorageManagerOfUser.saveUserWalletCache(new User({ userBalance: '75.50', notificationRead: '4' }));
    expect(await storedWallet()).toEqual({
      userBalance: '75.50',
      unreadNotifications: null,
      lastUpdated: NOW,
    });
    // An absent source returns before anything is queued, so the entry just saved stays.
    await StorageManagerOfUser.saveUserWalletCache(null);
    expect(await storedWallet()).toEqual({
      userBalance: '75.50',
      unreadNotifications: null,
      lastUpdated: NOW,
    });
  });

  // An unusable count becomes null and the save still goes through. In the last row null does not
  // count as present, so the search moves on to `notification_read` and parses "2" to 2.
  it.each([
    ['an integer', { unreadNotifications: 7 }, 7],
    ['text holding an integer', { unreadNotifications: '7' }, 7],
    ['text that is not an integer', { unreadNotifications: 'siete' }, null],
    ['a fraction', { unreadNotifications: 7.5 }, null],
    ['the first name present', { unread_notifications: null, notification_read: '2' }, 2],
  ])('takes the count from %s', async (_name, source, expected) => {
    await StorageManagerOfUser.saveUserWalletCache(source);
    expect(await storedWallet()).toMatchObject({ unreadNotifications: expected });
  });

  it('fails the whole save for a balance that is not text', async () => {
    await StorageManagerOfUser.saveUserWalletCache({ userBalance: '10.00' });
    await StorageManagerOfUser.saveUserWalletCache({ user_balance: 20 });
    // The number 20 makes the balance lookup throw before the write, so the earlier entry survives
    // whole.
    expect(await storedWallet()).toMatchObject({ userBalance: '10.00' });
    expect(debug.lines.some((l) => l.startsWith('Error saving user wallet cache: '))).toBe(true);
  });

  // The limit is inclusive: an age of 86,400,000 ms is kept and 86,400,001 is not. A time one
  // minute ahead gives an age of -60,000, which is below the limit.
  it.each([
    { name: 'written exactly 24 hours ago', age: CACHE_LIFETIME_MS, valid: true },
    { name: 'written one millisecond more than 24 hours ago', age: CACHE_LIFETIME_MS + 1, valid: false },
    { name: 'stamped in the future (clock set back)', age: -60_000, valid: true },
  ])('a cache $name is returned: $valid', async ({ age, valid }) => {
    // Written as ready-made text because the cache's own save would stamp the current time.
    await StorageManagerOfUser.savingData(
      'userWalletCache',
      `{"userBalance":"5.00","lastUpdated":${NOW - age}}`,
    );
    await StorageManagerOfUser.savingData(
      'userProfileCache',
      `{"userName":"Ana","lastUpdated":${NOW - age}}`,
    );
    const wallet = await StorageManagerOfUser.getUserWalletCache();
    const profile = await StorageManagerOfUser.getUserProfileCache();
    expect(wallet === undefined).toBe(!valid);
    expect(profile === undefined).toBe(!valid);
    if (valid) {
      expect(wallet).toEqual({ userBalance: '5.00', lastUpdated: NOW - age });
      expect(debug.lines).toContain('Retrieved valid user wallet cache');
    } else {
      expect(debug.lines).toContain('User wallet cache expired, returning null');
      expect(debug.lines).toContain('User profile cache expired, returning null');
      // An expired entry stays stored.
      expect(await StorageManagerOfUser.readUserData('userWalletCache')).not.toBe('');
    }
  });

  it('treats a missing time as expired, and a bad one as an error', async () => {
    // A missing time counts as 0, so the age is `NOW` itself, far beyond 24 hours: expired, not an
    // error.
    await StorageManagerOfUser.savingData('userWalletCache', '{"userBalance":"5.00"}');
    expect(await StorageManagerOfUser.getUserWalletCache()).toBeUndefined();
    expect(debug.lines).toContain('User wallet cache expired, returning null');

    // A time written as a decimal is refused although its value is whole. The others are a time
    // that is text, JSON that is not an object, and text that is not JSON.
    for (const text of [`{"lastUpdated":${NOW}.0}`, '{"lastUpdated":"today"}', '[1,2]', 'not json']) {
      await StorageManagerOfUser.savingData('userWalletCache', text);
      expect(await StorageManagerOfUser.getUserWalletCache()).toBeUndefined();
    }
    expect(debug.lines.filter((l) => l.startsWith('Error reading user wallet cache: '))).toHaveLength(4);
  });

  it('leaves a cache that does not decode unchanged when an update comes', async () => {
    await StorageManagerOfUser.savingData('userWalletCache', 'not json');
    // An update parses the old entry before it changes a field, so the error comes ahead of the
    // write.
    await StorageManagerOfUser.updateWalletBalanceCache('9.00');
    expect(await StorageManagerOfUser.readUserData('userWalletCache')).toBe('not json');
    expect(debug.lines.some((l) => l.startsWith('Error updating wallet balance cache: '))).toBe(true);
  });

  it('starts an update from nothing when no cache is stored', async () => {
    await StorageManagerOfUser.updateWalletBalanceCache('9.00');
    // The update began from an empty object, so there is no count key at all, whereas a full save
    // writes it as null.
    expect(await storedWallet()).toEqual({ userBalance: '9.00', lastUpdated: NOW });
    expect(debug.lines).toContain('Wallet balance cache updated to: 9.00');
  });

  it('keeps both of a balance update and a count update made at the same time', async () => {
    await StorageManagerOfUser.saveUserWalletCache({ userBalance: '1.00' });
    // Each update reads the whole entry, sets one field and writes everything back. Without the
    // queue both could read the "1.00" entry, and the later write would drop the other's change.
    await Promise.all([
      StorageManagerOfUser.updateWalletBalanceCache('99.00'),
      StorageManagerOfUser.updateNotificationCountCache(4),
    ]);
    expect(await storedWallet()).toMatchObject({ userBalance: '99.00', unreadNotifications: 4 });
  });

  it('catches a store that cannot be read, answering nothing', async () => {
    const memory = createMemoryPreferencesStore();
    memory.disk.failure = new Error('store unavailable');
    // The function returned here can be ignored: the one kept by `beforeEach` still puts back the
    // stores that were in place before the test.
    StorageManagerOfUser.useStoresForTesting({ preferences: memory.store });
    expect(await StorageManagerOfUser.getUserWalletCache()).toBeUndefined();
    await expect(StorageManagerOfUser.updateNotificationCountCache(1)).resolves.toBeUndefined();
    // The whole list is compared, so a line claiming success after the failed update would break
    // the test.
    expect(debug.lines).toEqual([
      'Error reading user wallet cache: store unavailable',
      'Error updating notification count cache: store unavailable',
    ]);
  });
});

describe('profile cache', () => {
  it('saves the header name and picture, the rest as null, and reads it back while valid', async () => {
    await StorageManagerOfUser.saveUserProfileCache(
      new User({ userName: 'Ferretería Ana', userImage: 'a.png' }),
    );
    // The header has no e-mail, store name or store picture, so those are written as null and
    // their keys remain in the text.
    expect(await StorageManagerOfUser.readUserData('userProfileCache')).toBe(
      `{"userName":"Ferretería Ana","userImage":"a.png","userEmail":null,"storeName":null,"storeImage":null,"lastUpdated":${NOW}}`,
    );
    expect(await StorageManagerOfUser.getUserProfileCache()).toMatchObject({ userName: 'Ferretería Ana' });
    expect(debug.lines).toContain('User profile cache saved successfully');
    expect(debug.lines).toContain('Retrieved valid user profile cache');
  });

  it('writes nothing for an absent header', async () => {
    await StorageManagerOfUser.saveUserProfileCache(undefined);
    // The key stays unset; no entry full of nulls is written, and the read that follows finds
    // nothing to age or decode.
    expect(await StorageManagerOfUser.readUserData('userProfileCache')).toBe('');
    expect(await StorageManagerOfUser.getUserProfileCache()).toBeUndefined();
  });
});

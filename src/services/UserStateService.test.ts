/*
 * Runs the session service against in-memory stores and compares its public state, the values on
 * the device and the debug lines. The service is one shared instance, so before a test the stores
 * are swapped, the memory is emptied and log capture starts; afterwards the capture and the stores
 * are put back. The cases go from the verified rule through loading and updating to guest
 * conversion, e-mail verification and sign-out.
 */
import { JsonNumber, UserDataModel, type JsonValue } from '@/models';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { emailVerifiedFrom, RestrictedFeatures, UserStateService } from '@/services/UserStateService';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

let credentials: MemoryCredentialStore;
let restoreStores: () => void;
let debug: ReturnType<typeof captureDebugLines>;
/**
 * Can be taken once for the whole run because the service keeps a single instance; tests therefore
 * depend on the reset below, not on a new object.
 */
const service = UserStateService.instance;

beforeEach(() => {
  credentials = new MemoryCredentialStore();
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
    credentials,
  });
  // Empties the memory without touching the device, which is enough here because the stores have
  // just been replaced.
  service._resetState();
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  restoreStores();
});

/**
 * The list is copied, so a snapshot taken before a call is not altered by later changes to the
 * service's list. The user is held by reference.
 */
function snapshot() {
  return {
    user: service.currentUser,
    isGuest: service.isGuest,
    isEmailVerified: service.isEmailVerified,
    restrictedFeatures: [...service.restrictedFeatures],
  };
}

/**
 * Gives empty text for a key that is not there, so it cannot tell a removed value from one stored
 * as ''. Where that difference matters, the tests use readData, which gives undefined.
 */
async function stored(key: string): Promise<string> {
  return StorageManagerOfUser.readUserData(key);
}

it('is one instance however it is asked for', () => {
  expect(new UserStateService()).toBe(UserStateService.instance);
});

describe('the verified rule', () => {
  it.each<{ name: string; value: JsonValue | undefined; verified: boolean }>([
    { name: 'absent', value: undefined, verified: false },
    { name: 'null', value: null, verified: false },
    { name: 'empty text', value: '', verified: false },
    { name: 'a date', value: '2024-05-01T10:00:00Z', verified: true },
    { name: 'an empty list', value: [], verified: false },
    { name: 'a list', value: ['x'], verified: true },
    { name: 'an empty object', value: {}, verified: false },
    { name: 'an object', value: { at: 'x' }, verified: true },
  ])('$name counts as verified: $verified', ({ value, verified }) => {
    expect(emailVerifiedFrom(value)).toBe(verified);
  });

  // A JsonNumber is an object, so without its own instanceof check it would reach the key count at
  // the end of the rule and get an answer instead of the error.
  it.each<[string, JsonValue]>([
    ['an integer', 1],
    ['a real number', new JsonNumber('1.0')],
    ['a boolean', true],
  ])('cannot judge %s', (_name, value) => {
    expect(() => emailVerifiedFrom(value)).toThrow('cannot be judged');
  });
});

describe('loadUserState', () => {
  // With no stored record the load returns before it assigns anything; the empty values seen here
  // come from the set-up.
  it('leaves a fresh state as it is when nothing is stored', async () => {
    await service.loadUserState();
    expect(snapshot()).toEqual({
      user: undefined,
      isGuest: false,
      isEmailVerified: false,
      restrictedFeatures: [],
    });
  });

  it.each([
    ['a record without "is_guest"', '{"name":"Ana"}', '', { isGuest: false, isEmailVerified: false }, []],
    [
      'a guest record',
      '{"is_guest":true}',
      'submit-offer,withdraw-funds',
      { isGuest: true },
      ['submit-offer', 'withdraw-funds'],
    ],
    ['a verified record', '{"email_verified_at":"2024-05-01 10:00:00"}', '', { isEmailVerified: true }, []],
    ['"email_verified_at" as empty text', '{"email_verified_at":""}', '', { isEmailVerified: false }, []],
  ])('loads %s', async (_name, record, restricted, expected, features) => {
    await StorageManagerOfUser.savingData('userInformation', record);
    // Empty text in the table means the key is not written at all; a stored empty text has its own
    // test below.
    if (restricted !== '') await StorageManagerOfUser.savingData('restricted_features', restricted);
    await service.loadUserState();
    expect(service.currentUser).toBeInstanceOf(UserDataModel);
    // Compares only the fields a row names, so the guest row makes no statement about the verified
    // flag.
    expect(snapshot()).toMatchObject(expected);
    expect(service.restrictedFeatures).toEqual(features);
    expect(debug.lines).toContain(
      `User state loaded: isGuest=${service.isGuest}, emailVerified=${service.isEmailVerified}`,
    );
  });

  it('keeps the in-memory list when "restricted_features" is stored as empty text', async () => {
    // Must survive the load: the list is replaced only by non-empty text. Splitting '' at commas
    // would give [''], a list with one empty id, instead of an empty list.
    service.restrictedFeatures = ['accept-offer'];
    await StorageManagerOfUser.savingData('userInformation', '{"name":"Ana"}');
    await StorageManagerOfUser.savingData('restricted_features', '');
    await service.loadUserState();
    expect(service.restrictedFeatures).toEqual(['accept-offer']);
  });

  // The failures come from different steps: reading the record, judging its verified value, or
  // reading a boolean where text is asked for. They share one outcome because the load assigns
  // nothing until these steps have passed, and its catch empties the memory.
  it.each([
    ['a record that is not JSON', 'not json', null],
    ['a record with a wrong type', '{"id":"7"}', null],
    ['an "email_verified_at" that cannot be judged', '{"email_verified_at":5}', null],
    ['"restricted_features" of the wrong kind', '{"name":"Ana"}', true],
  ])('empties the session and keeps the device as it is for %s', async (_name, record, restricted) => {
    // Fills the memory first, so the empty state below proves a reset. It also stores 'x' as the
    // restricted list, which stays on the device in the rows with null.
    await service.updateUserState(new UserDataModel({ name: 'Before', isGuest: true }), ['x']);
    await StorageManagerOfUser.savingData('userInformation', record);
    if (restricted !== null) await StorageManagerOfUser.savingData('restricted_features', restricted);
    await service.loadUserState();
    expect(snapshot()).toEqual({
      user: undefined,
      isGuest: false,
      isEmailVerified: false,
      restrictedFeatures: [],
    });
    // The reset after a failed load works on memory alone, so the unreadable record is still there
    // unchanged.
    expect(await stored('userInformation')).toBe(record);
    expect(debug.lines.some((l) => l.startsWith('Error loading user state: '))).toBe(true);
  });
});

describe('updateUserState', () => {
  it('takes the session in memory and on the device, the record without its token', async () => {
    const user = new UserDataModel({ name: 'Ana', isGuest: true, token: 'secret', emailVerifiedAt: null });
    await service.updateUserState(user, RestrictedFeatures.guest);
    expect(snapshot()).toEqual({
      user,
      isGuest: true,
      isEmailVerified: false,
      restrictedFeatures: [...RestrictedFeatures.guest],
    });
    // The ids are joined with commas in list order, and loading splits at commas again, so a
    // feature id must not contain one.
    expect(await stored('restricted_features')).toBe(
      'update-profile,change-password,add-store-info,update-store-info,complete-profile,submit-offer,accept-payment,withdraw-funds',
    );
    expect(await stored('userInformation')).toContain('"name":"Ana"');
    // The service hands over the whole user, token included; the token must be gone by the time
    // the record is stored.
    expect(await stored('userInformation')).not.toContain('secret');
    expect(debug.lines).toContain('User state updated: isGuest=true, emailVerified=false');
  });

  it('changes nothing, in memory or on the device, for a record whose verified value cannot be judged', async () => {
    const before = new UserDataModel({ name: 'Before', emailVerifiedAt: 'yes' });
    await service.updateUserState(before, []);
    const state = snapshot();
    const storedBefore = await stored('userInformation');

    // The number 1 makes the verified rule throw. That rule runs before the first assignment and
    // the first write, so neither the new name nor the guest flag gets through.
    const broken = new UserDataModel({ name: 'After', isGuest: true, emailVerifiedAt: 1 });
    await expect(service.updateUserState(broken, ['accept-offer'])).rejects.toThrow('cannot be judged');
    expect(snapshot()).toEqual(state);
    expect(await stored('userInformation')).toBe(storedBefore);
    // Empty text is what the first update left by joining an empty list; 'accept-offer' from the
    // refused call was not written.
    expect(await stored('restricted_features')).toBe('');
  });
});

describe('the stages of a session', () => {
  it('converts a guest into an unverified account whatever the record says', async () => {
    // Both values contradict the expected result on purpose: the conversion sets its flags to
    // false itself and does not consult the record's guest flag or date.
    const user = new UserDataModel({ name: 'Ana', isGuest: true, emailVerifiedAt: '2024-05-01' });
    await service.convertGuestToUser(user);
    expect(snapshot()).toEqual({
      user,
      isGuest: false,
      isEmailVerified: false,
      restrictedFeatures: ['submit-for-offer', 'accept-offer'],
    });
    expect(await stored('checkStatus')).toBe('email_verification');
    expect(await stored('restricted_features')).toBe('submit-for-offer,accept-offer');
    expect(await stored('userInformation')).toContain('"name":"Ana"');
    expect(debug.lines).toContain('Guest converted to user: emailVerified=false');
  });

  it('grants full access on a verified e-mail, keeping the user and the guest flag', async () => {
    const user = new UserDataModel({ name: 'Ana', isGuest: true });
    await service.updateUserState(user, RestrictedFeatures.unverified);
    await service.emailVerificationCompleted();
    // The record has no verification date, yet the flag turns true: completion sets it directly
    // and leaves the user object and guest flag alone.
    expect(snapshot()).toEqual({ user, isGuest: true, isEmailVerified: true, restrictedFeatures: [] });
    expect(await stored('checkStatus')).toBe('index3');
    expect(await StorageManagerOfUser.readData('isLogin', 'bool')).toBe(true);
    // The key is removed, not written as empty text, which is why the read gives undefined.
    expect(await StorageManagerOfUser.readData('restricted_features', 'String')).toBeUndefined();
    expect(debug.lines).toContain('Email verification completed: full access granted');
  });

  it('signs out: memory emptied, session keys removed, the rest kept', async () => {
    await service.updateUserState(new UserDataModel({ name: 'Ana' }), ['accept-offer']);
    await StorageManagerOfUser.savingData('token', 'secret');
    await StorageManagerOfUser.savingData('isLogin', true);
    await StorageManagerOfUser.savingData('checkStatus', 'index3');
    // Not among the keys that sign-out removes, so it stands for device data that must outlive a
    // session.
    await StorageManagerOfUser.savingData('fcm_token', 'push');
    await service.resetState();
    expect(snapshot()).toEqual({
      user: undefined,
      isGuest: false,
      isEmailVerified: false,
      restrictedFeatures: [],
    });
    for (const key of ['userInformation', 'token', 'checkStatus', 'restricted_features']) {
      expect(await stored(key)).toBe('');
    }
    // Stored as a boolean, so it is read back by its kind; a removed value gives undefined here,
    // not empty text.
    expect(await StorageManagerOfUser.readData('isLogin', 'bool')).toBeUndefined();
    expect(await stored('fcm_token')).toBe('push');
    expect(debug.lines).toContain('User state reset: logged out');
  });

  it('passes a failed removal on, with the memory already empty', async () => {
    await service.updateUserState(new UserDataModel({ name: 'Ana' }), []);
    // Set only after the update, so the session is stored normally and the failure hits the
    // removals. Sign-out empties the memory before its first removal, so the caller gets the error
    // while the user is already gone from memory.
    credentials.failure = new Error('keystore locked');
    await expect(service.resetState()).rejects.toThrow('keystore locked');
    expect(service.currentUser).toBeUndefined();
  });
});

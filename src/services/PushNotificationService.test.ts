import { Navigator, navigatorKey } from '@/app/navigator';
import type { LocalNotification, LocalNotificationHandlers } from '@/platform/notifications';
import { useFakeFirebase, type FakeFirebase } from '@/platform/testing/fakeFirebase';
import { createMemoryPreferencesStore } from '@/platform/testing/memoryStores';
import { PushNotificationService } from '@/services/PushNotificationService';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// `requireActual` instead of using an imported name.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));

jest.mock('@/app/navigator', () => ({
  navigatorKey: { isReady: jest.fn(() => true) },
  Navigator: { push: jest.fn(async () => undefined), canPop: jest.fn(() => false), pop: jest.fn() },
}));

/**
 * The `mock` prefix is required: Jest lets a hoisted factory refer to an outer variable only under
 * such a name. The methods below read it when called, by which time it has been set.
 */
const mockLocal = {
  handlers: undefined as LocalNotificationHandlers | undefined,
  shown: [] as LocalNotification[],
  calls: [] as string[],
  showFailure: undefined as Error | undefined,
};

jest.mock('@/platform/notifications', () => ({
  localNotifications: {
    // Keeps the handlers the service registers, so that tests can play the part of the platform
    // and call them.
    initialize: async (handlers: LocalNotificationHandlers) => {
      mockLocal.calls.push('initializeLocal');
      mockLocal.handlers = handlers;
    },
    requestPostPermission: async () => {
      mockLocal.calls.push('requestPostPermission');
    },
    createChannel: async (channel: { id: string }) => {
      mockLocal.calls.push(`createChannel:${channel.id}`);
    },
    show: async (notification: LocalNotification) => {
      // Throws before recording, so a failed notification never appears in `shown`.
      if (mockLocal.showFailure) throw mockLocal.showFailure;
      mockLocal.shown.push(notification);
    },
  },
}));

const push = Navigator.push as jest.Mock;
const isReady = navigatorKey.isReady as jest.Mock;

let firebase: FakeFirebase;
let debug: ReturnType<typeof captureDebugLines>;
let restoreStores: () => void;

/**
 * The service starts displaying, storing and navigating without awaiting them. An immediate runs
 * after the queued promise callbacks, so those chains over in-memory fakes have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `initialize` resolves while the token request and the launch message are still under way; the
 * flush lets both finish.
 */
async function initialized(): Promise<void> {
  await PushNotificationService.initialize();
  await flush();
}

/**
 * Works only after `initialized()`; before that `handlers` is undefined and the call throws.
 */
function tap(data: Record<string, string>): void {
  mockLocal.handlers!.onTap({ payload: JSON.stringify(data) });
}

beforeEach(() => {
  firebase = useFakeFirebase();
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
  });
  // Without this, a `markAppAsInitialized` from an earlier test would make later taps open the
  // list instead of storing the flag.
  PushNotificationService.resetForTests();
  // Changed in place, because the mocked methods refer to this same object.
  Object.assign(mockLocal, { handlers: undefined, shown: [], calls: [], showFailure: undefined });
  // Clears the recorded calls but keeps the implementation, so `push` still returns a promise.
  push.mockClear();
  isReady.mockReturnValue(true);
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  restoreStores();
});

describe('PushNotificationService.initialize', () => {
  it('asks, sets up local notifications and both channels, then stores the token', async () => {
    await initialized();
    // Only the first two Firebase calls are pinned. Firebase and local calls are recorded in
    // separate lists, so their order relative to each other is not checked.
    expect(firebase.calls.slice(0, 2)).toEqual(['requestPermission', 'setForegroundPresentationOptions']);
    expect(mockLocal.calls).toEqual([
      'initializeLocal',
      'requestPostPermission',
      'createChannel:zelvo_main_channel',
      'createChannel:zelvo_offers_channel',
    ]);
    expect(await StorageManagerOfUser.readUserData('fcm_token')).toBe('device-token-1');
  });

  // An empty token fails the service's truthiness test and is not saved; a failing request is
  // caught and logged there, so `initialize` still resolves.
  it.each([
    ['an empty token', () => (firebase.token = '')],
    ['a failing token request', () => firebase.failWith('getToken')],
  ])('%s stores nothing and keeps an earlier token', async (_label, arrange) => {
    await StorageManagerOfUser.savingData('fcm_token', 'earlier');
    arrange();
    await initialized();
    expect(await StorageManagerOfUser.readUserData('fcm_token')).toBe('earlier');
  });

  // The permission request is the first thing awaited, so its rejection stops everything after it:
  // no local setup, no channels, no token.
  it('a failure before the token step ends it there and reaches the caller', async () => {
    firebase.failWith('requestPermission');
    await expect(PushNotificationService.initialize()).rejects.toThrow('requestPermission failed');
    expect(mockLocal.calls).toEqual([]);
    expect(firebase.calls).not.toContain('getToken');
  });
});

describe('foreground messages', () => {
  // The type is compared exactly and with case, so only "offer" selects the offers channel; a near
  // match or a missing type falls back to the main one.
  it.each([
    ['offer', 'zelvo_offers_channel'],
    ['Offer', 'zelvo_main_channel'],
    ['offers', 'zelvo_main_channel'],
    [undefined, 'zelvo_main_channel'],
  ])('type %s goes to %s, with the whole data as payload', async (type, channelId) => {
    await initialized();
    const data: Record<string, string> = type === undefined ? { offer_id: '9' } : { type, offer_id: '9' };
    firebase.receive({ messageId: 'm1', notification: { title: 'Nueva orden', body: 'Hola' }, data });
    await flush();
    expect(mockLocal.shown).toEqual([
      expect.objectContaining({
        title: 'Nueva orden',
        body: 'Hola',
        channelId,
        payload: JSON.stringify(data),
      }),
    ]);
  });

  // The data-only message returns before an id is taken, so only the second reaches `show`, its
  // missing body turned into empty text.
  it('a data-only message shows nothing; one without body shows an empty long text', async () => {
    await initialized();
    firebase.receive({ messageId: 'd', data: { type: 'offer' } });
    firebase.receive({ messageId: 't', notification: { title: 'Solo título' }, data: {} });
    await flush();
    expect(mockLocal.shown).toEqual([expect.objectContaining({ title: 'Solo título', body: '' })]);
  });

  // Fifty messages in one loop can share a millisecond, so ids read from the clock each time would
  // collide. The clock gives only the first id and each later one adds 1: a start of 1000 would
  // give 1000 to 1049.
  it('gives every notification its own id, so a new one never replaces one still shown', async () => {
    await initialized();
    for (let i = 0; i < 50; i += 1) firebase.receive({ notification: { title: `n${i}` }, data: {} });
    await flush();
    const ids = mockLocal.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(50);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  // The display call is not awaited by the message listener, so an error that escaped it would
  // become an unhandled rejection.
  it('a failure to show writes a debug line and nothing else', async () => {
    await initialized();
    mockLocal.showFailure = new Error('no channel');
    firebase.receive({ notification: { title: 'x' }, data: {} });
    await flush();
    expect(debug.lines).toContain('Error displaying notification: no channel');
  });
});

describe('taps', () => {
  // Undefined means the flag was never written, which the tests tell apart from a stored false.
  async function pendingFlag(): Promise<boolean | undefined> {
    return StorageManagerOfUser.readData('pendingNotification', 'bool');
  }

  // A session is stored to show that it makes no difference here: the check for a started app
  // comes before the session check.
  it('before markAppAsInitialized every kind of tap stores the pending flag and opens nothing', async () => {
    await StorageManagerOfUser.savingData('isLogin', true);
    await initialized();
    tap({ type: 'offer' });
    await flush();
    expect(await pendingFlag()).toBe(true);

    // Set back to false so that the next true can only come from the opened message, not from the
    // earlier tap.
    await StorageManagerOfUser.savingData('pendingNotification', false);
    firebase.open({ data: { type: 'x' } });
    await flush();
    expect(await pendingFlag()).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  it('the message that launched the app sets the pending flag', async () => {
    // Has to be set before `initialized()`, since the service asks for the launch message once,
    // during setup.
    firebase.initialMessage = { data: { type: 'offer' } };
    await initialized();
    await flush();
    expect(await pendingFlag()).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  // The second message has no type and still opens the list, so the route does not depend on the
  // data. Opening directly leaves the pending flag unwritten.
  it('after markAppAsInitialized a tap with a session pushes the notification list at once', async () => {
    await StorageManagerOfUser.savingData('isLogin', true);
    await initialized();
    PushNotificationService.markAppAsInitialized();
    tap({ type: 'offer' });
    firebase.open({ data: {} });
    await flush();
    expect(push.mock.calls).toEqual([
      ['NotificationListScreen', { fromAppStart: false }],
      ['NotificationListScreen', { fromAppStart: false }],
    ]);
    expect(await pendingFlag()).toBeUndefined();
  });

  // Only a stored true counts as a session. Without one the tap is dropped rather than parked, so
  // no flag is left behind.
  it.each([
    ['after sign-out ("isLogin" removed)', undefined],
    ['with "isLogin" false', false],
  ])('a tap %s opens nothing', async (_label, isLogin) => {
    if (isLogin !== undefined) await StorageManagerOfUser.savingData('isLogin', isLogin);
    await initialized();
    PushNotificationService.markAppAsInitialized();
    tap({ type: 'offer' });
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(await pendingFlag()).toBeUndefined();
  });

  // No "isLogin" is stored, yet the flag is set: parking happens before the session is looked at.
  it('with no navigator yet a tap is parked even after markAppAsInitialized', async () => {
    await initialized();
    PushNotificationService.markAppAsInitialized();
    isReady.mockReturnValue(false);
    tap({});
    await flush();
    expect(await pendingFlag()).toBe(true);
  });

  // The app is not marked as started here, so if this tap went on to navigation it would leave the
  // pending flag set.
  it('a tap on a notification of an earlier run only writes a debug line', async () => {
    await initialized();
    mockLocal.handlers!.onBackgroundTap({ payload: '{"type":"offer"}' });
    await flush();
    expect(await pendingFlag()).toBeUndefined();
    expect(debug.lines).toContain('Background notification tapped: {"type":"offer"}');
  });

  // A missing payload returns before parsing and logs nothing. "[1]" is valid JSON but not an
  // object, so it is rejected through the same catch as unreadable text.
  it.each([
    ['no payload', undefined, []],
    ['a payload that is not JSON', 'nope', ['Error parsing notification payload:']],
    ['a payload that is a list', '[1]', ['Error parsing notification payload:']],
  ])('a tap with %s goes nowhere', async (_label, payload, lines) => {
    await initialized();
    const before = debug.lines.length;
    mockLocal.handlers!.onTap({ payload });
    await flush();
    expect(await pendingFlag()).toBeUndefined();
    // Drops the lines written during setup and cuts each remaining one after its first colon and
    // space, so the engine's own wording of the JSON error is not pinned.
    expect(debug.lines.slice(before).map((l) => l.replace(/: .*/, ':'))).toEqual(lines);
  });
});

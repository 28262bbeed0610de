/*
 * Checks routeStoredSession against in-memory stores and a mocked navigator: which pairs of stored
 * login flag and stage replace the stack with the home screen, and that nothing happens once the
 * page is gone. The tests write to the same preferences store that the setup swapped in, then read
 * the outcome from the replaceAll spy and the user state instance.
 */
import { Navigator, navigatorKey } from '@/app/navigator';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { UserStateService } from '@/services/UserStateService';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { routeStoredSession } from './FirstPage';

let restore: () => void;
let quiet: ReturnType<typeof captureDebugLines>;
let prefs: ReturnType<typeof createMemoryPreferencesStore>['store'];

beforeEach(() => {
  quiet = captureDebugLines();
  const memory = createMemoryPreferencesStore();
  prefs = memory.store;
  const swap = StorageManagerOfUser.useStoresForTesting;
  restore = swap({ preferences: prefs, credentials: new MemoryCredentialStore() });
  // The service instance is shared by the cases, so without this reset the isGuest check could see
  // what an earlier case loaded.
  UserStateService.instance._resetState();
  // Ready from the first check, so no case waits in the 20 ms polling loop.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  quiet.restore();
  restore();
  jest.restoreAllMocks();
});

it.each([
  [true, 'index3', false, true],
  [true, 'guest', true, true],
  [true, 'index2', false, false],
  [true, undefined, false, false],
  [false, 'index3', false, false],
  [undefined, 'index3', false, false],
])('isLogin %s with stage %s opens the board: %s / %s', async (isLogin, stage, isGuest, opens) => {
  // An undefined column leaves its key unwritten, which covers an absent value instead of a stored
  // one.
  if (isLogin !== undefined) await prefs.setBool('isLogin', isLogin);
  if (stage !== undefined) await prefs.setString('checkStatus', stage);
  await prefs.setString('userInformation', JSON.stringify({ name: 'Ana', is_guest: isGuest }));
  await routeStoredSession(() => true);
  if (opens) {
    expect(Navigator.replaceAll).toHaveBeenCalledWith('HomeScreen');
    expect(UserStateService.instance.isGuest).toBe(isGuest);
  } else {
    expect(Navigator.replaceAll).not.toHaveBeenCalled();
  }
});

it('does nothing once the first page is gone', async () => {
  await prefs.setBool('isLogin', true);
  await prefs.setString('checkStatus', 'index3');
  await routeStoredSession(() => false);
  expect(Navigator.replaceAll).not.toHaveBeenCalled();
});

import { Navigator } from '@/app/navigator';
import { Overlay } from '@/app/overlay';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { useFakeFirebase as freshFakeFirebase, type FakeFirebase } from '@/platform/testing/fakeFirebase';
import { AppColors } from '@/theme/colors';
import { AnalyticsService } from '@/services/AnalyticsService';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/** Lets pending promise continuations run (real timers). */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** Lets pending promise continuations run under Jest's fake timers. */
export async function flushMicrotasks(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export interface AuthKit {
  firebase: FakeFirebase;
  /** Every floating bar or toast shown, as [text, isError]. */
  messages: [string, boolean][];
  /** The device writes and removals in order: "save key", "delete key". */
  journal: string[];
  read(key: string, type?: 'bool' | 'String' | 'Int'): Promise<unknown>;
}

/**
 * What the screen tests of this folder share: memory stores behind the storage manager, a fake Firebase
 * with crash reporting switched on, the device online, and every message and device write recorded.
 * No page really closes: `Navigator.close` only records which page asked, and with what.
 */
export function setUpAuthKit(): AuthKit {
  const kit: AuthKit = {
    firebase: freshFakeFirebase(),
    messages: [],
    journal: [],
    read: (key, type = 'String') => StorageManagerOfUser.readData(key, type),
  };
  let restore: () => void = () => {};
  beforeEach(async () => {
    jest.clearAllMocks();
    kit.firebase = freshFakeFirebase();
    kit.messages.length = 0;
    kit.journal.length = 0;
    AnalyticsService.resetForTests();
    CrashlyticsService.resetForTests();
    await CrashlyticsService.initialize();
    UserStateService.instance._resetState();
    Overlay.closeAll();
    restore = StorageManagerOfUser.useStoresForTesting({
      preferences: createMemoryPreferencesStore().store,
      credentials: new MemoryCredentialStore(),
    });
    jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
    jest.spyOn(Helper, 'internetConnected').mockResolvedValue(true);
    jest.spyOn(Helper, 'getToastMsg').mockImplementation((message, options) => {
      if (message) kit.messages.push([message, options?.isError ?? true]);
    });
    jest.spyOn(Navigator, 'close').mockImplementation(() => undefined);
    jest.spyOn(Overlay, 'hasHost').mockReturnValue(true);
    jest.spyOn(Overlay, 'showSnackBar').mockImplementation((_owner, text, color) => {
      kit.messages.push([text, color !== AppColors.brandOrange]);
    });
    const save = StorageManagerOfUser.savingData.bind(StorageManagerOfUser);
    jest.spyOn(StorageManagerOfUser, 'savingData').mockImplementation((key, value) => {
      kit.journal.push(`save ${key}`);
      return save(key, value);
    });
    const remove = StorageManagerOfUser.deleteUserData.bind(StorageManagerOfUser);
    jest.spyOn(StorageManagerOfUser, 'deleteUserData').mockImplementation((key) => {
      kit.journal.push(`delete ${key}`);
      return remove(key);
    });
  });
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });
  return kit;
}

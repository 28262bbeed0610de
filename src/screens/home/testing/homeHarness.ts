/**
 * Test kit for the home screen's state object: a backend whose answers the test hands out one by one,
 * in any order, device stores in memory, and a started screen under Jest's fake timers.
 *
 * The test file must mock '@/services/Api' (both operations as jest.fn), '@/services/PushNotificationService',
 * '@/platform/toast', './homeRoutes' and './homeDialogs' before importing this kit.
 */
import {
  HomeData,
  HomeResponse,
  OfferItem,
  UnreadNotificationsCountModel,
  UnreadNotificationsData,
  User,
} from '@/models';
import { MemoryCredentialStore, createMemoryPreferencesStore } from '@/platform/testing/memoryStores';
import { Api } from '@/services/Api';
import { ArchivedOrdersService } from '@/services/ArchivedOrdersService';
import { UserStateService } from '@/services/UserStateService';
import { ViewedOrdersService } from '@/services/ViewedOrdersService';
import { Helper } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { _HomeScreenState, type HomeScreenProps } from '../HomeScreenState';

export interface PendingRequest {
  /** Order in which the requests reached the backend. */
  seq: number;
  body: Record<string, string>;
  settled: boolean;
  resolve(response: HomeResponse): void;
  reject(error: unknown): void;
}

export function order(id: number, fields: Partial<OfferItem> = {}): OfferItem {
  return new OfferItem({
    id,
    orderId: `ORD-${id}`,
    date: '2024-05-01',
    distance: '2.5',
    totalItems: '3',
    ...fields,
  });
}

export function pageOf(
  items: OfferItem[],
  totalPages?: number,
  user: Partial<User> | null = { userName: 'Ferretería Sol', userBalance: '1500.00' },
): HomeResponse {
  return new HomeResponse({
    status: true,
    message: 'ok',
    data: new HomeData({
      user: user ? new User(user) : undefined,
      offerItems: items,
      offerTotalPage: totalPages,
    }),
  });
}

export function refusal(message?: string): HomeResponse {
  return new HomeResponse({ status: false, message });
}

/** The backend: every provider-home request waits until the test answers it. */
export class FakeBackend {
  readonly requests: PendingRequest[] = [];
  /** How each request (by `seq`) was answered. */
  readonly outcomes = new Map<number, 'ok' | 'refused' | 'failed'>();
  unreadCount = 0;
  unreadCalls = 0;
  private seq = 0;

  install(): void {
    (Api.providerHomeApi as jest.Mock).mockImplementation(
      (body: Record<string, string>) =>
        new Promise<HomeResponse>((resolve, reject) => {
          const request: PendingRequest = {
            seq: this.seq++,
            body: { ...body },
            settled: false,
            resolve: (r) => {
              request.settled = true;
              this.outcomes.set(request.seq, r.status === true ? 'ok' : 'refused');
              resolve(r);
            },
            reject: (e) => {
              request.settled = true;
              this.outcomes.set(request.seq, 'failed');
              reject(e);
            },
          };
          this.requests.push(request);
        }),
    );
    (Api.getUnreadNotificationsCountApi as jest.Mock).mockImplementation(async () => {
      this.unreadCalls += 1;
      return new UnreadNotificationsCountModel({
        status: true,
        data: new UnreadNotificationsData({ unreadCount: this.unreadCount }),
      });
    });
  }

  get pending(): PendingRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  /** The newest unanswered request for a tab type word; fails when there is none. */
  pendingFor(type: string): PendingRequest {
    const found = this.pending.filter((r) => r.body.type === type);
    const newest = found[found.length - 1];
    if (!newest) throw new Error(`no pending ${type} request`);
    return newest;
  }

  last(): PendingRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }
}

/** Lets timers and the promise chains they start run; `ms` of fake time pass. */
export async function advance(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

export interface Devices {
  preferences: ReturnType<typeof createMemoryPreferencesStore>['store'];
  restore: () => void;
}

/** Fresh stores and services for one test. */
export function freshDevices(): Devices {
  const memory = createMemoryPreferencesStore();
  const swapStores = StorageManagerOfUser.useStoresForTesting;
  const restore = swapStores({
    preferences: memory.store,
    credentials: new MemoryCredentialStore(),
  });
  ViewedOrdersService._resetForTesting();
  ArchivedOrdersService._resetForTesting();
  UserStateService.instance._resetState();
  jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  return { preferences: memory.store, restore };
}

/** A stored tab list as the screen writes it. */
export function tabCacheText(items: OfferItem[], totalPages: number | null): string {
  return JSON.stringify({
    items: items.map((i) => i.toJson()),
    currentPage: 1,
    totalPages,
    lastFetchTime: '2024-05-01T10:00:00.000',
  });
}

export async function storeGuestSession(devices: Devices, isGuest: boolean): Promise<void> {
  await devices.preferences.setString(
    'userInformation',
    JSON.stringify({ id: 7, name: 'Ana', is_guest: isGuest }),
  );
}

export interface StartedHome {
  state: _HomeScreenState;
  redraws: () => number;
}

/** The board's own route key: its dialogs and bars belong to it. */
export const BOARD_PAGE = 'board-page';

const startedBoards = new Set<_HomeScreenState>();

/**
 * Closes every board `startHome` started and the test left open, so that none of them goes on hearing
 * timers or the page stack in the next test.
 */
export function closeStartedHomes(): void {
  for (const state of startedBoards) state.unmount();
  startedBoards.clear();
}

/** Creates and mounts the state and lets the start-up load finish (requests not yet sent). */
export async function startHome(props: HomeScreenProps = {}): Promise<StartedHome> {
  const state = new _HomeScreenState(props);
  startedBoards.add(state);
  state.pageKey = BOARD_PAGE;
  let redraws = 0;
  state.attach(() => {
    redraws += 1;
  });
  state.mount();
  await advance(0);
  return { state, redraws: () => redraws };
}

export function ids(items: readonly OfferItem[]): (number | undefined)[] {
  return items.map((i) => i.id);
}

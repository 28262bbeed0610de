import { Navigator } from '@/app/navigator';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { AnalyticsService } from '@/services/AnalyticsService';
import { ApiMethods } from '@/services/ApiMethods';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/** The reporting calls the entry screens make, by the names the tests fail them with. */
export type ReportingCall =
  'logEvent' | 'logLogin' | 'setUserId' | 'setUserProperty' | 'recordError' | 'setUserInfo';

/** One exchange the screens sent, as the transport saw it. */
export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * What the entry screens' tests share: memory stores, a transport that records what it is given and
 * answers the next queued text, recorded toasts and page changes, and reporting calls that log in
 * order and can be made to fail.
 */
export function entryHarness() {
  const h = {
    prefs: createMemoryPreferencesStore().store,
    credentials: new MemoryCredentialStore(),
    sent: [] as SentRequest[],
    replies: [] as string[],
    toasts: [] as string[],
    reports: [] as string[],
    failing: new Set<ReportingCall>(),
    quiet: captureDebugLines(),
    restore: () => undefined as void,
  };
  const swapStores = StorageManagerOfUser.useStoresForTesting;
  h.restore = swapStores({ preferences: h.prefs, credentials: h.credentials });
  UserStateService.instance._resetState();
  jest.spyOn(ApiMethods._apiCalling, 'postMethod').mockImplementation(async (body, headers, url) => {
    h.sent.push({ url, headers: { ...headers }, body: { ...(body as Record<string, unknown>) } });
    return h.replies.shift() ?? '';
  });
  jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  jest.spyOn(Helper, 'getToastMsg').mockImplementation((message) => {
    if (message) h.toasts.push(message);
  });
  jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => undefined);
  jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  jest.spyOn(Navigator, 'close').mockImplementation(() => undefined);
  jest.spyOn(Navigator, 'replace').mockImplementation(() => undefined);
  const report = (name: ReportingCall, text: string) => {
    h.reports.push(text);
    if (h.failing.has(name)) throw new Error(`${name} failed`);
  };
  // logEvent itself never fails; its platform refusing the event is what a failure looks like inside it.
  jest.spyOn(AnalyticsService, 'logEvent').mockImplementation(async (name, params) => {
    report('logEvent', `event ${name} ${JSON.stringify(params)}`);
  });
  jest.spyOn(AnalyticsService, 'logLogin').mockImplementation(async () => report('logLogin', 'login email'));
  jest
    .spyOn(AnalyticsService, 'setUserId')
    .mockImplementation(async (id) => report('setUserId', `user id ${id}`));
  jest
    .spyOn(AnalyticsService, 'setUserProperty')
    .mockImplementation(async (name, value) => report('setUserProperty', `property ${name}=${value}`));
  jest.spyOn(AnalyticsService, 'logScreenView').mockImplementation(async () => undefined);
  jest
    .spyOn(CrashlyticsService, 'recordError')
    .mockImplementation(async (_error, _stack, reason, info) =>
      report('recordError', `crash ${String(reason)} ${JSON.stringify(info ?? [])}`),
    );
  jest
    .spyOn(CrashlyticsService, 'setUserInfo')
    .mockImplementation(async (email, id, type) =>
      report('setUserInfo', `crash user ${email} ${id} ${type}`),
    );
  return h;
}

export type EntryHarness = ReturnType<typeof entryHarness>;

export function closeHarness(h: EntryHarness): void {
  h.quiet.restore();
  h.restore();
  jest.restoreAllMocks();
}

/** A reply text for the transport to answer. */
export function reply(json: Record<string, unknown>): string {
  return JSON.stringify(json);
}

/** Lets queued promises and timers run. */
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

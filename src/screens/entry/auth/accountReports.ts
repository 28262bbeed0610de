import type { UserDataModel } from '@/models';
import { AnalyticsService } from '@/services/AnalyticsService';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { debugLog } from '@/utilities/logger';
import { localIsoString } from '@/utilities/localIsoTime';
import { errorMessageOf } from '@/utilities/errorText';

/** One reporting call: its failure is written to the debug log and never stops the caller. */
async function quietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    debugLog(`⚠️ ${what} not reported: ${errorMessageOf(error)}`);
  }
}

const idText = (user: UserDataModel) => (user.id === undefined ? '' : String(user.id));

/** The record's id, or none for a record without one, so an earlier user's id is not left attached. */
async function setUserId(user: UserDataModel): Promise<void> {
  await AnalyticsService.setUserId(user.id === undefined ? null : String(user.id));
}

/** A new account to analytics and crash reporting, one call after the other. */
export async function reportSignUp(user: UserDataModel): Promise<void> {
  await quietly('Sign-up event', () => AnalyticsService.logSignUp());
  await quietly('Analytics user id', () => setUserId(user));
  await quietly('User type', () => AnalyticsService.setUserProperty('user_type', 'registered'));
  await quietly('User e-mail', () => AnalyticsService.setUserProperty('email', user.email ?? ''));
  await quietly('Crash-report user', () =>
    CrashlyticsService.setUserInfo(user.email, idText(user), user.role ?? 'Provider'),
  );
}

/** A guest that became an account, to analytics and crash reporting, one call after the other. */
export async function reportGuestConversion(user: UserDataModel): Promise<void> {
  await quietly('Conversion event', () =>
    AnalyticsService.logEvent('guest_converted_to_user', {
      method: 'signup_screen',
      timestamp: localIsoString(new Date()),
      user_id: idText(user),
      email: user.email ?? '',
    }),
  );
  await quietly('User type', () => AnalyticsService.setUserProperty('user_type', 'converted_from_guest'));
  await quietly('Analytics user id', () => setUserId(user));
  await quietly('User e-mail', () => AnalyticsService.setUserProperty('email', user.email ?? ''));
  await quietly('Crash-report user', () =>
    CrashlyticsService.setUserInfo(user.email, idText(user), user.role ?? 'User'),
  );
}

/** A failed registration or conversion exchange, as a non-fatal crash report. */
export function reportRequestFailure(error: unknown, reason: string, email: string): void {
  void quietly('Crash report', () =>
    CrashlyticsService.recordError(error, undefined, reason, [`email: ${email}`]),
  );
}

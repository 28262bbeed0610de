import { firebasePlatform } from '@/platform/firebase';
import { debugLog } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

/** The push token sent by guest login, sign-in and sign-up when the device has none. */
export const PLACEHOLDER_FCM_TOKEN = '123456789';

/**
 * The push token the entry screens send: the stored "fcm_token"; when none (or the placeholder) is
 * stored, the messaging service's token, which is then stored; the placeholder when neither is known.
 * Never throws.
 */
export async function lookUpPushToken(): Promise<string> {
  let token = PLACEHOLDER_FCM_TOKEN;
  try {
    const stored: unknown = await StorageManagerOfUser.readData(StorageKeys.fcmToken, 'String');
    if (typeof stored === 'string' && stored !== '') token = stored;
    if (token !== PLACEHOLDER_FCM_TOKEN) return token;
    try {
      const fetched = await firebasePlatform.messaging().getToken();
      if (fetched !== '') {
        void StorageManagerOfUser.savingData(StorageKeys.fcmToken, fetched);
        return fetched;
      }
    } catch (error) {
      debugLog(`Error getting FCM token: ${errorMessageOf(error)}`);
    }
    return PLACEHOLDER_FCM_TOKEN;
  } catch (error) {
    debugLog(`Error in FCM token initialization: ${errorMessageOf(error)}`);
    return PLACEHOLDER_FCM_TOKEN;
  }
}

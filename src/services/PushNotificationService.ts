import { Navigator, navigatorKey } from '@/app/navigator';
import { firebasePlatform, type PushMessage } from '@/platform/firebase';
import {
  localNotifications,
  type AndroidChannel,
  type LocalNotificationResponse,
} from '@/platform/notifications';
import { AppColors } from '@/theme/colors';
import { debugLog } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

export const MAIN_CHANNEL: AndroidChannel = {
  id: 'zelvo_main_channel',
  name: 'Zelvo Notifications',
  importance: 'max',
  lightColor: AppColors.brandOrange,
};

export const OFFERS_CHANNEL: AndroidChannel = {
  id: 'zelvo_offers_channel',
  name: 'Offers Notifications',
  importance: 'high',
  lightColor: AppColors.brandOrange,
};

/**
 * Push messages and local notifications. Every tap on a notification leads to the notification list:
 * at once once the home screen or the list has started (`markAppAsInitialized`), otherwise through the
 * stored flag "pendingNotification", which the splash screen consumes.
 */
export class PushNotificationService {
  private static _isAppInitialized = false;
  /**
   * The id of the next local notification. It only grows, so a new notification never replaces one
   * still shown; it starts from the clock so that one left from an earlier run is not replaced either.
   */
  private static _nextNotificationId: number | undefined;

  /** Permission, channels, token, listeners. A failure before the token step reaches the caller. */
  static async initialize(): Promise<void> {
    const messaging = firebasePlatform.messaging();
    await messaging.requestPermission();
    await localNotifications.initialize({
      onTap: (response) => PushNotificationService._handleNotificationTap(response),
      onBackgroundTap: (response) => PushNotificationService._handleBackgroundNotificationTap(response),
    });
    await localNotifications.requestPostPermission();
    await PushNotificationService._createNotificationChannels();
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    void PushNotificationService._getFcmToken();
    PushNotificationService._setupMessageHandlers();
  }

  /** The home screen or the notification list has started: from now on taps open the list at once. */
  static markAppAsInitialized(): void {
    PushNotificationService._isAppInitialized = true;
    debugLog('App marked as initialized');
  }

  private static async _createNotificationChannels(): Promise<void> {
    await localNotifications.createChannel(MAIN_CHANNEL);
    await localNotifications.createChannel(OFFERS_CHANNEL);
  }

  private static async _getFcmToken(): Promise<void> {
    try {
      const messaging = firebasePlatform.messaging();
      await messaging.setAutoInitEnabled(true);
      const token = await messaging.getToken();
      if (token) {
        void StorageManagerOfUser.savingData(StorageKeys.fcmToken, token);
        debugLog('FCM token stored');
      }
    } catch (error) {
      debugLog(`Error getting FCM token: ${errorMessageOf(error)}`);
    }
  }

  private static _setupMessageHandlers(): void {
    const messaging = firebasePlatform.messaging();
    messaging
      .getInitialMessage()
      .then((message) => {
        if (message === null) return;
        debugLog('App opened from terminated state via notification');
        PushNotificationService._handleNotificationNavigation(message.data);
      })
      .catch((error: unknown) => debugLog(`Error reading the launch notification: ${errorMessageOf(error)}`));
    messaging.onMessage((message) => {
      debugLog(`Received foreground message: ${message.messageId ?? ''}`);
      debugLog(() => `Notification data: ${JSON.stringify(message.data)}`);
      void PushNotificationService._displayNotification(message);
    });
    messaging.onNotificationOpenedApp((message) => {
      debugLog('App opened from background state via notification');
      PushNotificationService._handleNotificationNavigation(message.data);
    });
  }

  private static _takeNotificationId(): number {
    const id = PushNotificationService._nextNotificationId ?? Date.now();
    PushNotificationService._nextNotificationId = id + 1;
    return id;
  }

  /** Shows a message received in the foreground as a local notification. */
  static async _displayNotification(message: PushMessage): Promise<void> {
    try {
      if (message.notification === undefined) return;
      const id = PushNotificationService._takeNotificationId();
      const channel = message.data.type === 'offer' ? OFFERS_CHANNEL : MAIN_CHANNEL;
      await localNotifications.show({
        id,
        title: message.notification.title,
        body: message.notification.body ?? '',
        channelId: channel.id,
        color: AppColors.brandOrange,
        payload: JSON.stringify(message.data),
      });
      debugLog(`Notification displayed with ID: ${id}`);
    } catch (error) {
      debugLog(`Error displaying notification: ${errorMessageOf(error)}`);
    }
  }

  /** A tap on a notification this run showed. */
  static _handleNotificationTap(response: LocalNotificationResponse): void {
    if (!response.payload) return;
    try {
      const data: unknown = JSON.parse(response.payload);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new Error('the payload is not a JSON object');
      }
      PushNotificationService._handleNotificationNavigation(data as Record<string, unknown>);
    } catch (error) {
      debugLog(`Error parsing notification payload: ${errorMessageOf(error)}`);
    }
  }

  /** A tap on a notification shown by an earlier run: it has started the app, and that is all. */
  static _handleBackgroundNotificationTap(response: LocalNotificationResponse): void {
    debugLog(`Background notification tapped: ${response.payload ?? ''}`);
  }

  /** Every tap leads to the notification list, whatever its type. */
  static _handleNotificationNavigation(data: Readonly<Record<string, unknown>>): void {
    debugLog(() => `Handling notification navigation for data: ${JSON.stringify(data)}`);
    const type = typeof data.type === 'string' ? data.type : '';
    debugLog(`Handling notification navigation for type: ${type}`);
    void PushNotificationService._navigateToNotificationScreen();
  }

  static async _navigateToNotificationScreen(): Promise<void> {
    if (!PushNotificationService._isAppInitialized || !navigatorKey.isReady()) {
      debugLog('App not initialized yet, setting notification flag');
      PushNotificationService._setPendingNotification();
      return;
    }
    // After a sign-out the app stays initialised, but the list is only for a signed-in provider.
    if (!(await PushNotificationService._hasSession())) {
      debugLog('No session: the notification opens nothing');
      return;
    }
    debugLog('Navigating directly to notification screen');
    void Navigator.push('NotificationListScreen', { fromAppStart: false });
  }

  private static async _hasSession(): Promise<boolean> {
    try {
      return (await StorageManagerOfUser.readData(StorageKeys.isLogin, 'bool')) === true;
    } catch {
      return false;
    }
  }

  static _setPendingNotification(): void {
    try {
      void StorageManagerOfUser.savingData(StorageKeys.pendingNotification, true);
      debugLog('Pending notification flag set to true');
    } catch (error) {
      debugLog(`Error setting pending notification flag: ${errorMessageOf(error)}`);
    }
  }

  /** Test hook: back to the state of a fresh process. */
  static resetForTests(): void {
    PushNotificationService._isAppInitialized = false;
    PushNotificationService._nextNotificationId = undefined;
  }
}

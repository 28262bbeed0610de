import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { htmlToPlainText } from '@/utilities/htmlText';

import type { ChannelImportance, LocalNotificationsPlatform } from './notifications';

/**
 * Local notifications on the phone (expo-notifications). The small icon and its colour come from the
 * build (the expo-notifications entry of the app's configuration); a running app cannot change them.
 */

const PAYLOAD_KEY = 'payload';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
};

function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : undefined;
}

export function createLocalNotifications(
  api: typeof Notifications = Notifications,
): LocalNotificationsPlatform {
  /** Identifiers of the notifications shown in this run: only their taps are this run's own. */
  const shownHere = new Set<string>();
  let subscription: { remove(): void } | undefined;

  return {
    async initialize(handlers) {
      // A notification the app shows while in the foreground is presented; anything else that reaches
      // this library (a remote message it picked up) is left to the system.
      api.setNotificationHandler({
        handleNotification: async (notification) => {
          const own = shownHere.has(notification.request.identifier);
          return {
            shouldShowBanner: own,
            shouldShowList: own,
            shouldPlaySound: own,
            shouldSetBadge: own,
            priority: Notifications.AndroidNotificationPriority.HIGH,
          };
        },
      });
      subscription?.remove();
      subscription = api.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier !== api.DEFAULT_ACTION_IDENTIFIER) return;
        const id = response.notification.request.identifier;
        const tap = { payload: payloadOf(response) };
        if (shownHere.has(id)) handlers.onTap(tap);
        else if (typeof response.notification.request.content.data?.[PAYLOAD_KEY] === 'string') {
          handlers.onBackgroundTap(tap);
        }
      });
    },

    async requestPostPermission() {
      if (Platform.OS !== 'android') return;
      await api.requestPermissionsAsync();
    },

    async createChannel(channel) {
      if (Platform.OS !== 'android') return;
      if (await api.getNotificationChannelAsync(channel.id)) return;
      await api.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        sound: 'default',
        enableVibrate: true,
        enableLights: true,
        lightColor: channel.lightColor,
        showBadge: true,
        bypassDnd: false,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
    },

    async show(notification) {
      const identifier = String(notification.id);
      shownHere.add(identifier);
      try {
        await api.scheduleNotificationAsync({
          identifier,
          content: {
            // The library shows plain text: the HTML of the message is read into it.
            title: notification.title === undefined ? null : htmlToPlainText(notification.title),
            // Android's expanded view shows the whole body (long-text style).
            body: htmlToPlainText(notification.body ?? ''),
            data: { [PAYLOAD_KEY]: notification.payload },
            color: notification.color,
            sound: 'default',
            priority: Notifications.AndroidNotificationPriority.HIGH,
            autoDismiss: true,
            sticky: false,
          },
          trigger: { channelId: notification.channelId },
        });
      } catch (error) {
        shownHere.delete(identifier);
        throw error;
      }
    },
  } satisfies LocalNotificationsPlatform;
}

export const localNotifications: LocalNotificationsPlatform = createLocalNotifications();

import { htmlToPlainText } from '@/utilities/htmlText';

import type {
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotificationsPlatform,
} from './notifications';

/**
 * The browser build shows no system notifications: this recorder keeps every notification the app would
 * show on `window.__localNotifications.shown` (and writes it to the console), and
 * `window.__localNotifications.tap(id)` plays a tap on one of them, so the browser tests can follow a
 * push message from its arrival to the page it opens.
 */

export interface LocalNotificationsTestHooks {
  readonly shown: LocalNotification[];
  readonly channels: string[];
  /** Taps the shown notification with this id; false when there is none. */
  tap(id: number): boolean;
}

interface RecorderWindow {
  __localNotifications?: LocalNotificationsTestHooks;
}

export function createRecordingNotifications(): LocalNotificationsPlatform {
  const shown: LocalNotification[] = [];
  const channels: string[] = [];
  let handlers: LocalNotificationHandlers | undefined;

  const hooks: LocalNotificationsTestHooks = {
    shown,
    channels,
    tap(id) {
      const notification = shown.find((n) => n.id === id);
      if (notification === undefined) return false;
      handlers?.onTap({ payload: notification.payload });
      return true;
    },
  };
  if (typeof window !== 'undefined') (window as unknown as RecorderWindow).__localNotifications = hooks;

  return {
    async initialize(next) {
      handlers = next;
    },
    async requestPostPermission() {},
    async createChannel(channel) {
      if (!channels.includes(channel.id)) channels.push(channel.id);
    },
    async show(notification) {
      // Recorded as a phone would show it: the HTML of title and body read into plain text.
      const plain: LocalNotification = {
        ...notification,
        title: notification.title === undefined ? undefined : htmlToPlainText(notification.title),
        body: htmlToPlainText(notification.body ?? ''),
      };
      shown.push(plain);
      console.info(`[notifications] ${plain.id} ${plain.title ?? ''}`, plain);
    },
  } satisfies LocalNotificationsPlatform;
}

export const localNotifications: LocalNotificationsPlatform = createRecordingNotifications();

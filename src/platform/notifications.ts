/**
 * The device's local notifications: Android channels, the permission to post, showing a notification
 * and the taps on the notifications the app showed.
 *
 * Platform files: `notifications.native.ts` (expo-notifications) and `notifications.web.ts` (a recorder
 * for the browser build). The bundler and Jest pick the platform file; this file gives TypeScript the
 * shape both of them satisfy.
 */

export type ChannelImportance = 'max' | 'high';

export interface AndroidChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: ChannelImportance;
  /** Lights colour, "#RRGGBB". */
  readonly lightColor: string;
}

export interface LocalNotification {
  /** Unique among the notifications the app shows. */
  readonly id: number;
  /** HTML; the notification shows its plain text. */
  readonly title?: string;
  /** HTML; the notification shows its plain text. */
  readonly body?: string;
  readonly channelId: string;
  /** Accent colour, "#RRGGBB". */
  readonly color: string;
  /** Text handed back with a tap. */
  readonly payload: string;
}

/** A tap on a notification, with the payload it was shown with (if any). */
export interface LocalNotificationResponse {
  readonly payload?: string;
}

export interface LocalNotificationHandlers {
  /** A tap on a notification this run of the app showed. */
  onTap(response: LocalNotificationResponse): void;
  /** A tap on a notification the app showed in an earlier run (the tap started the app again). */
  onBackgroundTap(response: LocalNotificationResponse): void;
}

export interface LocalNotificationsPlatform {
  initialize(handlers: LocalNotificationHandlers): Promise<void>;
  /** Android 13 and later ask the user; elsewhere nothing happens. */
  requestPostPermission(): Promise<void>;
  /** Creates the channel unless one with its id exists already. */
  createChannel(channel: AndroidChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export declare const localNotifications: LocalNotificationsPlatform;

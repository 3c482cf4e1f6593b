import { isMobilePlatform } from './platform';

/** A push message as it reaches the app in the foreground. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly android?: { readonly imageUrl?: string };
  };
  /** The message's data member. */
  readonly data?: Record<string, unknown>;
}

/** The cloud-messaging client of the phones. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token; undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Withdraws the device's push token: nothing sent to it arrives any more, and the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  /** Removes the app's notifications already shown in the system tray. */
  removeDeliveredNotifications(): Promise<void>;
  /** Calls `listener` for every message received while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

export const NotificationPermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  provisional: 'provisional',
  notDetermined: 'notDetermined',
} as const;
export type NotificationPermissionStatus = (typeof NotificationPermissionStatus)[keyof typeof NotificationPermissionStatus];

/** The operating system's notification permission for the app. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks for permission to alert, badge and sound. */
  request(): Promise<NotificationPermissionStatus>;
}

/** The cloud-messaging client of the phones (Android and iOS only). */
export async function openPushMessaging(): Promise<PushMessaging> {
  const { CapacitorPushMessaging } = await import('./push_capacitor');
  return new CapacitorPushMessaging();
}

/** The notification permission of the platform the app runs on. */
export async function openNotificationPermission(): Promise<NotificationPermission> {
  if (isMobilePlatform()) {
    const { CapacitorNotificationPermission } = await import('./push_capacitor');
    return new CapacitorNotificationPermission();
  }
  const { BrowserNotificationPermission } = await import('./push_browser');
  return new BrowserNotificationPermission();
}

/** Maps a Capacitor or browser permission state onto ours. */
export function permissionStatusOf(state: string): NotificationPermissionStatus {
  switch (state) {
    case 'granted':
      return NotificationPermissionStatus.granted;
    case 'denied':
      return NotificationPermissionStatus.denied;
    default:
      return NotificationPermissionStatus.notDetermined;
  }
}

import { currentPlatform, isMobilePlatform, TargetPlatform } from './platform';

/** An Android notification channel (other platforms have none). */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance, 1 (min) to 5 (max). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** A downloaded picture for a notification. */
export interface NotificationPicture {
  readonly bytes: Uint8Array;
  /** Its media type, always an image type ("image/png", ...). */
  readonly contentType: string;
}

/**
 * One local notification, shown at once. Title and body are plain text.
 * It is cancelled when tapped, not ongoing, shows no time and no progress,
 * and plays the default sound and vibration on its channel.
 */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: AndroidNotificationChannel;
  /** The small icon's resource name, e.g. "mipmap/ic_launcher". */
  readonly smallIcon: string;
  /** Shown as large icon and expanded picture where the platform can. */
  readonly picture?: NotificationPicture;
}

export interface LocalNotifications {
  /** Creates the channel unless it exists; a no-op where channels do not exist. */
  createChannel(channel: AndroidNotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/** The local-notification facility of the platform the app runs on. */
export async function openLocalNotifications(): Promise<LocalNotifications> {
  if (isMobilePlatform()) {
    const { CapacitorLocalNotifications } = await import('./local_notifications_capacitor');
    return new CapacitorLocalNotifications(currentPlatform() === TargetPlatform.android);
  }
  const { BrowserLocalNotifications } = await import('./local_notifications_browser');
  return new BrowserLocalNotifications();
}

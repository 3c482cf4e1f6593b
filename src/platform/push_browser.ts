import { NotificationPermissionStatus, permissionStatusOf } from './push';
import type { NotificationPermission } from './push';

/** The page's notification permission (Notification API); none at all where the API is missing. */
export class BrowserNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return NotificationPermissionStatus.denied;
    return permissionStatusOf(Notification.permission);
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return NotificationPermissionStatus.denied;
    return permissionStatusOf(await Notification.requestPermission());
  }
}

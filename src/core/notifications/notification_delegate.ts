import type { PavoNotificationItem } from './pavo_notification_item';

/** Receives every foreground push message as an inbox entry. */
export interface NotificationDelegate {
  onMessage(item: PavoNotificationItem): void;
}

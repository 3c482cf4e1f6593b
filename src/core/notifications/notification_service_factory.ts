import { isMobilePlatform } from '../../platform/platform';
import { openNotificationPermission, openPushMessaging } from '../../platform/push';
import { FirebaseNotificationService } from './firebase_notification_service';
import type { NotificationService } from './notification_service';
import { NotificationServiceImpl } from './notification_service_impl';

/** The push topic every device subscribes to. */
export const PUSH_TOPIC = 'zanth_channel';

/** The push service for the platform: Firebase Cloud Messaging on Android and iOS, the inert one elsewhere. */
export async function buildNotificationService(): Promise<NotificationService> {
  const permission = await openNotificationPermission();
  if (isMobilePlatform()) return new FirebaseNotificationService(await openPushMessaging(), PUSH_TOPIC, permission);
  return new NotificationServiceImpl(permission);
}

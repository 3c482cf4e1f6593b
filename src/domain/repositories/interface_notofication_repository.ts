import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { PavoNotificationItem } from '../../core/notifications/pavo_notification_item';

/** The notification inbox (newest entry first) and the push-token registration. */
export interface InterfaceNotoficationRepository {
  getNotifications(): Promise<FailureOr<PavoNotificationItem[]>>;
  updateNotifications(id: string, seen: boolean): Promise<FailureOr<PavoNotificationItem[]>>;
  removeNotifications(id: string): Promise<FailureOr<PavoNotificationItem[]>>;
  /** Sends the device's push token to the backend. */
  registerFCMToken(): Promise<FailureOr<boolean>>;
}
export const InterfaceNotoficationRepository = token<InterfaceNotoficationRepository>('InterfaceNotoficationRepository');

/*
 * Forwards a parameterless call to the notification repository and returns its promise untouched.
 * Nothing is sorted here, so the order stated on the class has to come from the repository
 * already.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { PavoNotificationItem } from '../../../core/notifications/pavo_notification_item';
import type { InterfaceNotoficationRepository } from '../../repositories/interface_notofication_repository';

/** The inbox, newest entry first. */
export class NotoficationUsecase extends SingleUsecase<PavoNotificationItem[]> {
  constructor(private readonly repository: InterfaceNotoficationRepository) {
    super();
  }

  override call(): Promise<FailureOr<PavoNotificationItem[]>> {
    return this.repository.getNotifications();
  }
}

/*
 * Forwards the id to the notification repository and returns its promise untouched. Success is
 * typed as a list of entries, not a bare acknowledgement, and the id is not checked on the way.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecaseWithParameter } from '../../../core/usecase/usecase';
import type { PavoNotificationItem } from '../../../core/notifications/pavo_notification_item';
import type { InterfaceNotoficationRepository } from '../../repositories/interface_notofication_repository';

/** Removes an inbox entry by id. */
export class RemoveNotoficationUsecase extends SingleUsecaseWithParameter<PavoNotificationItem[], string> {
  constructor(private readonly repository: InterfaceNotoficationRepository) {
    super();
  }

  override call(id: string): Promise<FailureOr<PavoNotificationItem[]>> {
    return this.repository.removeNotifications(id);
  }
}

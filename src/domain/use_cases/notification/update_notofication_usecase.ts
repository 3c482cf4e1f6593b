import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecaseWithParameter } from '../../../core/usecase/usecase';
import type { Pair } from '../../../core/common_models/pair';
import type { PavoNotificationItem } from '../../../core/notifications/pavo_notification_item';
import type { InterfaceNotoficationRepository } from '../../repositories/interface_notofication_repository';

/** Marks an inbox entry seen or unseen: the pair holds the entry id and the seen flag. */
export class UpdateNotoficationUsecase extends SingleUsecaseWithParameter<PavoNotificationItem[], Pair<string, boolean>> {
  constructor(private readonly repository: InterfaceNotoficationRepository) {
    super();
  }

  override call(params: Pair<string, boolean>): Promise<FailureOr<PavoNotificationItem[]>> {
    return this.repository.updateNotifications(params.first, params.second);
  }
}

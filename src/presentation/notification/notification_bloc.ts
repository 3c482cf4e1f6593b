/*
 * Maps each inbox event to one use case call and turns the result into states for the screen. The
 * three handlers follow the same path: announce the work, await the use case, then emit the
 * converted result. No copy of the inbox is kept here; each answer brings the list to show.
 */
import { Pair } from '../../core/common_models/pair';
import type { NotoficationUsecase } from '../../domain/use_cases/notification/notofication_usecase';
import type { RemoveNotoficationUsecase } from '../../domain/use_cases/notification/remove_notofication_usecase';
import type { UpdateNotoficationUsecase } from '../../domain/use_cases/notification/update_notofication_usecase';
import { ActionType } from '../common/enums/action_type';
import { SuccessType } from '../common/enums/success_type';
import { BaseBloc } from '../common/widgets/base/untyped/base_bloc';
import { Loading } from '../common/widgets/base/untyped/general_state';
import { NotificationEvent, RemoveMessageNotificationEvent, UpdateNotificationEvent } from './notification_event';
import type { NotificationScreenEvent } from './notification_event';

/**
 * The inbox screen's view model: loads the inbox and marks or deletes its
 * entries. Each operation emits its `Loading`, then one `Success` with the
 * whole inbox (newest first) or one `ErrorState` of the same kind.
 */
export class NotificationBloc extends BaseBloc<NotificationScreenEvent> {
  constructor(
    private readonly notoficationUsecase: NotoficationUsecase,
    private readonly updateNotoficationUsecase: UpdateNotoficationUsecase,
    private readonly removeNotoficationUsecase: RemoveNotoficationUsecase,
  ) {
    super();
    this.on(NotificationEvent, async (_event, emit) => {
      // Emitted before the await, so listeners learn of the work while the use case is still
      // running.
      emit(new Loading(ActionType.get_notification));
      // The `SuccessType` labels a loaded inbox and the `ActionType` labels an error, so the two
      // arguments have to name the same operation.
      emit(this.eitherLoadedOrErrorState(SuccessType.get_notification, ActionType.get_notification, await this.notoficationUsecase.call()));
    });
    this.on(UpdateNotificationEvent, async (event, emit) => {
      emit(new Loading(ActionType.update_notification));
      // The id goes first and the wanted read mark second: marking B read sends the pair (`B`,
      // true).
      const result = await this.updateNotoficationUsecase.call(new Pair(event.id, event.seen));
      emit(this.eitherLoadedOrErrorState(SuccessType.update_notification, ActionType.update_notification, result));
    });
    this.on(RemoveMessageNotificationEvent, async (event, emit) => {
      emit(new Loading(ActionType.remove_notification));
      const result = await this.removeNotoficationUsecase.call(event.id);
      // The removal's own answer is shown, with no second load: deleting C from C, B, A gives B,
      // A.
      emit(this.eitherLoadedOrErrorState(SuccessType.remove_notification, ActionType.remove_notification, result));
    });
  }
}

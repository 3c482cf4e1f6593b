import { IBaseEvent } from '../common/events/base_event';

/** Loads the inbox. */
export class NotificationEvent extends IBaseEvent {}

/** Marks an entry read (`seen` true) or unread. */
export class UpdateNotificationEvent extends IBaseEvent {
  constructor(
    readonly id: string,
    readonly seen: boolean,
  ) {
    super();
  }

  override props(): unknown[] {
    return [this.id, this.seen];
  }
}

/** Deletes every entry with the id. */
export class RemoveMessageNotificationEvent extends IBaseEvent {
  constructor(readonly id: string) {
    super();
  }

  override props(): unknown[] {
    return [this.id];
  }
}

export type NotificationScreenEvent = NotificationEvent | UpdateNotificationEvent | RemoveMessageNotificationEvent;

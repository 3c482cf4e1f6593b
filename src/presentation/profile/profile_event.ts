import { IBaseEvent } from '../common/events/base_event';

/** Reads the signed-in user from the stored identity token. */
export class UserInfoEvent extends IBaseEvent {}

/** Loads the wallet balance. */
export class FetchBalanceEvent extends IBaseEvent {}

/** Saves the edited first and last name. */
export class UpdateUserInfoEvent extends IBaseEvent {
  constructor(
    readonly phone: string,
    readonly lastName: string,
    readonly firstName: string,
    readonly email: string,
  ) {
    super();
  }

  override props(): unknown[] {
    return [this.phone, this.lastName, this.firstName, this.email];
  }
}

/** Signs the user out. */
export class LogoutEvent extends IBaseEvent {}

export type ProfileEvent = UserInfoEvent | FetchBalanceEvent | UpdateUserInfoEvent | LogoutEvent;

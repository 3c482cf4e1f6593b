import type { Address } from '../../../core/models/address';
import { IBaseEvent } from '../../common/events/base_event';

/** Loads the saved addresses from the backend (once per sign-in). */
export class FetchUserAddressesEvent extends IBaseEvent {}

/** Saves a new address and appends the stored one to the list. */
export class AddAddressEvent extends IBaseEvent {
  constructor(readonly address: Address) {
    super();
  }

  override props(): unknown[] {
    return [this.address];
  }
}

/** Replaces the saved address `uuid` with `address`. */
export class EditAddressEvent extends IBaseEvent {
  constructor(
    readonly address: Address,
    readonly uuid: string,
  ) {
    super();
  }

  override props(): unknown[] {
    return [this.address, this.uuid];
  }
}

/** Deletes the saved address `uuid`. */
export class DeleteAddressEvent extends IBaseEvent {
  constructor(readonly uuid: string) {
    super();
  }

  override props(): unknown[] {
    return [this.uuid];
  }
}

export type AddressEvent = FetchUserAddressesEvent | AddAddressEvent | EditAddressEvent | DeleteAddressEvent;

import type { Vehicle } from '../../core/models/vehicle';
import { IBaseEvent } from '../common/events/base_event';

/** Loads the customer's vehicles (from the backend once per sign-in). */
export class FetchUserVehiclesEvent extends IBaseEvent {}

export class AddVehicleEvent extends IBaseEvent {
  constructor(readonly vehicle: Vehicle) {
    super();
  }

  override props(): unknown[] {
    return [this.vehicle];
  }
}

/** Stores the changes of a saved vehicle (it carries its `uuid`). */
export class EditVehicleEvent extends IBaseEvent {
  constructor(readonly vehicle: Vehicle) {
    super();
  }

  override props(): unknown[] {
    return [this.vehicle];
  }
}

export class DeleteVehicleEvent extends IBaseEvent {
  constructor(readonly uuid: string) {
    super();
  }

  override props(): unknown[] {
    return [this.uuid];
  }
}

export type VehicleEvent = FetchUserVehiclesEvent | AddVehicleEvent | EditVehicleEvent | DeleteVehicleEvent;

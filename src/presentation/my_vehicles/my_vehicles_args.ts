import type { Vehicle } from '../../core/models/vehicle';

/** How a screen opens the vehicle list ("/my_vehicles"). */
export interface MyVehiclesScreenArgs {
  /** True: a picker for the job summary; false: the customer's vehicle book. */
  readonly selectionMode: boolean;
  /** Given the picked or newly entered vehicle; used only in selection mode. */
  readonly onVehicleSelected?: (vehicle: Vehicle) => void;
}

export function isMyVehiclesScreenArgs(args: unknown): args is MyVehiclesScreenArgs {
  if (typeof args !== 'object' || args === null) return false;
  const a = args as Record<string, unknown>;
  return typeof a.selectionMode === 'boolean' && (a.onVehicleSelected === undefined || typeof a.onVehicleSelected === 'function');
}

/** How the vehicle list opens the vehicle form ("/vehicle_details"). */
export interface VehicleDetailsScreenArgs {
  /** Told after Cancel has closed the form. */
  readonly onCancel: () => void;
  /** Given the filled vehicle when Confirm succeeds, after the form has closed. */
  readonly onConfirm: (vehicle: Vehicle) => void;
  /** The vehicle to change; absent for a new vehicle. */
  readonly vehicle?: Vehicle;
}

export function isVehicleDetailsScreenArgs(args: unknown): args is VehicleDetailsScreenArgs {
  if (typeof args !== 'object' || args === null) return false;
  const a = args as Record<string, unknown>;
  return typeof a.onCancel === 'function' && typeof a.onConfirm === 'function';
}

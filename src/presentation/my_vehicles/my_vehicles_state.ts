/*
 * Immutable snapshot that the vehicle bloc emits and the list screen draws; it starts empty and
 * loading.
 */
import type { Equatable } from '../../core/common_models/equatable';
import type { Vehicle } from '../../core/models/vehicle';

/** The customer's vehicles and whether a request about them is under way. */
export class MyVehiclesState implements Equatable {
  constructor(
    readonly vehicles: readonly Vehicle[] = [],
    readonly isLoading: boolean = true,
  ) {}

  static empty(): MyVehiclesState {
    return new MyVehiclesState();
  }

  /**
   * Omitting `vehicles` keeps the current list, while an empty array replaces it, since `??` falls
   * back only on null or undefined.
   */
  copyWith(isLoading: boolean, changes: { vehicles?: readonly Vehicle[] } = {}): MyVehiclesState {
    return new MyVehiclesState(changes.vehicles ?? this.vehicles, isLoading);
  }

  props(): unknown[] {
    return [this.vehicles, this.isLoading];
  }
}

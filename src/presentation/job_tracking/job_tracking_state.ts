/*
 * Carries the tracking data as a value that is replaced, not changed in place.
 */
import type { Equatable } from '../../core/common_models/equatable';
import type { LatLng } from '../../core/common_models/lat_lng';

/** The last position received for each followed tracking address. */
export class JobTrackingState implements Equatable {
  constructor(readonly locations: ReadonlyMap<string, LatLng> = new Map()) {}

  static readonly empty = new JobTrackingState();

  /**
   * Expects the complete new map: nothing is merged, so an address left out is forgotten.
   */
  copyWith(locations: ReadonlyMap<string, LatLng>): JobTrackingState {
    return new JobTrackingState(locations);
  }

  props(): unknown[] {
    return [this.locations];
  }
}

import type { LatLng } from '../../core/common_models/lat_lng';
import type { Address } from '../../core/models/address';
import { IBaseEvent } from '../common/events/base_event';

/** Loads the slideshow's announcements. */
export class GetSliderEvent extends IBaseEvent {
  override toString(): string {
    return 'GetSliderEvent';
  }
}

/** Loads the services of the grid. */
export class GetServicesEvent extends IBaseEvent {
  override toString(): string {
    return 'GetServicesEvent';
  }
}

/** Fetches again the slides and the services when a first fetch of them failed. */
export class RetryHomeContentEvent extends IBaseEvent {
  override toString(): string {
    return 'RetryHomeContentEvent';
  }
}

/** Loads the tow-truck types. */
export class GetVehiclesEvent extends IBaseEvent {
  override toString(): string {
    return 'GetVehiclesEvent';
  }
}

/** Looks up the place at a position, in the given language. */
export class SetUserLocationEvent extends IBaseEvent {
  constructor(
    readonly latLng: LatLng,
    readonly languageCode: string,
  ) {
    super();
  }

  override props(): unknown[] {
    return [this.latLng, this.languageCode];
  }

  override toString(): string {
    return `SetUserLocationEvent(${this.latLng.toString()}, ${this.languageCode})`;
  }
}

/** The answer of the place lookup numbered `lookup`; the view model sends it to itself. */
export class UserPlaceFoundEvent extends IBaseEvent {
  constructor(
    readonly latLng: LatLng,
    readonly place: Address | undefined,
    readonly lookup: number,
  ) {
    super();
  }

  override toString(): string {
    return `UserPlaceFoundEvent(${this.latLng.toString()}, ${String(this.lookup)})`;
  }
}

export type HomeEvent = GetSliderEvent | GetServicesEvent | GetVehiclesEvent | SetUserLocationEvent | UserPlaceFoundEvent;

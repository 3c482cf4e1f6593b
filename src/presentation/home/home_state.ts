import type { Equatable } from '../../core/common_models/equatable';
import { LatLng } from '../../core/common_models/lat_lng';
import type { Address } from '../../core/models/address';
import type { ServiceModel } from '../../data/models/home/service_model';
import type { SliderModel } from '../../data/models/home/slider_model';
import type { VehicleModel } from '../../data/models/home/vehicle_model';

export interface HomeStateChanges {
  readonly sliderList?: readonly SliderModel[];
  readonly servicesList?: readonly ServiceModel[];
  readonly vehicleList?: readonly VehicleModel[];
  readonly loadingSliderList?: boolean;
  readonly loadingServicesList?: boolean;
  readonly loadingVehiclesList?: boolean;
  readonly loadingUserLocation?: boolean;
  readonly userLocation?: LatLng;
  readonly userAddress?: Address;
}

/** Where the home tab starts before the device reports a position. */
export const DEFAULT_USER_LOCATION = new LatLng(25.194662, 55.269431);

/**
 * What the home tab shows: the slides, the services, the tow-truck types, the
 * current place and the loading flags of each. Compared by value over all nine
 * fields (lists element by element).
 */
export class HomeState implements Equatable {
  constructor(
    readonly sliderList: readonly SliderModel[],
    readonly servicesList: readonly ServiceModel[],
    readonly vehicleList: readonly VehicleModel[],
    readonly loadingSliderList: boolean,
    readonly loadingServicesList: boolean,
    readonly loadingVehiclesList: boolean,
    readonly loadingUserLocation: boolean,
    readonly userLocation: LatLng,
    readonly userAddress: Address | undefined,
  ) {}

  static empty(): HomeState {
    return new HomeState([], [], [], true, true, true, true, DEFAULT_USER_LOCATION, undefined);
  }

  /** A field not given keeps its value; so `userAddress`, once set, is never cleared. */
  copyWith(changes: HomeStateChanges): HomeState {
    return new HomeState(
      changes.sliderList ?? this.sliderList,
      changes.servicesList ?? this.servicesList,
      changes.vehicleList ?? this.vehicleList,
      changes.loadingSliderList ?? this.loadingSliderList,
      changes.loadingServicesList ?? this.loadingServicesList,
      changes.loadingVehiclesList ?? this.loadingVehiclesList,
      changes.loadingUserLocation ?? this.loadingUserLocation,
      changes.userLocation ?? this.userLocation,
      changes.userAddress ?? this.userAddress,
    );
  }

  props(): unknown[] {
    return [
      this.sliderList,
      this.servicesList,
      this.vehicleList,
      this.loadingSliderList,
      this.loadingServicesList,
      this.loadingVehiclesList,
      this.loadingUserLocation,
      this.userLocation,
      this.userAddress,
    ];
  }
}

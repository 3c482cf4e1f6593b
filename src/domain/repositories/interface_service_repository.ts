/*
 * Declares the contract for the home content together with the token that stands for it in the
 * injector.
 */
import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { ServiceModel } from '../../data/models/home/service_model';
import type { SliderModel } from '../../data/models/home/slider_model';
import type { VehicleModel } from '../../data/models/home/vehicle_model';

/** The home tab's content: slides, service tiles and tow-truck types. */
export interface InterfaceServiceRepository {
  fetchSlider(): Promise<FailureOr<SliderModel[]>>;
  fetchServices(): Promise<FailureOr<ServiceModel[]>>;
  fetchVehicles(): Promise<FailureOr<VehicleModel[]>>;
}
/**
 * Shares the interface's name: types are erased at run time, so a lookup needs this value instead.
 */
export const InterfaceServiceRepository = token<InterfaceServiceRepository>('InterfaceServiceRepository');

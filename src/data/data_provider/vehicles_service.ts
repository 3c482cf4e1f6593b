/*
 * Sends the customer's vehicle requests over one network object created in the constructor and
 * turns the answers into models. Each method hands its request as a callback to an envelope
 * helper, together with a reader where an answer has to be turned into a value, and returns the
 * helper's promise. Adding reads the vehicle out of the answer, whereas editing ignores the
 * answer's content and gives back its own argument.
 */
import { FailureOr } from '../../core/common_models/failure_or';
import { asObject, requiredObject } from '../../core/common_models/json';
import { Vehicle } from '../../core/models/vehicle';
import { HTTPNetwork } from '../../core/network/http_network';
import type { InterfaceNetworkConfigProvider } from '../../core/network/network_config_provider';
import { pathSegment } from '../../core/network/path_segment';
import { RequestType } from '../../core/network/request_type';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import { token } from '../../injector/token';
import { VehicleOptions } from '../models/vehicle/vehicle_options';
import { changeCheck, guarded, listRead, successCheck } from './base/envelope';

/** The customer's saved vehicles and the vehicle form's choices on the backend. */
export interface InterfaceVehicleService {
  fetchUserVehicles(): Promise<FailureOr<Vehicle[]>>;
  addVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>>;
  editVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>>;
  deleteVehicle(id: string): Promise<FailureOr<void>>;
  /**
   * `type` is free text that ends up in the query string, so callers pass it unencoded.
   */
  fetchOptions(type: string): Promise<FailureOr<VehicleOptions>>;
}
/**
 * Shares its name with the interface, which exists only at compile time; this constant is the
 * value left at run time to register and look up the service by.
 */
export const InterfaceVehicleService = token<InterfaceVehicleService>('InterfaceVehicleService');

export class VehicleService implements InterfaceVehicleService {
  private readonly network: HTTPNetwork;

  constructor(
    private readonly networkConfigProvider: InterfaceNetworkConfigProvider,
    languagesRepository: InterfaceLanguagesRepository,
  ) {
    this.network = HTTPNetwork.startedFor(languagesRepository, this.networkConfigProvider);
  }

  fetchUserVehicles(): Promise<FailureOr<Vehicle[]>> {
    return listRead(() => this.network.makeRequest(null, 'vehicles', RequestType.get), (json) => Vehicle.fromJson(json));
  }

  /** Yields the saved vehicle the backend answers, with the id it gave it. */
  addVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>> {
    // The vehicle passed in is not updated with the new id. Keep the returned one, because
    // `editVehicle` needs an identifier.
    return successCheck(
      () => this.network.makeRequest(vehicle.toJson(), 'vehicles', RequestType.post),
      (answer) => Vehicle.fromJson(requiredObject(answer, 'data')),
    );
  }

  /** Yields the very vehicle passed in. A vehicle without an id is refused before anything is sent. */
  editVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>> {
    // The second callback takes no answer and returns the argument itself, so anything the backend
    // changed while saving does not show in the result.
    return successCheck(
      () => {
        const id = vehicle.uuid;
        // Checked inside the request callback, ahead of `makeRequest`, so the error arises where
        // `successCheck` runs the request and not in the direct call to `editVehicle`.
        if (id === undefined) throw new TypeError('A vehicle without an identifier cannot be edited');
        return this.network.makeRequest(vehicle.toJson(), `vehicles/${pathSegment(id)}`, RequestType.put);
      },
      () => vehicle,
    );
  }

  deleteVehicle(id: string): Promise<FailureOr<void>> {
    return changeCheck(() => this.network.makeRequest(null, `vehicles/${pathSegment(id)}`, RequestType.delete));
  }

  /** `VehicleOptions.empty` for an empty answer; else "data" must be the options object. */
  fetchOptions(type: string): Promise<FailureOr<VehicleOptions>> {
    return guarded(async () => {
      // Encoding keeps the type a single query value: `a&b` is sent as `a%26b` and cannot start a
      // second parameter.
      const answer = await this.network.makeRequest(null, `vehicles/options?type=${encodeURIComponent(type)}`, RequestType.get);
      // Must come before the object checks below, which are for answers that have content. Only a
      // wholly empty answer gives the empty options; an object still has to carry "data".
      if (answer === null || answer === undefined) return FailureOr.value(VehicleOptions.empty());
      return FailureOr.value(VehicleOptions.fromJson(requiredObject(asObject(answer, 'The answer'), 'data')));
    });
  }
}

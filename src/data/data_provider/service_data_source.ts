import type { FailureOr } from '../../core/common_models/failure_or';
import { CachePolicy } from '../../core/network/cache/cache_options';
import type { CacheOptions } from '../../core/network/cache/cache_options';
import { HTTPNetwork } from '../../core/network/http_network';
import type { InterfaceNetworkConfigProvider } from '../../core/network/network_config_provider';
import { RequestType } from '../../core/network/request_type';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import { token } from '../../injector/token';
import { ServiceModel } from '../models/home/service_model';
import { SliderModel } from '../models/home/slider_model';
import { VehicleModel } from '../models/home/vehicle_model';
import { isJsonObject } from '../../core/common_models/json';
import { listRead } from './base/envelope';

/** The home tab's content; every request prefers the response cache. */
export interface InterfaceServiceDataSource {
  fetchSlider(): Promise<FailureOr<SliderModel[]>>;
  fetchServices(): Promise<FailureOr<ServiceModel[]>>;
  fetchVehicles(): Promise<FailureOr<VehicleModel[]>>;
}
export const InterfaceServiceDataSource = token<InterfaceServiceDataSource>('InterfaceServiceDataSource');

export class ServiceDataSource implements InterfaceServiceDataSource {
  private readonly network: HTTPNetwork;

  constructor(
    private readonly networkConfigProvider: InterfaceNetworkConfigProvider,
    private readonly cacheOptions: CacheOptions,
    languagesRepository: InterfaceLanguagesRepository,
  ) {
    this.network = HTTPNetwork.startedFor(languagesRepository, this.networkConfigProvider);
  }

  fetchSlider(): Promise<FailureOr<SliderModel[]>> {
    return this.cachedList('announcements/', (json) => SliderModel.fromJson(json));
  }

  fetchServices(): Promise<FailureOr<ServiceModel[]>> {
    return this.cachedList('services/', (json) => ServiceModel.fromJson(json));
  }

  fetchVehicles(): Promise<FailureOr<VehicleModel[]>> {
    return this.cachedList('services/types', (json) => VehicleModel.fromJson(json));
  }

  /**
   * A list read under the registered cache settings switched to force-cache.
   * Only an answer whose "data" list reads in full is stored, so an empty,
   * broken or foreign answer is asked for again next time.
   */
  private cachedList<T>(path: string, read: (json: Record<string, unknown>) => T): Promise<FailureOr<T[]>> {
    const options = this.cacheOptions.copyWith({ policy: CachePolicy.forceCache, acceptsAnswer: (data) => readsAsList(data, read) });
    return listRead(() => this.network.makeRequest(null, path, RequestType.get, options), read);
  }
}

/** True when the answer is an object whose "data" is a list of objects that each read. */
function readsAsList(answer: unknown, read: (json: Record<string, unknown>) => unknown): boolean {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return false;
  try {
    for (const element of answer.data) {
      if (!isJsonObject(element)) return false;
      read(element);
    }
    return true;
  } catch {
    return false;
  }
}

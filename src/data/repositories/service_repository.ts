/*
 * Adapts the home data source to the repository contract. Each fetch passes repositoryCall a
 * closure instead of a promise already under way, so the wrapper decides when the data source call
 * starts, and what it returns goes straight to the caller as a FailureOr. No result is cached
 * here.
 */
import type { FailureOr } from '../../core/common_models/failure_or';
import type { InterfaceServiceRepository } from '../../domain/repositories/interface_service_repository';
import { repositoryCall } from '../data_provider/base/envelope';
import type { InterfaceServiceDataSource } from '../data_provider/service_data_source';
import type { ServiceModel } from '../models/home/service_model';
import type { SliderModel } from '../models/home/slider_model';
import type { VehicleModel } from '../models/home/vehicle_model';

export class ServiceRepository implements InterfaceServiceRepository {
  constructor(private readonly dataSource: InterfaceServiceDataSource) {}

  fetchSlider(): Promise<FailureOr<SliderModel[]>> {
    return repositoryCall(() => this.dataSource.fetchSlider());
  }

  fetchServices(): Promise<FailureOr<ServiceModel[]>> {
    return repositoryCall(() => this.dataSource.fetchServices());
  }

  fetchVehicles(): Promise<FailureOr<VehicleModel[]>> {
    return repositoryCall(() => this.dataSource.fetchVehicles());
  }
}

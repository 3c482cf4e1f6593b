/*
 * Registers seven repositories as lazy entries, each a thin link from a domain interface to the
 * data service it works over. Nothing is built here: the first lookup of a repository runs its
 * factory, which looks up the service and so may build that too. For example, the first lookup of
 * the jobs repository builds the jobs service, which in turn fetches the network configuration and
 * the languages repository. The notification and languages repositories are not part of this step;
 * the data source and external steps register them.
 */
import type { ServiceLocator } from './service_locator';
import { InterfaceDataValidation } from '../core/utils/data_validation';
import { InterfaceAddressService } from '../data/data_provider/addresses_service';
import { InterfaceAuthService } from '../data/data_provider/auth_service';
import { InterfaceJobsService } from '../data/data_provider/jobs_service';
import { InterfacePaymentsService } from '../data/data_provider/payments_service';
import { InterfaceServiceDataSource } from '../data/data_provider/service_data_source';
import { InterfaceVehicleService } from '../data/data_provider/vehicles_service';
import { InterfaceWalletService } from '../data/data_provider/wallet_service';
import { AddressRepository } from '../data/repositories/address_repository';
import { AuthenticationRepository } from '../data/repositories/authentication_repository';
import { JobsRepository } from '../data/repositories/job_repository';
import { PaymentsRepository } from '../data/repositories/payments_repository';
import { ServiceRepository } from '../data/repositories/service_repository';
import { VehicleRepository } from '../data/repositories/vehicle_repository';
import { WalletRepository } from '../data/repositories/wallet_repository';
import { InterfaceAddressRepository } from '../domain/repositories/interface_address_repository';
import { InterfaceAuthenticationRepository } from '../domain/repositories/interface_authentication_repository';
import { InterfaceJobsRepository } from '../domain/repositories/interface_jobs_repository';
import { InterfacePaymentsRepository } from '../domain/repositories/interface_payments_repository';
import { InterfaceServiceRepository } from '../domain/repositories/interface_service_repository';
import { InterfaceVehicleRepository } from '../domain/repositories/interface_vehicle_repository';
import { InterfaceWalletRepository } from '../domain/repositories/interface_wallet_repository';

/**
 * The service keys are read only inside the factories, so they must be registered by the first
 * lookup, not by this call. If one is missing, the lookup throws an error naming the service, and
 * the repository stays unbuilt and is tried again next time. Once built, a repository keeps its
 * service even if that key is registered anew.
 */
export async function init(sl: ServiceLocator): Promise<void> {
  // 1. Authentication.
  sl.registerLazySingleton(InterfaceAuthenticationRepository, () => new AuthenticationRepository(sl.get(InterfaceAuthService), sl.get(InterfaceDataValidation)));
  // 2. Jobs.
  sl.registerLazySingleton(InterfaceJobsRepository, () => new JobsRepository(sl.get(InterfaceJobsService)));
  // 3. Vehicles.
  sl.registerLazySingleton(InterfaceVehicleRepository, () => new VehicleRepository(sl.get(InterfaceVehicleService)));
  // 4. Saved addresses.
  sl.registerLazySingleton(InterfaceAddressRepository, () => new AddressRepository(sl.get(InterfaceAddressService)));
  // 5. Payments.
  sl.registerLazySingleton(InterfacePaymentsRepository, () => new PaymentsRepository(sl.get(InterfacePaymentsService)));
  // 6. Home content.
  sl.registerLazySingleton(InterfaceServiceRepository, () => new ServiceRepository(sl.get(InterfaceServiceDataSource)));
  // 7. Wallet.
  sl.registerLazySingleton(InterfaceWalletRepository, () => new WalletRepository(sl.get(InterfaceWalletService)));
}

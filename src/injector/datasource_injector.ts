/*
 * Registers the data layer in the locator: the service clients, the notification inbox repository
 * and the notification model. Most entries are factories that look up their collaborators on first
 * use, while the home content source and the notification model are constructed during the step
 * itself. Constructing the home source looks up the network configuration, the cache options and
 * the languages repository, whose own factory needs the preferences, so the core and external
 * steps have to run first.
 */
import type { ServiceLocator } from './service_locator';
import { CacheOptions } from '../core/network/cache/cache_options';
import { InterfaceNetworkConfigProvider } from '../core/network/network_config_provider';
import { AddressService, InterfaceAddressService } from '../data/data_provider/addresses_service';
import { AuthService, InterfaceAuthService } from '../data/data_provider/auth_service';
import { InterfaceJobsService, JobsService } from '../data/data_provider/jobs_service';
import { InterfacePaymentsService, PaymentsService } from '../data/data_provider/payments_service';
import { InterfaceServiceDataSource, ServiceDataSource } from '../data/data_provider/service_data_source';
import { InterfaceVehicleService, VehicleService } from '../data/data_provider/vehicles_service';
import { InterfaceWalletService, WalletService } from '../data/data_provider/wallet_service';
import { InterfaceLanguagesRepository } from '../domain/repositories/interface_languages_repository';
import { IAuth } from '../services/auth/i_auth';
import { IRegistration } from '../services/auth/i_registration';
import { ISecureStorageProvider } from '../services/secure_storage/i_secure_storage_provider';
import { NotificationModel } from '../core/notifications/notification_model';
import { NotoficationRepository } from '../data/repositories/notofication_repository';
import { InterfaceNotoficationRepository } from '../domain/repositories/interface_notofication_repository';
import type { StartupWork } from './startup_work';

/**
 * With no await in the body, the step runs to its end in one go, so no other task can find the
 * inbox repository registered while its model is still missing. An exception on the way becomes a
 * rejected promise.
 */
export async function init(sl: ServiceLocator, work: StartupWork = {}): Promise<void> {
  // A function rather than a value: the lookup happens when a service is built, so it gets the
  // provider registered at that moment.
  const config = () => sl.get(InterfaceNetworkConfigProvider);
  const languages = () => sl.get(InterfaceLanguagesRepository);
  // 1. Identity data provider.
  sl.registerLazySingleton(InterfaceAuthService, () => new AuthService(sl.get(IAuth), sl.get(IRegistration), sl.get(ISecureStorageProvider)));
  // 2. Jobs.
  sl.registerLazySingleton(InterfaceJobsService, () => new JobsService(config(), languages()));
  // 3. Vehicles.
  sl.registerLazySingleton(InterfaceVehicleService, () => new VehicleService(config(), languages()));
  // 4. Saved addresses.
  sl.registerLazySingleton(InterfaceAddressService, () => new AddressService(config(), languages()));
  // 5. Payments.
  sl.registerLazySingleton(InterfacePaymentsService, () => new PaymentsService(config(), languages()));
  // 6. Home content, built now.
  sl.registerSingleton(InterfaceServiceDataSource, new ServiceDataSource(config(), sl.get(CacheOptions), languages()));
  // 7. Wallet.
  sl.registerLazySingleton(InterfaceWalletService, () => new WalletService(config(), languages()));
  // 8. Notification inbox repository.
  sl.registerLazySingleton(InterfaceNotoficationRepository, () => new NotoficationRepository(sl.get(NotificationModel), config(), languages()));
  // 9. Notification model, built now (it looks up the notification service of the core step). Its earlier
  // entries are read back in the background: the inbox answers and the writes wait for them.
  const notificationModel = new NotificationModel({
    ...(work.notificationStore !== undefined ? { store: work.notificationStore } : {}),
    ...(work.localNotifications !== undefined ? { localNotifications: work.localNotifications } : {}),
  });
  // The inbox repository above asks for this key only when it is first looked up, which is why it
  // can be registered before the model exists.
  sl.registerSingleton(NotificationModel, notificationModel);
}

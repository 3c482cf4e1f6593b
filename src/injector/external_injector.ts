/*
 * Registers four lazy entries and builds none of them. Only the languages repository looks up
 * another entry, the preferences of the core step. Its first lookup comes early, when the data
 * source step constructs the home content source, so the preferences must be registered by then.
 */
import type { ServiceLocator } from './service_locator';
import { InterfaceNetworkConfigProvider, NetworkConfigProvider } from '../core/network/network_config_provider';
import { DataValidation, InterfaceDataValidation } from '../core/utils/data_validation';
import { InterfaceLanguagesRepository } from '../domain/repositories/interface_languages_repository';
import { LanguagesRepository } from '../data/repositories/languages_repository';
import { InterfaceSharedPreference } from '../core/managers/storage/interface_shared_preference';
import { InterfacePaymnetManager } from '../core/managers/payment/interface_paymnet_manager';
import { PaymnetManager } from '../core/managers/payment/paymnet_manager';

/**
 * On a re-run the new entries start unbuilt, so the next lookup constructs fresh objects even
 * where earlier ones are still held.
 */
export async function init(sl: ServiceLocator): Promise<void> {
  // 1. Network configuration.
  sl.registerLazySingleton(InterfaceNetworkConfigProvider, () => new NetworkConfigProvider());
  // 2. Input checks of the sign-in and sign-up details.
  sl.registerLazySingleton(InterfaceDataValidation, () => new DataValidation());
  // 3. The language choice over the preferences.
  sl.registerLazySingleton(InterfaceLanguagesRepository, () => new LanguagesRepository(sl.get(InterfaceSharedPreference)));
  // 4. The card-payment channel.
  sl.registerLazySingleton(InterfacePaymnetManager, () => new PaymnetManager());
}

/*
 * Registers the identity client, the registration client and the token store as ready instances,
 * once the secure store that two of them share is open.
 */
import type { ServiceLocator } from './service_locator';
import { openSecureStore } from '../platform/secure_store';
import { IAuth } from '../services/auth/i_auth';
import { IRegistration } from '../services/auth/i_registration';
import { AwsAuth } from '../services/auth/services/impl/aws_auth';
import { AWSRegistration } from '../services/auth/services/impl/aws_registration';
import { ISecureStorageProvider } from '../services/secure_storage/i_secure_storage_provider';
import { SecureStorageProvider } from '../services/secure_storage/impl/secure_storage_provider';
import type { StartupWork } from './startup_work';

export async function init(sl: ServiceLocator, work: StartupWork = {}): Promise<void> {
  // Awaited before the first registration, so a store that fails to open rejects the step with
  // none of its keys added or replaced. `??` covers only a missing promise; a given one that
  // rejects is not retried.
  const secureStore = await (work.secureStore ?? openSecureStore());
  // 1. The identity client over the secure store.
  sl.registerSingleton(IAuth, new AwsAuth(secureStore));
  // 2. The registration client.
  sl.registerSingleton(IRegistration, new AWSRegistration());
  // 3. The token store over the same secure store.
  sl.registerSingleton(ISecureStorageProvider, new SecureStorageProvider(secureStore));
}

import type { ServiceLocator } from './service_locator';
import { FirebaseServices } from '../core/firebase/firebase_services';
import { CacheOptions } from '../core/network/cache/cache_options';
import { TempCacheStore } from '../core/network/cache/cache_store';
import { openTempStore } from '../platform/temp_store';
import { HTTP_CACHE_STORE, started } from './startup_work';
import type { StartupWork } from './startup_work';
import { SharedPreferencesManager } from '../core/managers/storage/shared_preferences_manager';
import { InterfaceSharedPreference } from '../core/managers/storage/interface_shared_preference';
import { InterfaceNavigationService, NavigationService } from '../presentation/navigation/navigation_service';
import { NotificationService } from '../core/notifications/notification_service';
import { buildNotificationService } from '../core/notifications/notification_service_factory';

export async function init(sl: ServiceLocator, work: StartupWork = {}): Promise<void> {
  const notificationService = work.notificationService ?? started(buildNotificationService());
  const httpCacheStore = work.httpCacheStore ?? started(openTempStore(HTTP_CACHE_STORE));
  // 1. Navigation service; its delegate is set by the next shell that starts.
  sl.registerSingleton(InterfaceNavigationService, new NavigationService());
  // 2. Preferences, registered once the store is open.
  const preferences = new SharedPreferencesManager();
  await preferences.initializeManager();
  sl.registerLazySingleton(InterfaceSharedPreference, () => preferences);
  // 3. Firebase start-up.
  await FirebaseServices.instance.init();
  sl.registerSingleton(FirebaseServices, FirebaseServices.instance);
  // 4. Push-message service: Firebase Cloud Messaging on the phones, the inert one elsewhere.
  sl.registerSingleton(NotificationService, await notificationService);
  // 5. Response-cache options over a store in the temporary directory; nothing
  // at start-up reads the cache, so the store finishes opening in the background.
  sl.registerSingleton(CacheOptions, new CacheOptions({ store: new TempCacheStore(httpCacheStore) }));
}

import { recordAppCall } from './app_calls_e2e';
import { isMobilePlatform } from './platform';

/** Opens the device's location settings, where the user switches location services on. */
export interface LocationSettings {
  openLocationSettings(): Promise<void>;
}

/** The browser has no settings screen to open: the request is recorded and nothing else happens. */
class RecordedLocationSettings implements LocationSettings {
  openLocationSettings(): Promise<void> {
    recordAppCall('settingsOpened');
    return Promise.resolve();
  }
}

/** capacitor-native-settings on the phones; the plugin is loaded on first use. */
class NativeLocationSettings implements LocationSettings {
  async openLocationSettings(): Promise<void> {
    const { openNativeLocationSettings } = await import('./location_settings_native');
    await openNativeLocationSettings();
  }
}

/** The location-settings port of the platform the app runs on. */
export function locationSettings(): LocationSettings {
  return isMobilePlatform() ? new NativeLocationSettings() : new RecordedLocationSettings();
}

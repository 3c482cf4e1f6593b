import { isE2eBuild } from './e2e_hooks';
import { isMobilePlatform } from './platform';

/** The app's location permission. */
export const LocationPermission = {
  /** Not granted; asking again may grant it. */
  denied: 'denied',
  /** Refused for good: the operating system will not ask again. */
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

/** A position reported by the device's location services. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Epoch milliseconds of the fix. */
  readonly timestamp: number;
}

/** The device's location services. */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One current fix. */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition>;
}

let shared: Promise<DeviceLocation> | undefined;

/**
 * The location services of the platform the app runs on: the Capacitor
 * plugin on the phones, navigator.geolocation in the browser (which e2e
 * builds let a journey steer through `window.__e2e.location`).
 */
export function openDeviceLocation(): Promise<DeviceLocation> {
  shared ??= (async (): Promise<DeviceLocation> => {
    if (isMobilePlatform()) {
      const { CapacitorDeviceLocation } = await import('./geolocation_capacitor');
      return new CapacitorDeviceLocation();
    }
    const { BrowserDeviceLocation } = await import('./geolocation_browser');
    const browser = new BrowserDeviceLocation();
    if (isE2eBuild) {
      const { installE2eLocation } = await import('./geolocation_e2e');
      return installE2eLocation(browser);
    }
    return browser;
  })();
  return shared;
}

// E2e builds put `window.__e2e.location` in place at start, before the app first asks for a position.
if (isE2eBuild && typeof window !== 'undefined') void openDeviceLocation();

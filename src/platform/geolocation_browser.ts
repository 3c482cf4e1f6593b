import { LocationPermission } from './geolocation';
import type { DeviceLocation, DevicePosition } from './geolocation';

const PERMISSION_DENIED = 1;

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

/**
 * Location in the browser (navigator.geolocation). A page cannot ask for the
 * permission on its own; a position request asks, and a refusal there is
 * final for the page.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || navigator.permissions === undefined) return LocationPermission.unableToDetermine;
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return LocationPermission.whileInUse;
      return state === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied;
    } catch {
      return LocationPermission.unableToDetermine;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await currentPosition({ maximumAge: Infinity, timeout: 60000 });
      return LocationPermission.whileInUse;
    } catch (e) {
      if ((e as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED) return LocationPermission.deniedForever;
      // Granted, but no fix came: the permission query knows.
      return this.checkPermission();
    }
  }

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition> {
    const p = await currentPosition({ enableHighAccuracy: options.highAccuracy, maximumAge: 0, timeout: 30000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
  }
}

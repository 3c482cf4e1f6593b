import { LocationPermission } from './geolocation';
import type { DeviceLocation, DevicePosition } from './geolocation';

/**
 * Scripted location services: unit tests set the fields; e2e builds steer
 * one through `window.__e2e.location`.
 */
export class MemoryDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.whileInUse;
  /** What a permission request answers (and then keeps). */
  requestAnswer: LocationPermission = LocationPermission.whileInUse;
  position: DevicePosition = { latitude: 25.197197, longitude: 55.2743764, accuracy: 5, timestamp: 0 };
  /** Calls in order: "service", "check", "request", "position:high" / "position:low". */
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('service');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition> {
    this.calls.push(options.highAccuracy ? 'position:high' : 'position:low');
    return { ...this.position, timestamp: Date.now() };
  }
}

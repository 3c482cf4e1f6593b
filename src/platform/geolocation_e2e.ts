/*
 * Routes each location call to the browser's services or to a scripted replacement. The hook's
 * setters and the steerable object share the `scripted` field: the first setter fills it, and a
 * reset empties it again.
 */
import { registerE2eHook } from './e2e_hooks';
import type { DeviceLocation, DevicePosition, LocationPermission } from './geolocation';
import { MemoryDeviceLocation } from './geolocation_memory';

/**
 * E2e builds only: the browser's location services, unless a journey has
 * taken them over through `window.__e2e.location`.
 */
class SteerableDeviceLocation implements DeviceLocation {
  scripted: MemoryDeviceLocation | undefined;

  constructor(private readonly browser: DeviceLocation) {}

  private get active(): DeviceLocation {
    // Looked up anew on each call, so a takeover or reset counts from the next call, even for
    // callers that already hold this object.
    return this.scripted ?? this.browser;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.active.isLocationServiceEnabled();
  }

  checkPermission(): Promise<LocationPermission> {
    return this.active.checkPermission();
  }

  requestPermission(): Promise<LocationPermission> {
    return this.active.requestPermission();
  }

  getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition> {
    return this.active.getCurrentPosition(options);
  }
}

export function installE2eLocation(browser: DeviceLocation): DeviceLocation {
  const steerable = new SteerableDeviceLocation(browser);
  // Setters reuse one instance until a reset, so a permission set first survives a later position.
  const scripted = (): MemoryDeviceLocation => (steerable.scripted ??= new MemoryDeviceLocation());
  registerE2eHook('location', {
    setPosition({ latitude, longitude }) {
      const s = scripted();
      s.position = { latitude, longitude, accuracy: 5, timestamp: Date.now() };
    },
    setServiceEnabled(enabled) {
      scripted().serviceEnabled = enabled;
    },
    setPermission(permission) {
      const s = scripted();
      s.permission = permission;
      // Without this, a request after setting "denied" would answer the default "whileInUse" and
      // overwrite the permission.
      s.requestAnswer = permission;
    },
    reset() {
      steerable.scripted = undefined;
    },
  });
  return steerable;
}

import type { DevicePosition, LocationPermission } from './geolocation';
import type { PushMessage } from './push';

/**
 * True only in e2e builds (the same as `settings.isE2e`). Written as the
 * comparison itself so that Vite replaces it by a literal and the other
 * builds drop every hook behind it; the settings object's member is not
 * folded away.
 */
export const isE2eBuild: boolean = import.meta.env.MODE === 'e2e';

/** What a journey may set about the device's location (e2e builds only). */
export interface E2eLocationHook {
  /** Answers every position request with this position (and reports the services on and the permission granted). */
  setPosition(position: Pick<DevicePosition, 'latitude' | 'longitude'>): void;
  setServiceEnabled(enabled: boolean): void;
  setPermission(permission: LocationPermission): void;
  /** Back to the browser's own geolocation. */
  reset(): void;
}

/**
 * The browser-journey hooks on `window.__e2e`. Only e2e builds fill it.
 * Modules that bring a hook of their own add its member here through
 * declaration merging (`declare module '.../platform/e2e_hooks'`).
 */
export interface E2eHooks {
  push?: {
    /** Feeds a foreground push message into the running notification service; false when none listens yet. */
    deliver(message: PushMessage): boolean;
  };
  location?: E2eLocationHook;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

/**
 * Puts a hook on `window.__e2e`, replacing an earlier one of that name.
 * Does nothing outside e2e builds; callers guard with `isE2eBuild` as well so
 * that other bundles drop the hook's code.
 */
export function registerE2eHook<K extends keyof E2eHooks>(name: K, hook: NonNullable<E2eHooks[K]>): void {
  if (!isE2eBuild || typeof window === 'undefined') return;
  const hooks: E2eHooks = window.__e2e ?? {};
  hooks[name] = hook;
  window.__e2e = hooks;
}

import { Capacitor } from '@capacitor/core';

export const TargetPlatform = {
  android: 'android',
  ios: 'ios',
  macOS: 'macos',
  web: 'web',
} as const;
export type TargetPlatform = (typeof TargetPlatform)[keyof typeof TargetPlatform];

let override: TargetPlatform | undefined;

/** The platform the app runs on, as Capacitor reports it. */
export function currentPlatform(): TargetPlatform {
  if (override !== undefined) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : TargetPlatform.web;
}

/** Test seam: pretend to run on another platform (undefined restores the real one). */
export function overridePlatformForTests(p: TargetPlatform | undefined): void {
  override = p;
}

export function isMobilePlatform(): boolean {
  const p = currentPlatform();
  return p === TargetPlatform.android || p === TargetPlatform.ios;
}

import { App } from '@capacitor/app';

/** Ends the Android app process. */
export function exitCapacitorApp(): Promise<void> {
  return App.exitApp();
}

import { recordAppCall } from './app_calls_e2e';
import { TargetPlatform, currentPlatform } from './platform';

/** Ends the app process. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** The browser cannot end itself: the request is recorded and nothing else happens. */
class RecordedAppExit implements AppExit {
  exitApp(): Promise<void> {
    recordAppCall('exits');
    return Promise.resolve();
  }
}

/** @capacitor/app's `exitApp` (Android only); the plugin is loaded on first use. */
class CapacitorAppExit implements AppExit {
  async exitApp(): Promise<void> {
    const { exitCapacitorApp } = await import('./app_exit_capacitor');
    await exitCapacitorApp();
  }
}

/** iOS offers no way for an app to end itself; the request is only logged. */
class UnsupportedAppExit implements AppExit {
  exitApp(): Promise<void> {
    console.warn('Ending the app is not supported on this platform');
    return Promise.resolve();
  }
}

/** The app-exit port of the platform the app runs on. */
export function appExit(): AppExit {
  switch (currentPlatform()) {
    case TargetPlatform.android:
      return new CapacitorAppExit();
    case TargetPlatform.ios:
      return new UnsupportedAppExit();
    default:
      return new RecordedAppExit();
  }
}

import { isMobilePlatform } from './platform';

/** Where the app stands: in front of the user, or in the background. */
export const AppLifecycleState = {
  resumed: 'resumed',
  paused: 'paused',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells when the app goes to the background and comes back to the front. */
export interface AppLifecycle {
  /** Calls `listener` for every change; returns the function that stops it. */
  addListener(listener: AppLifecycleListener): () => void;
}

/**
 * The app's lifecycle on the platform it runs on: @capacitor/app's
 * "appStateChange" on the phones, the page's visibility in the browser.
 */
export function appLifecycle(): AppLifecycle {
  return isMobilePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}

/** Page visibility: a page shown again counts as resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  addListener(listener: AppLifecycleListener): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.paused);
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

/** The plugin is loaded on first use, so browser bundles never run it. */
class CapacitorAppLifecycle implements AppLifecycle {
  addListener(listener: AppLifecycleListener): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void import('./app_lifecycle_capacitor')
      .then(({ addAppStateListener }) =>
        addAppStateListener((isActive) => {
          if (!stopped) listener(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused);
        }),
      )
      .then((handle) => {
        if (stopped) void handle();
        else remove = handle;
      })
      .catch((error: unknown) => console.error(`App lifecycle unavailable: ${String(error)}`));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

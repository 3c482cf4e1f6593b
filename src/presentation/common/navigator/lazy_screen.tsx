import { lazy } from 'react';
import type { ComponentType } from 'react';

/** A route's screen whose code is fetched the first time the route opens (or when preloaded). */
export type LazyScreen = ComponentType & {
  /** Starts fetching the screen's code now (for a screen that will surely show soon). */
  preload(): Promise<unknown>;
};

/**
 * One route table entry loaded on demand:
 * `[Screen.signin]: lazyScreen(() => import('../auth/sign_in_screen'), (m) => m.SignInScreen),`
 * The navigator shows the loading page while the code arrives. Once the code
 * is in, the screen renders at once (no loading page, no suspense). A failed
 * fetch is not kept: the next opening of the route tries again.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  let pending: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(fetchOnce);
  function RouteScreen() {
    const Loaded = loaded;
    return Loaded === undefined ? <Suspending /> : <Loaded />;
  }
  return Object.assign(RouteScreen, { preload: fetchOnce });
}

/** Starts fetching a route table entry's code when it is loaded on demand; other entries need nothing. */
export function preloadScreen(screen: ComponentType | undefined): void {
  if (screen !== undefined && 'preload' in screen && typeof screen.preload === 'function') {
    (screen as LazyScreen).preload().catch(() => undefined);
  }
}

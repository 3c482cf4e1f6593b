import { isE2eBuild, registerE2eHook } from './e2e_hooks';

/** What journeys read of the app-level requests that the browser build only records. */
export interface E2eAppHook {
  /** Times the app asked to end. */
  readonly exits: number;
  /** Times the app opened the device's location settings. */
  readonly settingsOpened: number;
}

declare module './e2e_hooks' {
  interface E2eHooks {
    app?: E2eAppHook;
  }
}

const counts = { exits: 0, settingsOpened: 0 };

/** The browser's recorded no-ops: counts each request, so tests and journeys can see it was made. */
export function recordAppCall(kind: keyof typeof counts): void {
  counts[kind] += 1;
}

/** The counts so far (browser build). */
export function recordedAppCalls(): E2eAppHook {
  return { ...counts };
}

if (isE2eBuild) {
  registerE2eHook('app', {
    get exits() {
      return counts.exits;
    },
    get settingsOpened() {
      return counts.settingsOpened;
    },
  });
}

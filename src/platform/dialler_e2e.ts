import type { Dialler } from './dialler';
import { registerE2eHook } from './e2e_hooks';

declare module './e2e_hooks' {
  interface E2eHooks {
    intents?: {
      /** Every address the app asked the system to open ("tel:" calls), in order. */
      readonly opened: readonly string[];
    };
  }
}

/** E2e builds only: a dialler that records the addresses instead of leaving the page. */
export function installE2eDialler(): Dialler {
  const opened: string[] = [];
  registerE2eHook('intents', { opened });
  return {
    canOpen: () => Promise.resolve(true),
    open: (address) => {
      opened.push(address);
      return Promise.resolve();
    },
  };
}

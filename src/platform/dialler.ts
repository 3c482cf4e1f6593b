import { isE2eBuild } from './e2e_hooks';
import { isMobilePlatform } from './platform';

/** Hands addresses such as "tel:+971 50" to the system (the device's dialler). */
export interface Dialler {
  /** Whether the system can open the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address; resolves once it was handed over. */
  open(address: string): Promise<void>;
}

let shared: Promise<Dialler> | undefined;

/**
 * The dialler of the platform the app runs on: @capacitor/app-launcher on the
 * phones, a "tel:" link in the browser, and in e2e builds a recorder whose
 * addresses a journey reads from `window.__e2e.intents.opened`.
 */
export function openDialler(): Promise<Dialler> {
  shared ??= (async (): Promise<Dialler> => {
    if (isMobilePlatform()) {
      const { CapacitorDialler } = await import('./dialler_capacitor');
      return new CapacitorDialler();
    }
    if (isE2eBuild) {
      const { installE2eDialler } = await import('./dialler_e2e');
      return installE2eDialler();
    }
    return new BrowserDialler();
  })();
  return shared;
}

/** The browser passes "tel:" links on to the system's handler; it never refuses one. */
export class BrowserDialler implements Dialler {
  constructor(private readonly doc: Document = document) {}

  canOpen(): Promise<boolean> {
    return Promise.resolve(true);
  }

  open(address: string): Promise<void> {
    const link = this.doc.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.hidden = true;
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return Promise.resolve();
  }
}

// E2e builds put `window.__e2e.intents` in place at start, before the first call.
if (isE2eBuild && typeof window !== 'undefined') void openDialler();

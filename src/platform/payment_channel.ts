import { isE2eBuild } from './e2e_hooks';
import { isMobilePlatform } from './platform';

/**
 * The method channel to the platform's card-payment screen. Arguments are a
 * map of texts; the answer is whatever value the native side answers with.
 */
export interface PaymentChannel {
  /** Resolves with the native answer; rejects when nothing handles the method. */
  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
}

/**
 * Builds where a local payment sheet stands in for the native screen in the
 * browser. Written as comparisons so that production bundles drop the sheet.
 */
const hasLocalPaymentSheet: boolean = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

/** A channel with no native side: every call is refused. */
export class MissingPaymentChannel implements PaymentChannel {
  constructor(private readonly name: string) {}

  invokeMethod(method: string): Promise<unknown> {
    return Promise.reject(new Error(`No handler for "${method}" on the channel "${this.name}"`));
  }
}

let localSheet: Promise<PaymentChannel> | undefined;

/** The one local payment sheet (and, in e2e builds, its hooks). */
function openLocalSheet(): Promise<PaymentChannel> {
  localSheet ??= import('./payment_sheet_local').then((m) => m.installLocalPaymentSheet());
  return localSheet;
}

/**
 * The payment channel named `name` on the platform the app runs on: the
 * Capacitor plugin "Payment" on the phones; in the browser the local payment
 * sheet in development and e2e builds, and no handler at all otherwise. The
 * adapter's code is fetched on the first call.
 */
export function openPaymentChannel(name: string): PaymentChannel {
  let adapter: Promise<PaymentChannel> | undefined;
  const resolve = (): Promise<PaymentChannel> => {
    adapter ??= (async (): Promise<PaymentChannel> => {
      if (isMobilePlatform()) {
        const { CapacitorPaymentChannel } = await import('./payment_channel_capacitor');
        return new CapacitorPaymentChannel(name);
      }
      if (hasLocalPaymentSheet) return openLocalSheet();
      return new MissingPaymentChannel(name);
    })();
    return adapter;
  };
  return {
    invokeMethod: async (method, args) => (await resolve()).invokeMethod(method, args),
  };
}

// E2e builds put `window.__e2e.payment` in place at start, before the first payment.
if (isE2eBuild && typeof window !== 'undefined') void openLocalSheet();

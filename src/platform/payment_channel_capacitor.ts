import { registerPlugin } from '@capacitor/core';
import type { PaymentChannel } from './payment_channel';

/** The native plugin: each method takes the argument map and answers `{result}`. */
type PaymentPlugin = Record<string, ((args: Readonly<Record<string, string>>) => Promise<{ result?: unknown } | undefined>) | undefined>;

const plugin = registerPlugin<PaymentPlugin>('Payment');

/**
 * The phones' payment channel: the Capacitor plugin "Payment" of the Android
 * and iOS projects, which shows the card-payment screen of the channel `name`.
 */
export class CapacitorPaymentChannel implements PaymentChannel {
  constructor(private readonly name: string) {}

  async invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    const call = plugin[method];
    if (typeof call !== 'function') throw new Error(`No handler for "${method}" on the channel "${this.name}"`);
    const answer = await call(args);
    return answer?.result;
  }
}

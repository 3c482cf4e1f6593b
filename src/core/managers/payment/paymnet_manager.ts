import { settings } from '../../../environments/settings';
import { openPaymentChannel } from '../../../platform/payment_channel';
import type { PaymentChannel } from '../../../platform/payment_channel';
import type { InterfacePaymnetManager } from './interface_paymnet_manager';
import { PaymentStatus } from './payment_status';

/** The native side's answers, compared as exact texts. */
const answers: ReadonlyMap<unknown, PaymentStatus> = new Map<unknown, PaymentStatus>([
  ['PaymentSuccess', PaymentStatus.success],
  ['PaymentFailed', PaymentStatus.failed],
  ['PaymentCancelled', PaymentStatus.cancelled],
]);

/**
 * Card payment over the platform's payment channel: one channel, opened on
 * first use and kept, shared by every call. Any other answer, no answer and
 * every error of the channel count as failed; nothing is thrown or logged.
 */
export class PaymnetManager implements InterfacePaymnetManager {
  private channel: PaymentChannel | undefined;

  constructor(
    private readonly channelName: string = settings.paymentChannel,
    private readonly open: (name: string) => PaymentChannel = openPaymentChannel,
  ) {}

  async processPayment(data: string): Promise<PaymentStatus> {
    try {
      this.channel ??= this.open(this.channelName);
      const answer = await this.channel.invokeMethod('showCardPaymentUI', { data });
      return answers.get(answer) ?? PaymentStatus.failed;
    } catch {
      return PaymentStatus.failed;
    }
  }
}

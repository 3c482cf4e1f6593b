import { token } from '../../../injector/token';
import type { PaymentStatus } from './payment_status';

/** The app's one bridge to the card-payment screen of the platform. */
export interface InterfacePaymnetManager {
  /**
   * Shows the card payment of a payment session (its JSON text, passed on
   * unread) and resolves with how it ended. Never rejects.
   */
  processPayment(data: string): Promise<PaymentStatus>;
}

export const InterfacePaymnetManager = token<InterfacePaymnetManager>('InterfacePaymnetManager');

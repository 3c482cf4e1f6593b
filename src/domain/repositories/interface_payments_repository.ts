import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { PaymentCard } from '../../core/models/payment_card';

/** Card payment of a job and the saved-card list. */
export interface InterfacePaymentsRepository {
  /** The payment-session text of the job, for the payment channel. */
  initPayment(jobId: string): Promise<FailureOr<string>>;
  isPaidJob(jobId: string): Promise<FailureOr<boolean>>;
  fetchUserPaymentMethods(): Promise<FailureOr<PaymentCard[]>>;
  addPaymentMethod(card: PaymentCard): Promise<FailureOr<PaymentCard>>;
}
export const InterfacePaymentsRepository = token<InterfacePaymentsRepository>('InterfacePaymentsRepository');

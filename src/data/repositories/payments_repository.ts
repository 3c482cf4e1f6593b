/*
 * Hands each payment operation to the payments service inside a closure and returns the FailureOr
 * built by the envelope helpers.
 */
import type { FailureOr } from '../../core/common_models/failure_or';
import type { PaymentCard } from '../../core/models/payment_card';
import type { InterfacePaymentsRepository } from '../../domain/repositories/interface_payments_repository';
import { repositoryCall, repositoryValue } from '../data_provider/base/envelope';
import type { InterfacePaymentsService } from '../data_provider/payments_service';

export class PaymentsRepository implements InterfacePaymentsRepository {
  constructor(private readonly service: InterfacePaymentsService) {}

  /**
   * The value is the payment session as JSON text, which the caller parses. An unknown job comes
   * back as a failure value, not as a rejection.
   */
  initPayment(jobId: string): Promise<FailureOr<string>> {
    return repositoryValue(() => this.service.initPayment(jobId));
  }

  isPaidJob(jobId: string): Promise<FailureOr<boolean>> {
    // False means unpaid; a check that could not be made is a failure, so callers must tell the
    // two apart.
    return repositoryValue(() => this.service.isPaidJob(jobId));
  }

  fetchUserPaymentMethods(): Promise<FailureOr<PaymentCard[]>> {
    return repositoryCall(() => this.service.fetchUserPaymentMethods());
  }

  addPaymentMethod(card: PaymentCard): Promise<FailureOr<PaymentCard>> {
    return repositoryCall(() => this.service.addPaymentMethod(card));
  }
}

/*
 * Passes the job id unchecked to the payments repository and returns its promise of either a text
 * or a failure unchanged.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { InterfacePaymentsRepository } from '../../repositories/interface_payments_repository';

/** The card-payment session text of a job. */
export class InitPaymentUseCase {
  constructor(private readonly repository: InterfacePaymentsRepository) {}

  call(jobId: string): Promise<FailureOr<string>> {
    return this.repository.initPayment(jobId);
  }
}

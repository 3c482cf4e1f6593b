/*
 * Forwards the job id to the payments repository. The answer stays wrapped in FailureOr, so
 * callers must tell a failure from false.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { InterfacePaymentsRepository } from '../../repositories/interface_payments_repository';

/** Whether a job has been paid. */
export class IsPaidJobUsecase {
  constructor(private readonly repository: InterfacePaymentsRepository) {}

  call(jobId: string): Promise<FailureOr<boolean>> {
    return this.repository.isPaidJob(jobId);
  }
}

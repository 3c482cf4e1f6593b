/*
 * Forwards the job id. A success brings no updated job, so callers that need one must fetch it.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Cancels a job. */
export class CancelJobUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(jobId: string): Promise<FailureOr<void>> {
    return this.repository.cancelJob(jobId);
  }
}

/*
 * Asks the repository on every call and keeps no copy, so the Job returned is separate from this
 * class's state.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Job } from '../../../core/models/job';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Reloads one job. */
export class FetchJobDetailsUsecase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(jobId: string): Promise<FailureOr<Job>> {
    return this.repository.fetchJobDetails(jobId);
  }
}

/*
 * Takes the same JobRequest type as job creation but goes through fetchJobSummary, so the caller
 * gets a JobSummary and no Job to refer to.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { JobRequest } from '../../../core/models/job_request';
import type { JobSummary } from '../../../core/models/job_summary';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Prices a job request. */
export class FetchJobSummaryUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(request: JobRequest): Promise<FailureOr<JobSummary>> {
    return this.repository.fetchJobSummary(request);
  }
}

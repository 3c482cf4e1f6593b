/*
 * Hands the requested list kind to the jobs repository and returns that promise as it is, so
 * failures and rejections reach the caller unhandled.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Job } from '../../../core/models/job';
import type { JobType } from './job_type';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Loads the active or the past jobs. */
export class FetchJobsUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(type: JobType): Promise<FailureOr<Job[]>> {
    return this.repository.fetchJobs(type);
  }
}

/*
 * Passes the request on unchanged and yields the resulting Job. Nothing here guards against a
 * second call with the same request, which is forwarded again.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Job } from '../../../core/models/job';
import type { JobRequest } from '../../../core/models/job_request';
import type { InterfaceJobsRepository } from '../../repositories/interface_jobs_repository';

/** Creates the job of a request. */
export class CreateJobUseCase {
  constructor(private readonly repository: InterfaceJobsRepository) {}

  call(request: JobRequest): Promise<FailureOr<Job>> {
    return this.repository.createJob(request);
  }
}

/*
 * Sits between the domain's job interface and the jobs data provider, keeping no state besides the
 * service. The request methods hand repositoryCall a closure, and the FailureOr they return comes
 * from that helper. The two tracking methods go straight to the service and return nothing;
 * positions reach the caller through the sink it passes in.
 */
import type { FailureOr } from '../../core/common_models/failure_or';
import type { Pair } from '../../core/common_models/pair';
import type { PositionSink } from '../../core/firebase/firebase_database_service';
import type { Job } from '../../core/models/job';
import type { JobRequest } from '../../core/models/job_request';
import type { JobSummary } from '../../core/models/job_summary';
import type { InterfaceJobsRepository } from '../../domain/repositories/interface_jobs_repository';
import type { JobType } from '../../domain/use_cases/jobs/job_type';
import type { InterfaceJobsService } from '../data_provider/jobs_service';
import { repositoryCall } from '../data_provider/base/envelope';

/** Forwards every job operation to the jobs data provider. */
export class JobsRepository implements InterfaceJobsRepository {
  constructor(private readonly service: InterfaceJobsService) {}

  createJob(request: JobRequest): Promise<FailureOr<Job>> {
    // The service is called inside the closure, so even an error thrown before a promise exists
    // arises within repositoryCall and not in this method.
    return repositoryCall(() => this.service.createJob(request));
  }

  fetchJobSummary(request: JobRequest): Promise<FailureOr<JobSummary>> {
    return repositoryCall(() => this.service.fetchJobSummary(request));
  }

  fetchJobs(type: JobType): Promise<FailureOr<Job[]>> {
    return repositoryCall(() => this.service.fetchJobs(type));
  }

  fetchJobDetails(jobId: string): Promise<FailureOr<Job>> {
    return repositoryCall(() => this.service.fetchJobDetails(jobId));
  }

  cancelJob(jobId: string): Promise<FailureOr<void>> {
    return repositoryCall(() => this.service.cancelJob(jobId));
  }

  validateCoupon(coupon: string): Promise<FailureOr<Pair<boolean, string>>> {
    return repositoryCall(() => this.service.validateCoupon(coupon));
  }

  applyCoupon(jobId: string, coupon: string): Promise<FailureOr<Job>> {
    return repositoryCall(() => this.service.applyCoupon(jobId, coupon));
  }

  /**
   * Not wrapped in repositoryCall: an exception from the service reaches the caller directly, not
   * as a failure value.
   */
  trackDriver(trackingUrl: string, sink: PositionSink): void {
    this.service.trackDriver(trackingUrl, sink);
  }

  /**
   * The URL is all that tells the service which tracking to stop, so pass the same string that was
   * given to trackDriver.
   */
  unTrackDriver(trackingUrl: string): void {
    this.service.unTrackDriver(trackingUrl);
  }
}

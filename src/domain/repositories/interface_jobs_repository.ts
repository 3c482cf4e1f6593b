import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { Pair } from '../../core/common_models/pair';
import type { PositionSink } from '../../core/firebase/firebase_database_service';
import type { Job } from '../../core/models/job';
import type { JobRequest } from '../../core/models/job_request';
import type { JobSummary } from '../../core/models/job_summary';
import type { JobType } from '../use_cases/jobs/job_type';

/** Pricing, creating, listing and cancelling jobs, promo codes and the truck's live position. */
export interface InterfaceJobsRepository {
  createJob(request: JobRequest): Promise<FailureOr<Job>>;
  fetchJobSummary(request: JobRequest): Promise<FailureOr<JobSummary>>;
  fetchJobs(type: JobType): Promise<FailureOr<Job[]>>;
  fetchJobDetails(jobId: string): Promise<FailureOr<Job>>;
  cancelJob(jobId: string): Promise<FailureOr<void>>;
  /** Valid codes give (true, the server's message). */
  validateCoupon(coupon: string): Promise<FailureOr<Pair<boolean, string>>>;
  applyCoupon(jobId: string, coupon: string): Promise<FailureOr<Job>>;
  /** Starts pushing the positions under the tracking address into the sink; returns at once. */
  trackDriver(trackingUrl: string, sink: PositionSink): void;
  /** Stops the pushes for the tracking address; the sink is not told. */
  unTrackDriver(trackingUrl: string): void;
}
export const InterfaceJobsRepository = token<InterfaceJobsRepository>('InterfaceJobsRepository');

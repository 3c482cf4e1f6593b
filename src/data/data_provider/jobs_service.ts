import { FailureOr } from '../../core/common_models/failure_or';
import { asObject, requiredText } from '../../core/common_models/json';
import { Pair } from '../../core/common_models/pair';
import { Exception } from '../../core/exceptions/exception';
import type { FirebaseDatabaseService, PositionSink } from '../../core/firebase/firebase_database_service';
import { FirebaseServices } from '../../core/firebase/firebase_services';
import { ErrorModel } from '../../core/models/error_model';
import { Job } from '../../core/models/job';
import type { JobRequest } from '../../core/models/job_request';
import { JobSummary } from '../../core/models/job_summary';
import { devLog } from '../../core/network/dev_log';
import { HTTPNetwork } from '../../core/network/http_network';
import type { InterfaceNetworkConfigProvider } from '../../core/network/network_config_provider';
import { pathSegment } from '../../core/network/path_segment';
import { RequestType } from '../../core/network/request_type';
import { errorText } from '../../core/exceptions/error_text';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import type { JobType } from '../../domain/use_cases/jobs/job_type';
import { token } from '../../injector/token';
import { changeCheck, dataRead, guarded, listRead, successCheck, withStackTrace } from './base/envelope';

/** The backend's job calls and the truck's live position. */
export interface InterfaceJobsService {
  createJob(request: JobRequest): Promise<FailureOr<Job>>;
  fetchJobSummary(request: JobRequest): Promise<FailureOr<JobSummary>>;
  fetchJobs(type: JobType): Promise<FailureOr<Job[]>>;
  fetchJobDetails(jobId: string): Promise<FailureOr<Job>>;
  cancelJob(jobId: string): Promise<FailureOr<void>>;
  validateCoupon(coupon: string): Promise<FailureOr<Pair<boolean, string>>>;
  applyCoupon(jobId: string, coupon: string): Promise<FailureOr<Job>>;
  trackDriver(trackingUrl: string, sink: PositionSink): void;
  unTrackDriver(trackingUrl: string): void;
}
export const InterfaceJobsService = token<InterfaceJobsService>('InterfaceJobsService');

/**
 * The jobs data provider. Each REST operation reads its answer by one of the
 * envelope's patterns and never throws. Ids are percent-encoded into the path.
 */
export class JobsService implements InterfaceJobsService {
  private readonly network: HTTPNetwork;

  constructor(
    readonly networkConfig: InterfaceNetworkConfigProvider,
    languages: InterfaceLanguagesRepository,
    private readonly liveDatabase: () => FirebaseDatabaseService = () => FirebaseServices.instance.databaseService,
  ) {
    this.network = HTTPNetwork.startedFor(languages, networkConfig);
  }

  /**
   * POST "jobs": the created job from "data". An answer with "success" false
   * is a failure even when it carries a job: "Exception: " and its "error",
   * or the default error without one.
   */
  createJob(request: JobRequest): Promise<FailureOr<Job>> {
    return guarded(async () => {
      const answer = await this.network.makeRequest(request.toJson(), 'jobs', RequestType.post);
      const refused = answer !== null && asObject(answer, 'The answer').success === false;
      if (refused) {
        const error = asObject(answer).error;
        if (error !== undefined && error !== null) throw new Exception(error);
        return FailureOr.failure<Job>(ErrorModel.getDefault());
      }
      return dataRead(async () => answer, Job.fromJson);
    });
  }

  /** POST "jobs/pricing": the priced preview from "data". */
  fetchJobSummary(request: JobRequest): Promise<FailureOr<JobSummary>> {
    return dataRead(() => this.network.makeRequest(request.toJson(), 'jobs/pricing', RequestType.post), JobSummary.fromJson);
  }

  /** GET "jobs/active" or "jobs/history": the jobs of "data", in order. */
  fetchJobs(type: JobType): Promise<FailureOr<Job[]>> {
    return listRead(() => this.network.makeRequest(null, `jobs/${type}`, RequestType.get), Job.fromJson, withStackTrace);
  }

  /** GET "job/<id>": the job from "data". */
  fetchJobDetails(jobId: string): Promise<FailureOr<Job>> {
    return dataRead(() => this.network.makeRequest(null, `job/${pathSegment(jobId)}`, RequestType.get), Job.fromJson);
  }

  /** DELETE "job/<id>": a success check; "data" is not read. */
  cancelJob(jobId: string): Promise<FailureOr<void>> {
    return changeCheck(() => this.network.makeRequest(null, `job/${pathSegment(jobId)}`, RequestType.delete));
  }

  /** POST "coupon/verify": (true, "message") when "success" is true; "message" must be a text. */
  validateCoupon(coupon: string): Promise<FailureOr<Pair<boolean, string>>> {
    return successCheck(
      () => this.network.makeRequest({ coupon }, 'coupon/verify', RequestType.post),
      (answer) => new Pair(true, requiredText(answer, 'message')),
    );
  }

  /** POST "api/v1/jobs/coupon": the whole answer is the job. */
  applyCoupon(jobId: string, coupon: string): Promise<FailureOr<Job>> {
    return guarded(async () => {
      const answer = await this.network.makeRequest({ job_id: jobId, coupon }, 'api/v1/jobs/coupon', RequestType.post);
      return FailureOr.value(Job.fromJson(answer));
    });
  }

  /**
   * Starts the live position of the tracking address without waiting for it;
   * a reader that cannot start goes to the log and to the sink.
   */
  trackDriver(trackingUrl: string, sink: PositionSink): void {
    this.liveDatabase()
      .subscribeToLocation(trackingUrl, sink)
      .catch((e: unknown) => {
        devLog(errorText(e));
        sink.addError?.(e);
      });
  }

  unTrackDriver(trackingUrl: string): void {
    this.liveDatabase().unSubscribeToValue(trackingUrl);
  }
}

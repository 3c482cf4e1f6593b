import type { Equatable } from '../../core/common_models/equatable';
import type { Job } from '../../core/models/job';
import { JobRequest } from '../../core/models/job_request';
import type { JobSummary } from '../../core/models/job_summary';
import { VehicleOptions } from '../../data/models/vehicle/vehicle_options';

export interface JobStateFields {
  jobRequest: JobRequest;
  jobSummary?: JobSummary;
  createdJob?: Job;
  paymentMethod: string;
  vehicleOptions: VehicleOptions;
  vehicleOptionsLoading: boolean;
  fetchSummaryLoading: boolean;
  checkoutLoading: boolean;
  cancelJobLoading: boolean;
  isPaymentCompleted?: boolean;
  random?: number;
}

/**
 * The order under construction and what became of it: the request, its
 * priced summary, the created job, the chosen payment type, the vehicle
 * choices, four loading values and the last paid check. Records compare by
 * identity, the rest by value.
 */
export class JobState implements Equatable {
  readonly jobRequest: JobRequest;
  readonly jobSummary: JobSummary | undefined;
  /** The job of the last successful checkout. */
  readonly createdJob: Job | undefined;
  /** The payment type chosen on the summary; put into the request only when the job is created. */
  readonly paymentMethod: string;
  readonly vehicleOptions: VehicleOptions;
  readonly vehicleOptionsLoading: boolean;
  readonly fetchSummaryLoading: boolean;
  readonly checkoutLoading: boolean;
  readonly cancelJobLoading: boolean;
  /** The answer of the last paid check; false right after a successful card payment. */
  readonly isPaymentCompleted: boolean | undefined;
  /** Drawn afresh at every paid check, so every answer is a new state. */
  readonly random: number | undefined;

  constructor(fields: JobStateFields) {
    this.jobRequest = fields.jobRequest;
    this.jobSummary = fields.jobSummary;
    this.createdJob = fields.createdJob;
    this.paymentMethod = fields.paymentMethod;
    this.vehicleOptions = fields.vehicleOptions;
    this.vehicleOptionsLoading = fields.vehicleOptionsLoading;
    this.fetchSummaryLoading = fields.fetchSummaryLoading;
    this.checkoutLoading = fields.checkoutLoading;
    this.cancelJobLoading = fields.cancelJobLoading;
    this.isPaymentCompleted = fields.isPaymentCompleted;
    this.random = fields.random;
  }

  /** A new order before any choice ("cash", pricing and vehicle choices still to load). */
  static empty(): JobState {
    return new JobState({
      jobRequest: JobRequest.empty(),
      paymentMethod: 'cash',
      vehicleOptions: VehicleOptions.empty(),
      vehicleOptionsLoading: true,
      fetchSummaryLoading: true,
      checkoutLoading: false,
      cancelJobLoading: false,
    });
  }

  /** Every given field replaces the current one; nothing can be cleared this way. */
  copyWith(changes: Partial<JobStateFields> = {}): JobState {
    return new JobState({
      jobRequest: changes.jobRequest ?? this.jobRequest,
      jobSummary: changes.jobSummary ?? this.jobSummary,
      createdJob: changes.createdJob ?? this.createdJob,
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
      vehicleOptions: changes.vehicleOptions ?? this.vehicleOptions,
      vehicleOptionsLoading: changes.vehicleOptionsLoading ?? this.vehicleOptionsLoading,
      fetchSummaryLoading: changes.fetchSummaryLoading ?? this.fetchSummaryLoading,
      checkoutLoading: changes.checkoutLoading ?? this.checkoutLoading,
      cancelJobLoading: changes.cancelJobLoading ?? this.cancelJobLoading,
      isPaymentCompleted: changes.isPaymentCompleted ?? this.isPaymentCompleted,
      random: changes.random ?? this.random,
    });
  }

  props(): unknown[] {
    return [
      this.jobRequest,
      this.jobSummary,
      this.createdJob,
      this.paymentMethod,
      this.vehicleOptions,
      this.vehicleOptionsLoading,
      this.fetchSummaryLoading,
      this.checkoutLoading,
      this.cancelJobLoading,
      this.isPaymentCompleted,
      this.random,
    ];
  }
}

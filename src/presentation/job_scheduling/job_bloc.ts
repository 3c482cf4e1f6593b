import type { Failure } from '../../core/common_models/failure';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { InterfacePaymnetManager } from '../../core/managers/payment/interface_paymnet_manager';
import { PaymentStatus } from '../../core/managers/payment/payment_status';
import { Address } from '../../core/models/address';
import { CustomException, ErrorModel } from '../../core/models/error_model';
import { JobRequest } from '../../core/models/job_request';
import type { JobRequestFields } from '../../core/models/job_request';
import { cardPaymentTypes } from '../../core/models/payment';
import { Vehicle } from '../../core/models/vehicle';
import { ServiceInfo } from '../../core/models/vehicle_service_info';
import { isPastPickupTime } from '../../core/utils/date';
import type { CancelJobUseCase } from '../../domain/use_cases/jobs/cancel_job_use_case';
import type { CreateJobUseCase } from '../../domain/use_cases/jobs/create_job_use_case';
import type { FetchJobSummaryUseCase } from '../../domain/use_cases/jobs/fetch_job_summary_use_case';
import type { InitPaymentUseCase } from '../../domain/use_cases/payment/init_payment_use_case';
import type { IsPaidJobUsecase } from '../../domain/use_cases/payment/is_paid_job_usecase';
import type { FetchVehicleOptionsUseCase } from '../../domain/use_cases/vehicle/fetch_vehicle_options_use_case';
import { S } from '../../generated/l10n';
import { ActionType } from '../common/enums/action_type';
import type { Emitter } from '../common/widgets/base/bloc';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import {
  CancelJobEvent,
  CheckJobIfPaidEvent,
  ConfirmJobEvent,
  FetchJobSummaryEvent,
  JobUpdateKey,
  RequestNewJobEvent,
  UpdateJobEvent,
  VehicleOptionsEvent,
} from './job_event';
import { JobState } from './job_state';
import type { JobStateFields } from './job_state';

export type JobEvent =
  | UpdateJobEvent
  | RequestNewJobEvent
  | VehicleOptionsEvent
  | FetchJobSummaryEvent
  | ConfirmJobEvent
  | CancelJobEvent
  | CheckJobIfPaidEvent;

type Emit = Emitter<GeneralState<JobState>>;

/** A value that is none (no change) or of the key's kind; anything else is refused. */
type Check = (value: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string';
const isDate: Check = (v) => v instanceof Date;
const isAddress: Check = (v) => v instanceof Address;
const isVehicle: Check = (v) => v instanceof Vehicle;

/** How each key changes the request; `undefined` values change nothing. */
const requestChanges: ReadonlyMap<string, { check: Check; change(request: JobRequest, value: never): Partial<JobRequestFields> }> = new Map<
  string,
  { check: Check; change(request: JobRequest, value: never): Partial<JobRequestFields> }
>([
  [JobUpdateKey.vehicle, { check: isVehicle, change: (_r, value: Vehicle | undefined) => ({ vehicle: value }) }],
  [JobUpdateKey.pickupName, { check: isText, change: (r, value: string | undefined) => ({ pickup: r.pickup?.copyWith({ contactName: value }) }) }],
  [JobUpdateKey.pickupPhone, { check: isText, change: (r, value: string | undefined) => ({ pickup: r.pickup?.copyWith({ contactNumber: value }) }) }],
  [JobUpdateKey.pickupTime, { check: isDate, change: (_r, value: Date | undefined) => ({ scheduleTime: value }) }],
  [JobUpdateKey.pickupAddress, { check: isAddress, change: (_r, value: Address | undefined) => ({ pickup: value }) }],
  [JobUpdateKey.pickupInstructions, { check: isText, change: (r, value: string | undefined) => ({ pickup: r.pickup?.copyWith({ note: value }) }) }],
  [JobUpdateKey.dropoffName, { check: isText, change: (r, value: string | undefined) => ({ dropoff: r.dropoff?.copyWith({ contactName: value }) }) }],
  [JobUpdateKey.dropoffPhone, { check: isText, change: (r, value: string | undefined) => ({ dropoff: r.dropoff?.copyWith({ contactNumber: value }) }) }],
  [JobUpdateKey.dropoffAddress, { check: isAddress, change: (_r, value: Address | undefined) => ({ dropoff: value }) }],
  [JobUpdateKey.coupon, { check: isText, change: (_r, value: string | undefined) => ({ coupon: value }) }],
  [JobUpdateKey.dropoffInstructions, { check: isText, change: (r, value: string | undefined) => ({ dropoff: r.dropoff?.copyWith({ note: value }) }) }],
]);

function asErrorModel(failure: Failure): ErrorModel {
  return failure instanceof ErrorModel ? failure : new CustomException(failure);
}

/** The request without its promo code (the copy of a request cannot clear a field). */
function withoutCoupon(request: JobRequest): JobRequest {
  return new JobRequest({
    scheduleTime: request.scheduleTime,
    pickup: request.pickup,
    dropoff: request.dropoff,
    vehicle: request.vehicle,
    serviceInfo: request.serviceInfo,
    paymentMethod: request.paymentMethod,
  });
}

/**
 * The refusal of a request whose pickup time has passed (the summary can stay
 * open for minutes after the time was picked), or none: such a request is
 * neither priced nor ordered.
 */
function pastPickupTime(request: JobRequest): Failure | undefined {
  const time = request.scheduleTime;
  return time !== undefined && isPastPickupTime(time) ? new ErrorModel(400, 'Pickup time passed', S.current.pickupTimeInPast) : undefined;
}

/** The value of a result, or its failure; one of the two is set. */
function split<T>(result: FailureOr<T>): { failure: Failure } | { value: T } {
  return result.fold<{ failure: Failure } | { value: T }>(
    (failure) => ({ failure }),
    (value) => ({ value }),
  );
}

/**
 * The one view model of the order under construction, shared by every
 * ordering screen: it holds the request, prices it, checks it out (cash or
 * card, with the payment and the paid check), cancels jobs and loads the
 * vehicle form's choices.
 *
 * Beyond the plain flow:
 * - a second checkout while one is queued or running is ignored;
 * - every failure clears the loading value its handler set, so the action
 *   can be retried;
 * - a card checkout whose payment session cannot be fetched never opens the
 *   payment screen, and a checkout whose job cannot be created goes nowhere:
 *   both only report the error;
 * - a pricing that fails closes the summary, and drops the promo code the
 *   request carries;
 * - a pickup time that has passed by the time the request is priced or
 *   checked out is refused before anything is sent: the pricing fails as
 *   above, the checkout reports it and can be tried again with a new time.
 */
export class JobBloc extends BaseBloc<JobState, JobEvent> {
  private checkoutPending = false;

  constructor(
    private readonly fetchVehicleOptionsUseCase: FetchVehicleOptionsUseCase,
    private readonly createJobUseCase: CreateJobUseCase,
    private readonly fetchJobSummaryUseCase: FetchJobSummaryUseCase,
    private readonly cancelJobUseCase: CancelJobUseCase,
    private readonly initPaymentUseCase: InitPaymentUseCase,
    private readonly isPaidJobUsecase: IsPaidJobUsecase,
    private readonly paymentManager: InterfacePaymnetManager,
    private readonly random: () => number = Math.random,
  ) {
    super(JobState.empty());
    this.on(UpdateJobEvent, (event, emit) => this.update(event, emit));
    this.on(RequestNewJobEvent, (event, emit) => this.requestNewJob(event, emit));
    this.on(VehicleOptionsEvent, (_event, emit) => this.vehicleOptions(emit));
    this.on(FetchJobSummaryEvent, (_event, emit) => this.fetchSummary(emit));
    this.on(ConfirmJobEvent, (_event, emit) => this.confirm(emit));
    this.on(CancelJobEvent, (event, emit) => this.cancel(event, emit));
    this.on(CheckJobIfPaidEvent, (event, emit) => this.checkIfPaid(event, emit));
  }

  override add(event: JobEvent): Promise<void> {
    if (!(event instanceof ConfirmJobEvent)) return super.add(event);
    if (this.checkoutPending) return Promise.resolve();
    this.checkoutPending = true;
    return super.add(event).finally(() => {
      this.checkoutPending = false;
    });
  }

  private change(changes: Partial<JobStateFields>, action?: ActionType): GeneralState<JobState> {
    return this.state.withSuccess((data) => data.copyWith(changes), action);
  }

  /** The error state of a failure whose handler set a loading value: the value is cleared. */
  private failed(failure: Failure, changes: Partial<JobStateFields>, action?: ActionType): GeneralState<JobState> {
    const state = this.handleErrorState(asErrorModel(failure), action);
    return state.copyWith({ data: state.data.copyWith(changes), error: state.error });
  }

  private update(event: UpdateJobEvent, emit: Emit): void {
    const { type, value } = event;
    if (type === JobUpdateKey.paymentType) {
      if (typeof value !== 'string' || value === this.state.data.paymentMethod) return;
      emit(this.change({ paymentMethod: value }));
      return;
    }
    const rule = requestChanges.get(type);
    if (rule === undefined) return;
    const given = value ?? undefined;
    if (given !== undefined && !rule.check(given)) return;
    const request = this.state.data.jobRequest;
    emit(this.change({ jobRequest: request.copyWith(rule.change(request, given as never)) }));
  }

  private requestNewJob(event: RequestNewJobEvent, emit: Emit): void {
    const empty = JobState.empty();
    const jobRequest = empty.jobRequest.copyWith({ serviceInfo: new ServiceInfo({ type: event.type }) });
    emit(this.handleSuccessState(empty.copyWith({ jobRequest })));
  }

  private async vehicleOptions(emit: Emit): Promise<void> {
    if (this.state.data.vehicleOptions.types.length > 0) return;
    emit(this.change({ vehicleOptionsLoading: true }));
    const result = split(await this.fetchVehicleOptionsUseCase.call(''));
    emit(
      'value' in result
        ? this.change({ vehicleOptions: result.value, vehicleOptionsLoading: false })
        : this.failed(result.failure, { vehicleOptionsLoading: false }),
    );
  }

  private async fetchSummary(emit: Emit): Promise<void> {
    emit(this.change({ fetchSummaryLoading: true }));
    const refusal = pastPickupTime(this.state.data.jobRequest);
    const result = refusal === undefined ? split(await this.fetchJobSummaryUseCase.call(this.state.data.jobRequest)) : { failure: refusal };
    if ('value' in result) {
      emit(this.change({ jobSummary: result.value, fetchSummaryLoading: false }));
      return;
    }
    // A failed pricing closes the summary, so no earlier price (a discount among them) stays on show
    // for an order that would go without it; a refused promo code is dropped so the next pricing works.
    const request = this.state.data.jobRequest;
    const changes = request.coupon === undefined ? { fetchSummaryLoading: false } : { fetchSummaryLoading: false, jobRequest: withoutCoupon(request) };
    emit(this.failed(result.failure, changes, ActionType.pop_screen));
  }

  private async confirm(emit: Emit): Promise<void> {
    emit(this.change({ checkoutLoading: true }));
    const method = this.state.data.paymentMethod;
    const refusal = pastPickupTime(this.state.data.jobRequest);
    if (refusal !== undefined) {
      emit(this.failed(refusal, { checkoutLoading: false }));
      return;
    }
    const created = split(await this.createJobUseCase.call(this.state.data.jobRequest.copyWith({ paymentMethod: method })));
    if ('failure' in created) {
      emit(this.failed(created.failure, { checkoutLoading: false }));
      return;
    }
    const job = created.value;
    if (!cardPaymentTypes.includes(method)) {
      emit(this.change({ createdJob: job, checkoutLoading: false }, ActionType.handle_job_creation_or_cancellation));
      return;
    }
    const session = split(await this.initPaymentUseCase.call(job.jobId));
    if ('failure' in session) {
      emit(this.failed(session.failure, { checkoutLoading: false }));
      return;
    }
    const status = await this.paymentManager.processPayment(session.value);
    switch (status) {
      case PaymentStatus.success:
        emit(this.change({ checkoutLoading: false, createdJob: job, isPaymentCompleted: false }, ActionType.payment_completed));
        return;
      case PaymentStatus.failed:
        emit(this.change({ checkoutLoading: false }, ActionType.payment_failed));
        return;
      case PaymentStatus.cancelled:
        emit(this.change({ checkoutLoading: false }, ActionType.payment_cancelled));
        return;
    }
  }

  private async cancel(event: CancelJobEvent, emit: Emit): Promise<void> {
    emit(this.change({ cancelJobLoading: true }));
    const result = split(await this.cancelJobUseCase.call(event.jobId));
    emit(
      'value' in result
        ? this.change({ cancelJobLoading: false }, ActionType.handle_job_creation_or_cancellation)
        : this.failed(result.failure, { cancelJobLoading: false }),
    );
  }

  private async checkIfPaid(event: CheckJobIfPaidEvent, emit: Emit): Promise<void> {
    const result = split(await this.isPaidJobUsecase.call(event.jobId));
    emit(
      'value' in result
        ? this.change({ checkoutLoading: false, isPaymentCompleted: result.value, random: this.random() }, ActionType.payment_completed)
        : this.handleErrorState(asErrorModel(result.failure)),
    );
  }
}

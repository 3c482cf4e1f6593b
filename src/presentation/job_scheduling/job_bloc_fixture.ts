/*
 * Wires a real JobBloc to vi.fn mocks, so a test drives it with events, then reads the recorded
 * states and the mocks' calls. Every builder call makes new mocks, a new bloc and a new state
 * list, so nothing but the fixture job is shared between tests. A mock can be made to return a
 * hand-settled promise, which holds a handler between its loading state and its result.
 */
import { vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import type { InterfacePaymnetManager } from '../../core/managers/payment/interface_paymnet_manager';
import { PaymentStatus } from '../../core/managers/payment/payment_status';
import type { Job } from '../../core/models/job';
import type { JobRequest } from '../../core/models/job_request';
import { JobSummary } from '../../core/models/job_summary';
import { VehicleOptions } from '../../data/models/vehicle/vehicle_options';
import { VehicleOptionsTypes } from '../../data/models/vehicle/vehicle_options_types';
import type { CancelJobUseCase } from '../../domain/use_cases/jobs/cancel_job_use_case';
import type { CreateJobUseCase } from '../../domain/use_cases/jobs/create_job_use_case';
import type { FetchJobSummaryUseCase } from '../../domain/use_cases/jobs/fetch_job_summary_use_case';
import type { InitPaymentUseCase } from '../../domain/use_cases/payment/init_payment_use_case';
import type { IsPaidJobUsecase } from '../../domain/use_cases/payment/is_paid_job_usecase';
import type { FetchVehicleOptionsUseCase } from '../../domain/use_cases/vehicle/fetch_vehicle_options_use_case';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { JobBloc } from './job_bloc';
import type { JobState } from './job_state';

/** Tests only: the job a fake creation answers with. */
export const fixtureJob = { jobId: 'job-1' } as Job;

/** Tests only: a promise settled by hand, to hold a use case while the test acts. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  // The executor runs synchronously, so the placeholder is already replaced when the function
  // returns. Only resolve is handed out: a failing use case is played by resolving with a failure
  // result, not by rejecting.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Tests only: a job view model over fake use cases that all succeed (a card
 * payment answers success, a paid check false), with the states it delivers.
 */
export function jobBlocFixture() {
  // The vehicle types are not empty, so after one successful load the bloc skips later option
  // requests.
  const useCases = {
    options: vi.fn((_type: string) => Promise.resolve(FailureOr.value(new VehicleOptions([new VehicleOptionsTypes('1', 'Sedan', [])], [2020], ['Red'])))),
    create: vi.fn((_request: JobRequest) => Promise.resolve(FailureOr.value(fixtureJob))),
    summary: vi.fn((_request: JobRequest) => Promise.resolve(FailureOr.value(new JobSummary()))),
    cancel: vi.fn((_id: string) => Promise.resolve(FailureOr.success())),
    session: vi.fn((_id: string) => Promise.resolve(FailureOr.value('{"session":"s-1"}'))),
    paid: vi.fn((_id: string) => Promise.resolve(FailureOr.value(false))),
    pay: vi.fn((_data: string) => Promise.resolve<PaymentStatus>(PaymentStatus.success)),
  };
  // Successive paid checks draw 0.25, then 0.5, so two equal answers still give different states.
  let draw = 0;
  // The casts through unknown switch off type checking, so the argument order must be kept in step
  // with the constructor by hand.
  const bloc = new JobBloc(
    { call: useCases.options } as unknown as FetchVehicleOptionsUseCase,
    { call: useCases.create } as unknown as CreateJobUseCase,
    { call: useCases.summary } as unknown as FetchJobSummaryUseCase,
    { call: useCases.cancel } as unknown as CancelJobUseCase,
    { call: useCases.session } as unknown as InitPaymentUseCase,
    { call: useCases.paid } as unknown as IsPaidJobUsecase,
    { processPayment: useCases.pay } satisfies InterfacePaymnetManager,
    () => (draw += 0.25),
  );
  const seen: GeneralState<JobState>[] = [];
  bloc.subscribe((s) => seen.push(s));
  // The spread mocks are the same functions the bloc calls, so changing one's behaviour here
  // affects later events.
  return { bloc, seen, ...useCases };
}

/*
 * Checks which states the job details bloc gives a subscriber over a series of reloads. A fake use
 * case answers from a queue and notes each id it is asked for, while a listener gathers the
 * states. Both lists are compared once the last reload has finished.
 */
import { describe, expect, it } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import { ErrorModel } from '../../core/models/error_model';
import { Job } from '../../core/models/job';
import { JobInfo } from '../../core/models/job_info';
import { Payment } from '../../core/models/payment';
import { Price } from '../../core/models/price';
import { ServiceInfo } from '../../core/models/vehicle_service_info';
import type { FetchJobDetailsUsecase } from '../../domain/use_cases/jobs/fetch_job_details_usecase';
import { ActionType } from '../common/enums/action_type';
import { SuccessType } from '../common/enums/success_type';
import { ErrorState, Success } from '../common/widgets/base/untyped/general_state';
import type { IGeneralState } from '../common/widgets/base/untyped/general_state';
import { JobDetailsBloc } from './job_details_bloc';
import { JobDetailsEvent } from './job_details_event';

/**
 * Each call builds a new Job from the same values, so only an identity check can tell which record
 * came through.
 */
const aJob = () =>
  Job.empty({ jobInfo: new JobInfo({ status: 'ACTIVE', title: '' }), payment: new Payment({}), pickup: new Address({ latitude: 1, longitude: 2 }), price: new Price({ amountWithoutTaxes: 1, taxes: 0, currency: 'AED', totalAmount: 1, discount: 0, allowCoupons: true }), serviceInfo: new ServiceInfo({}) });

function setUp(answers: FailureOr<Job>[]) {
  const asked: string[] = [];
  const usecase = {
    call: async (id: string) => {
      asked.push(id);
      const next = answers.shift();
      // A reload beyond the queued answers throws instead of getting a made-up result.
      if (next === undefined) throw new Error('unexpected reload');
      return next;
    },
  } as unknown as FetchJobDetailsUsecase;
  const bloc = new JobDetailsBloc(usecase);
  const seen: IGeneralState[] = [];
  // Subscribed before the first event is added, so no state is missed.
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, asked };
}

describe('JobDetailsBloc', () => {
  it('delivers every reload (a new record each time) and the same failure only once in a row', async () => {
    const first = aJob();
    const second = aJob();
    const refused = new ErrorModel(404, 'crash', 'Job not found');
    const { bloc, seen, asked } = setUp([FailureOr.value(first), FailureOr.value(second), FailureOr.failure(refused), FailureOr.failure(new ErrorModel(404, 'crash', 'Job not found'))]);
    // Three reloads are queued without waiting. They run one after another, so awaiting the fourth
    // is enough for all of them to be done.
    for (let i = 0; i < 3; i += 1) void bloc.add(new JobDetailsEvent('job-7'));
    await bloc.add(new JobDetailsEvent('job-7'));
    expect(asked).toEqual(['job-7', 'job-7', 'job-7', 'job-7']);
    // Four answers give three states: the two failures are separate objects with equal contents,
    // so the second one is not delivered again.
    expect(seen).toEqual([
      new Success(SuccessType.job_details, first),
      new Success(SuccessType.job_details, second),
      new ErrorState('Job not found', 'crash', 404, ActionType.job_details),
    ]);
    // toEqual compares contents and would accept the two records swapped; toBe pins each state to
    // its own record.
    expect((seen[0] as Success).data).toBe(first);
    expect((seen[1] as Success).data).toBe(second);
  });
});

/*
 * Checks how the job list bloc moves between its loading and loaded states for the active and
 * history lists. A fake use case hands out queued answers for each list, and a subscriber collects
 * the emitted states, which are boiled down to short rows for comparison. The last two tests look
 * at the order of loads and at the subscription to the job view model.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import { ErrorModel } from '../../core/models/error_model';
import { Job } from '../../core/models/job';
import { JobInfo } from '../../core/models/job_info';
import { Payment } from '../../core/models/payment';
import { Price } from '../../core/models/price';
import { ServiceInfo } from '../../core/models/vehicle_service_info';
import type { FetchJobsUseCase } from '../../domain/use_cases/jobs/fetch_jobs_use_case';
import { JobType } from '../../domain/use_cases/jobs/job_type';
import type { StateListener } from '../common/widgets/base/bloc';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { JobListBloc } from './job_list_bloc';
import { FetchJobsEvent } from './job_list_event';
import type { JobListState } from './job_list_state';

/**
 * The id doubles as the title, which keeps the jobs of a test distinct.
 */
const job = (id: string) =>
  new Job({
    jobId: id,
    jobInfo: new JobInfo({ status: 'ACTIVE', title: id }),
    pickup: new Address({ latitude: 1, longitude: 2 }),
    serviceInfo: new ServiceInfo(),
    payment: new Payment(),
    price: new Price({ amountWithoutTaxes: 1, taxes: 0, currency: 'AED', totalAmount: 1, discount: 0, allowCoupons: false }),
    notes: '',
  });

type Answer = FailureOr<Job[]> | Promise<FailureOr<Job[]>>;

/**
 * Builds a bloc around one queue of answers per list. The job view model is a stub that never
 * emits, since the tests using this helper are about loading only.
 */
function build(answers: Partial<Record<JobType, Answer[]>>) {
  const call = vi.fn(async (type: JobType) => {
    const next = answers[type]?.shift();
    // A load that the test did not plan for throws, naming the list that ran out of answers.
    if (next === undefined) throw new Error(`no answer left for ${type}`);
    return next;
  });
  const bloc = new JobListBloc({ call } as unknown as FetchJobsUseCase, { state: undefined, subscribe: () => () => undefined });
  const states: GeneralState<JobListState>[] = [];
  bloc.subscribe((s) => states.push(s));
  // One row per state: selected list, loading, loaded, error message. A missing error becomes
  // null, so each row has four plain values.
  const flags = () => states.map((s) => [s.data.selectedType, s.data.isLoading, s.data.isLoaded, s.error?.message ?? null]);
  return { bloc, call, states, flags };
}

const failure = new ErrorModel(500, 'Server', 'Jobs are down');

describe('JobListBloc', () => {
  it('a first load shows placeholders then the list; a reload of a loaded list shows its entries at once', async () => {
    const first = [job('a'), job('b')];
    const second = [job('c')];
    const { bloc, call, flags } = build({ active: [FailureOr.value(first), FailureOr.value(second)] });
    await bloc.add(new FetchJobsEvent(JobType.active));
    expect(call).toHaveBeenCalledWith(JobType.active);
    // Compared by identity: the state holds the very array the use case returned, not a copy.
    expect(bloc.state.data.activeJobs).toBe(first);
    await bloc.add(new FetchJobsEvent(JobType.active));
    expect(bloc.state.data.activeJobs).toBe(second);
    // Two loads give two rows each. In the third row loading stays false because the list already
    // has entries to show, while loaded drops to false until the new answer arrives.
    expect(flags()).toEqual([
      [JobType.active, true, false, null],
      [JobType.active, false, true, null],
      [JobType.active, false, false, null],
      [JobType.active, false, true, null],
    ]);
  });

  it('switching lists keeps the other list; the first visit of History shows placeholders, a later one the old entries', async () => {
    const active = [job('a')];
    const history = [job('h')];
    const { bloc, flags } = build({ active: [FailureOr.value(active), FailureOr.value(active)], history: [FailureOr.value(history), FailureOr.value(history)] });
    await bloc.add(new FetchJobsEvent(JobType.active));
    await bloc.add(new FetchJobsEvent(JobType.history));
    expect(bloc.state.data.activeJobs).toBe(active);
    expect(bloc.state.data.historyJobs).toBe(history);
    await bloc.add(new FetchJobsEvent(JobType.active));
    await bloc.add(new FetchJobsEvent(JobType.history));
    // The slice drops the two rows of the first active load. The first history row still has
    // loading true although the active list is filled, so placeholders depend on the selected list
    // alone. On the return visits both lists have entries and neither shows placeholders.
    expect(flags().slice(2)).toEqual([
      [JobType.history, true, false, null],
      [JobType.history, false, true, null],
      [JobType.active, false, false, null],
      [JobType.active, false, true, null],
      [JobType.history, false, false, null],
      [JobType.history, false, true, null],
    ]);
  });

  it('a failed load keeps the lists, carries the failure and ends its placeholders; a retry loads again', async () => {
    const active = [job('a')];
    const { bloc, flags } = build({ active: [FailureOr.failure(failure), FailureOr.value(active)] });
    await bloc.add(new FetchJobsEvent(JobType.active));
    expect(bloc.state.error).toMatchObject({ message: 'Jobs are down', title: 'Server', code: 500 });
    // The list is still empty after the failure, so the retry starts with placeholders again, as
    // the third row below shows. That row also has null for the error: a new load clears the old
    // failure.
    expect(bloc.state.data.activeJobs).toEqual([]);
    await bloc.add(new FetchJobsEvent(JobType.active));
    expect(bloc.state.data.activeJobs).toBe(active);
    expect(flags()).toEqual([
      [JobType.active, true, false, null],
      [JobType.active, false, false, 'Jobs are down'],
      [JobType.active, true, false, null],
      [JobType.active, false, true, null],
    ]);
  });

  it('loads one at a time: a tab switch during a load waits for it', async () => {
    // The promise runs its executor at once, so the real resolver is already stored here by the
    // time build returns.
    let answerActive: (v: FailureOr<Job[]>) => void = () => undefined;
    const { bloc, call } = build({
      active: [new Promise((r) => (answerActive = r))],
      history: [FailureOr.value([job('h')])],
    });
    const first = bloc.add(new FetchJobsEvent(JobType.active));
    const second = bloc.add(new FetchJobsEvent(JobType.history));
    // Both events have been added, yet only the active list has been asked for; the history load
    // waits until the answer below is released.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    answerActive(FailureOr.value([job('a')]));
    await Promise.all([first, second]);
    expect(call.mock.calls.map((c) => c[0])).toEqual([JobType.active, JobType.history]);
    // The later event decides the selection, since its load is the last to run.
    expect(bloc.state.data.selectedType).toBe(JobType.history);
  });

  it('follows the job view model without acting on its states, until closed', () => {
    const listeners = new Set<StateListener<unknown>>();
    const jobStates = {
      state: undefined,
      // Keeps the real listeners in a set, so the test can call them itself and see whether the
      // bloc has unsubscribed.
      subscribe(l: StateListener<unknown>) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const bloc = new JobListBloc({ call: vi.fn() } as unknown as FetchJobsUseCase, jobStates);
    const before = bloc.state;
    // The subscription is made in the constructor, before any event is added.
    expect(listeners.size).toBe(1);
    for (const l of listeners) l({ anything: true });
    // The same state object is still in place, so the foreign state led to no new one.
    expect(bloc.state).toBe(before);
    bloc.close();
    // Closing must end the subscription; otherwise the job view model would keep a reference to a
    // closed bloc.
    expect(listeners.size).toBe(0);
  });
});

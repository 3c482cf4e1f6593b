import type { FetchJobsUseCase } from '../../domain/use_cases/jobs/fetch_jobs_use_case';
import { JobType } from '../../domain/use_cases/jobs/job_type';
import type { StateSource } from '../common/widgets/base/bloc';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import { FetchJobsEvent } from './job_list_event';
import type { JobListEvent } from './job_list_event';
import { JobListState } from './job_list_state';

/**
 * The jobs page's view model: loads the active or the past jobs and keeps
 * both lists between visits. It follows the job view model's states without
 * acting on them: the list learns of a new, paid or cancelled job only when
 * it is reloaded.
 */
export class JobListBloc extends BaseBloc<JobListState, JobListEvent> {
  private readonly stopFollowingJobs: () => void;

  /** `jobStates` is the job view model. */
  constructor(
    private readonly fetchJobsUseCase: FetchJobsUseCase,
    jobStates: StateSource<unknown>,
  ) {
    super(JobListState.empty());
    this.stopFollowingJobs = jobStates.subscribe(() => undefined);
    this.on(FetchJobsEvent, async ({ type }, emit) => {
      const isLoading = this.state.data.jobsOf(type).length === 0;
      emit(this.state.withSuccess((data) => data.copyWith(isLoading, false, { selectedType: type })));
      const result = await this.fetchJobsUseCase.call(type);
      const next = this.eitherLoadedOrErrorState(result, (jobs, data) =>
        data.copyWith(false, true, type === JobType.history ? { historyJobs: jobs } : { activeJobs: jobs }),
      );
      // A failed load ends its placeholders too; the lists keep what they had, and the load can be retried.
      emit(next.error === undefined ? next : next.copyWith({ data: next.data.copyWith(false, false), error: next.error }));
    });
  }

  /** Stops following the job view model. */
  close(): void {
    this.stopFollowingJobs();
  }
}


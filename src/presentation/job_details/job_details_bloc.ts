import type { FetchJobDetailsUsecase } from '../../domain/use_cases/jobs/fetch_job_details_usecase';
import { ActionType } from '../common/enums/action_type';
import { SuccessType } from '../common/enums/success_type';
import { BaseBloc } from '../common/widgets/base/untyped/base_bloc';
import { JobDetailsEvent } from './job_details_event';

/**
 * Reloads one job for the details screen: `Success(job_details, job)` with the
 * reloaded record, or the failure's `ErrorState` with `ActionType.job_details`.
 * It never emits `Loading`; reloads run one after another.
 */
export class JobDetailsBloc extends BaseBloc<JobDetailsEvent> {
  constructor(private readonly fetchJobDetailsUsecase: FetchJobDetailsUsecase) {
    super();
    this.on(JobDetailsEvent, async (event, emit) => {
      const result = await this.fetchJobDetailsUsecase.call(event.jobId);
      emit(this.eitherLoadedOrErrorState(SuccessType.job_details, ActionType.job_details, result));
    });
  }
}

import type { Equatable } from '../../core/common_models/equatable';
import type { Job } from '../../core/models/job';
import { JobType } from '../../domain/use_cases/jobs/job_type';

/**
 * What the jobs page shows: the list on show, both lists as last loaded and
 * two flags of the load under way. Compared by value over its five fields.
 */
export class JobListState implements Equatable {
  constructor(
    readonly selectedType: JobType,
    readonly activeJobs: readonly Job[],
    readonly historyJobs: readonly Job[],
    /** The requested list was empty when its load started: the page shows placeholder cards. */
    readonly isLoading: boolean,
    /** The last load succeeded: a running pull-down refresh is complete. */
    readonly isLoaded: boolean,
  ) {}

  static empty(): JobListState {
    return new JobListState(JobType.active, [], [], true, false);
  }

  /** The two flags always; the lists and the type keep their values unless given. */
  copyWith(
    isLoading: boolean,
    isLoaded: boolean,
    changes: { activeJobs?: readonly Job[]; historyJobs?: readonly Job[]; selectedType?: JobType } = {},
  ): JobListState {
    return new JobListState(
      changes.selectedType ?? this.selectedType,
      changes.activeJobs ?? this.activeJobs,
      changes.historyJobs ?? this.historyJobs,
      isLoading,
      isLoaded,
    );
  }

  /** The list of a type. */
  jobsOf(type: JobType): readonly Job[] {
    return type === JobType.history ? this.historyJobs : this.activeJobs;
  }

  props(): unknown[] {
    return [this.selectedType, this.activeJobs, this.historyJobs, this.isLoading, this.isLoaded];
  }
}

/*
 * Input to the jobs page's bloc: the page adds an event, and its type decides which list is
 * loaded.
 */
import type { JobType } from '../../domain/use_cases/jobs/job_type';
import { IBaseEvent } from '../common/events/base_event';

/** Selects a list and loads it. */
export class FetchJobsEvent extends IBaseEvent {
  constructor(readonly type: JobType) {
    super();
  }

  override props(): unknown[] {
    return [this.type];
  }
}

export type JobListEvent = FetchJobsEvent;

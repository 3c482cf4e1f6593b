import { IBaseEvent } from '../common/events/base_event';

/** Reloads the job with this id from the backend. */
export class JobDetailsEvent extends IBaseEvent {
  constructor(readonly jobId: string) {
    super();
  }

  override props(): unknown[] {
    return [this.jobId];
  }
}

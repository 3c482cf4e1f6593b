import { IBaseEvent } from '../common/events/base_event';

/** Starts following the truck of the job with this tracking address. */
export class TrackDriverEvent extends IBaseEvent {
  constructor(readonly trackingUrl: string) {
    super();
  }

  override props(): unknown[] {
    return [this.trackingUrl];
  }
}

/** Stops following the tracking address and forgets its position. */
export class CancelTrackingEvent extends IBaseEvent {
  constructor(readonly trackingUrl: string) {
    super();
  }

  override props(): unknown[] {
    return [this.trackingUrl];
  }
}

import { IBaseEvent } from '../common/events/base_event';

/** The update keys of the order, exactly as the screens send them. */
export const JobUpdateKey = {
  vehicle: 'vehicle',
  pickupName: 'pickup->name',
  pickupPhone: 'pickup->phone',
  pickupTime: 'pickup->time',
  pickupAddress: 'pickup->address',
  // Spelt so: the screens send this key.
  pickupInstructions: 'pickup->instructons',
  dropoffName: 'dropoff->name',
  dropoffPhone: 'dropoff->phone',
  dropoffAddress: 'dropoff->address',
  coupon: 'coupon',
  dropoffInstructions: 'dropoff->instructions',
  paymentType: 'payment->type',
} as const;
export type JobUpdateKey = (typeof JobUpdateKey)[keyof typeof JobUpdateKey];

/** Changes one part of the order; `callback` runs once the change is published. */
export class UpdateJobEvent extends IBaseEvent {
  constructor(
    readonly type: string,
    readonly value: unknown,
    callback?: () => void,
  ) {
    super(callback);
  }

  override props(): unknown[] {
    return [this.type, this.value];
  }
}

/** Starts a new order of a service type (for towing, the truck type); the previous one is dropped. */
export class RequestNewJobEvent extends IBaseEvent {
  constructor(readonly type: string) {
    super();
  }

  override props(): unknown[] {
    return [this.type];
  }
}

/** Loads the vehicle form's choices, once per order. */
export class VehicleOptionsEvent extends IBaseEvent {}

/** Prices the order. */
export class FetchJobSummaryEvent extends IBaseEvent {}

/** Checks the order out: creates the job and, for a card method, takes the payment. */
export class ConfirmJobEvent extends IBaseEvent {}

export class CancelJobEvent extends IBaseEvent {
  constructor(readonly jobId: string) {
    super();
  }

  override props(): unknown[] {
    return [this.jobId];
  }
}

/** Asks whether the job has been paid. */
export class CheckJobIfPaidEvent extends IBaseEvent {
  constructor(readonly jobId: string) {
    super();
  }

  override props(): unknown[] {
    return [this.jobId];
  }
}

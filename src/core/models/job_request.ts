import { epochSeconds, putIfPresent } from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import type { Address } from './address';
import { Vehicle } from './vehicle';
import { ServiceInfo } from './vehicle_service_info';

export interface JobRequestFields {
  serviceInfo: ServiceInfo;
  vehicle: Vehicle;
  /** The chosen pickup time. */
  scheduleTime?: Date;
  pickup?: Address;
  dropoff?: Address;
  /** The chosen payment method's type. */
  paymentMethod?: string;
  /** The promo code. */
  coupon?: string;
}

/**
 * The order being put together across the ordering screens; sent as the
 * body of the pricing and creation requests, never read back.
 * Compares by identity.
 */
export class JobRequest {
  readonly scheduleTime: Date | undefined;
  readonly pickup: Address | undefined;
  readonly dropoff: Address | undefined;
  readonly vehicle: Vehicle;
  readonly serviceInfo: ServiceInfo;
  readonly paymentMethod: string | undefined;
  readonly coupon: string | undefined;

  constructor(fields: JobRequestFields) {
    this.scheduleTime = fields.scheduleTime;
    this.pickup = fields.pickup;
    this.dropoff = fields.dropoff;
    this.vehicle = fields.vehicle;
    this.serviceInfo = fields.serviceInfo;
    this.paymentMethod = fields.paymentMethod;
    this.coupon = fields.coupon;
  }

  /** A new order before any choice: the empty service and a fresh empty vehicle. */
  static empty(): JobRequest {
    return new JobRequest({ serviceInfo: new ServiceInfo(), vehicle: new Vehicle() });
  }

  /** Every given field replaces the current one; nothing can be cleared this way. */
  copyWith(changes: Partial<JobRequestFields> = {}): JobRequest {
    return new JobRequest({
      scheduleTime: changes.scheduleTime ?? this.scheduleTime,
      pickup: changes.pickup ?? this.pickup,
      dropoff: changes.dropoff ?? this.dropoff,
      vehicle: changes.vehicle ?? this.vehicle,
      serviceInfo: changes.serviceInfo ?? this.serviceInfo,
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
      coupon: changes.coupon ?? this.coupon,
    });
  }

  /** "schedule_time" is always written (0 without a time); the empty vehicle and service write {}. */
  toJson(): JsonObject {
    const out: JsonObject = { schedule_time: epochSeconds(this.scheduleTime) };
    putIfPresent(out, 'pickup', this.pickup?.toJson());
    putIfPresent(out, 'dropoff', this.dropoff?.toJson());
    out.vehicle = this.vehicle.toJson();
    out.service = this.serviceInfo.toJson();
    putIfPresent(out, 'payment_method', this.paymentMethod);
    putIfPresent(out, 'coupon', this.coupon);
    return out;
  }

  toString(): string {
    return (
      'images: null\n' +
      `pickup: ${this.pickup?.toString() ?? 'null'}\n` +
      `dropoff: ${this.dropoff?.toString() ?? 'null'}\n` +
      `vehicle: ${this.vehicle.toString()}` +
      `serviceInfo: ${this.serviceInfo.toString()}`
    );
  }
}

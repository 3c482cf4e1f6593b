/*
 * Turns the backend's JSON for one job into a typed record and back. Reading checks the top-level
 * object, hands each nested member to the fromJson of its own class and passes the results to the
 * constructor; writing walks the same tree through each part's toJson. Placeholder jobs skip the
 * reading and are told apart by isEmpty, which is neither read from JSON nor written to it. The
 * activity check looks only at the status code inside jobInfo.
 */
import {
  asObject,
  epochSeconds,
  optionalEpoch,
  optionalRecord,
  putIfPresent,
  requiredRecord,
  requiredText,
} from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import { Address } from './address';
import { JobInfo, JobStatus } from './job_info';
import { OperatorInfo } from './operator_info';
import { Payment } from './payment';
import { Price } from './price';
import { Rating } from './rating';
import { Truck } from './truck';
import { Vehicle } from './vehicle';
import { ServiceInfo } from './vehicle_service_info';

export interface JobFields {
  jobId: string;
  jobInfo: JobInfo;
  estimatedTime?: Date;
  pickup: Address;
  dropoff?: Address;
  customerVehicle?: Vehicle;
  serviceInfo: ServiceInfo;
  payment: Payment;
  price: Price;
  notes: string;
  operatorInfo?: OperatorInfo;
  rating?: Rating;
  truck?: Truck;
  /**
   * fromJson leaves this out, so a job read from the backend gets false from the constructor's
   * default.
   */
  isEmpty?: boolean;
}

/** A job as the backend returns it. Compares by identity. */
export class Job {
  readonly jobId: string;
  /** Status, date, title and map picture. */
  readonly jobInfo: JobInfo;
  readonly estimatedTime: Date | undefined;
  readonly pickup: Address;
  readonly dropoff: Address | undefined;
  readonly customerVehicle: Vehicle | undefined;
  readonly serviceInfo: ServiceInfo;
  /** The one payment method the job was ordered with. */
  readonly payment: Payment;
  readonly price: Price;
  readonly notes: string;
  readonly operatorInfo: OperatorInfo | undefined;
  readonly rating: Rating | undefined;
  readonly truck: Truck | undefined;
  /** True only for the loading placeholders of the job list. */
  readonly isEmpty: boolean;

  constructor(fields: JobFields) {
    this.jobId = fields.jobId;
    this.jobInfo = fields.jobInfo;
    this.estimatedTime = fields.estimatedTime;
    this.pickup = fields.pickup;
    this.dropoff = fields.dropoff;
    this.customerVehicle = fields.customerVehicle;
    this.serviceInfo = fields.serviceInfo;
    this.payment = fields.payment;
    this.price = fields.price;
    this.notes = fields.notes;
    this.operatorInfo = fields.operatorInfo;
    this.rating = fields.rating;
    this.truck = fields.truck;
    this.isEmpty = fields.isEmpty ?? false;
  }

  /** A placeholder job (shown shimmering while the list loads): empty id and notes, nothing optional. */
  static empty(parts: {
    jobInfo: JobInfo;
    payment: Payment;
    pickup: Address;
    price: Price;
    serviceInfo: ServiceInfo;
  }): Job {
    // The literals follow the spread so that they win: a whole Job passed as parts would still
    // come out with an empty id, empty notes and isEmpty true.
    return new Job({ ...parts, jobId: '', notes: '', isEmpty: true });
  }

  /**
   * Reads the members in their fixed order; the first one missing or of the
   * wrong kind fails the read. "payments" must be one object, not a list.
   */
  static fromJson(json: unknown): Job {
    const map = asObject(json, 'A job');
    const jobId = requiredText(map, 'job_id');
    // The reader is handed over as a bare function and loses its class as "this"; JobInfo.fromJson
    // works because it names JobInfo outright, and a reader written with "this" would break here.
    const jobInfo = requiredRecord(map, 'job_info', JobInfo.fromJson);
    const estimatedTime = optionalEpoch(map, 'estimated_time');
    const pickup = requiredRecord(map, 'pickup', Address.fromJson);
    const dropoff = optionalRecord(map, 'dropoff', Address.fromJson);
    const customerVehicle = optionalRecord(map, 'customer_vehicle', Vehicle.fromJson);
    const serviceInfo = requiredRecord(map, 'vehicle_service_info', ServiceInfo.fromJson);
    const payment = requiredRecord(map, 'payments', Payment.fromJson);
    const price = requiredRecord(map, 'price', Price.fromJson);
    const notes = requiredText(map, 'notes');
    const operatorInfo = optionalRecord(map, 'operator_info', OperatorInfo.fromJson);
    const rating = optionalRecord(map, 'rating', Rating.fromJson);
    const truck = optionalRecord(map, 'truck', Truck.fromJson);
    return new Job({
      jobId,
      jobInfo,
      estimatedTime,
      pickup,
      dropoff,
      customerVehicle,
      serviceInfo,
      payment,
      price,
      notes,
      operatorInfo,
      rating,
      truck,
    });
  }

  /**
   * A job with no optional parts writes eight members: estimated_time stays, as 0, while dropoff,
   * customer_vehicle, operator_info, rating and truck are left out.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      job_id: this.jobId,
      job_info: this.jobInfo.toJson(),
      estimated_time: epochSeconds(this.estimatedTime),
      pickup: this.pickup.toJson(),
    };
    // Optional members are put in at their place, not gathered at the end: text keys keep
    // insertion order, so the output follows the order fromJson reads in.
    putIfPresent(out, 'dropoff', this.dropoff?.toJson());
    putIfPresent(out, 'customer_vehicle', this.customerVehicle?.toJson());
    out.vehicle_service_info = this.serviceInfo.toJson();
    out.payments = this.payment.toJson();
    out.price = this.price.toJson();
    out.notes = this.notes;
    putIfPresent(out, 'operator_info', this.operatorInfo?.toJson());
    putIfPresent(out, 'rating', this.rating?.toJson());
    putIfPresent(out, 'truck', this.truck?.toJson());
    return out;
  }

  /** Still under way: the status is exactly "ACTIVE" or "PENDING". */
  get isJobActive(): boolean {
    // JobInfo keeps codes it does not know, so "PRE_CREATED", "DONE", an unfamiliar code or
    // lower-case "active" all give false.
    return this.jobInfo.status === JobStatus.ACTIVE || this.jobInfo.status === JobStatus.PENDING;
  }
}

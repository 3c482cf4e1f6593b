import {
  asObject,
  epochSeconds,
  optionalEpoch,
  optionalListOf,
  optionalRecord,
  optionalText,
  putIfPresent,
  recordElement,
} from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import { Payment } from './payment';
import { Price } from './price';

export interface JobSummaryFields {
  estimatedTime?: Date;
  payments?: Payment[];
  price?: Price;
  mapUrl?: string;
}

/** The backend's priced preview of a job request. Compares by identity. */
export class JobSummary {
  readonly estimatedTime: Date | undefined;
  /** The payment methods offered for this job. */
  readonly payments: Payment[] | undefined;
  readonly price: Price | undefined;
  /** Address of the route's map picture. */
  readonly mapUrl: string | undefined;

  constructor(fields: JobSummaryFields = {}) {
    this.estimatedTime = fields.estimatedTime;
    this.payments = fields.payments;
    this.price = fields.price;
    this.mapUrl = fields.mapUrl;
  }

  /** "payments", when present, is a list of objects (unlike a job's single payment object). */
  static fromJson(json: unknown): JobSummary {
    const map = asObject(json, 'A job summary');
    return new JobSummary({
      estimatedTime: optionalEpoch(map, 'estimated_time'),
      payments: optionalListOf(map, 'payments', recordElement(Payment.fromJson)),
      price: optionalRecord(map, 'price', Price.fromJson),
      mapUrl: optionalText(map, 'map_url'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { estimated_time: epochSeconds(this.estimatedTime) };
    putIfPresent(out, 'payments', this.payments?.map((p) => p.toJson()));
    putIfPresent(out, 'price', this.price?.toJson());
    putIfPresent(out, 'map_url', this.mapUrl);
    return out;
  }
}

/*
 * Reads and writes the truck part of a job: a type limited to two known texts and a driver handled
 * by its own class, both optional.
 */
import { JsonTypeError, asObject, optionalRecord, putIfPresent } from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import { Driver } from './driver';
import { isTruckType } from './enums/truck';
import type { TruckType } from './enums/truck';

/** The truck serving a job. Compares by identity. */
export class Truck {
  readonly type: TruckType | undefined;
  readonly driver: Driver | undefined;

  constructor(fields: { type?: TruckType; driver?: Driver } = {}) {
    this.type = fields.type;
    this.driver = fields.driver;
  }

  /** "type" may be absent or null; any value but "ThreeTon" or "OneTon" fails the read. */
  static fromJson(json: unknown): Truck {
    const map = asObject(json, 'A truck');
    const rawType = map.type;
    let type: TruckType | undefined;
    if (rawType !== undefined && rawType !== null) {
      // The check comes before the driver is read, so with both malformed the type is what gets
      // reported.
      if (!isTruckType(rawType)) throw new JsonTypeError('"type"', '"ThreeTon" or "OneTon"', rawType);
      type = rawType;
    }
    const driver = optionalRecord(map, 'driver', Driver.fromJson);
    return new Truck({ type, driver });
  }

  /**
   * A null type was read as undefined, so it is left out here, not written back as null.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'type', this.type);
    putIfPresent(out, 'driver', this.driver?.toJson());
    return out;
  }
}

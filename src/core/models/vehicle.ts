import { asObject, optionalText, putIfPresent } from '../common_models/json';
import type { JsonObject } from '../common_models/json';

export interface VehicleFields {
  uuid?: string;
  type?: string;
  model?: string;
  year?: string;
  color?: string;
  plateNumber?: string;
}

/**
 * One vehicle of the customer. The vehicle form edits type, model, year,
 * colour and plate in place; the id only changes through `copyWith`.
 * Vehicles compare by identity.
 */
export class Vehicle {
  /** The backend's id; absent until the vehicle is saved. */
  readonly uuid: string | undefined;
  /** Name of one of the vehicle option types. */
  type: string | undefined;
  model: string | undefined;
  /** Model year as text ("2019"). */
  year: string | undefined;
  color: string | undefined;
  plateNumber: string | undefined;

  constructor(fields: VehicleFields = {}) {
    this.uuid = fields.uuid;
    this.type = fields.type;
    this.model = fields.model;
    this.year = fields.year;
    this.color = fields.color;
    this.plateNumber = fields.plateNumber;
  }

  /**
   * Every member may be absent or null. "year" may be a text or a number
   * (2019 reads as "2019"); an absent or null year stays absent.
   */
  static fromJson(json: unknown): Vehicle {
    const map = asObject(json, 'A vehicle');
    const uuid = optionalText(map, 'uuid');
    const type = optionalText(map, 'type');
    const model = optionalText(map, 'model');
    const year = yearText(map.year);
    const color = optionalText(map, 'color');
    const plateNumber = optionalText(map, 'plate_number');
    return new Vehicle({ uuid, type, model, year, color, plateNumber });
  }

  /** Present fields only, in the order uuid, type, model, year, color, plate_number. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'uuid', this.uuid);
    putIfPresent(out, 'type', this.type);
    putIfPresent(out, 'model', this.model);
    putIfPresent(out, 'year', this.year);
    putIfPresent(out, 'color', this.color);
    putIfPresent(out, 'plate_number', this.plateNumber);
    return out;
  }

  /** No field at all: the vehicle a new order starts with. */
  isEmpty(): boolean {
    return (
      this.uuid === undefined &&
      this.type === undefined &&
      this.model === undefined &&
      this.year === undefined &&
      this.color === undefined &&
      this.plateNumber === undefined
    );
  }

  /** Everything the form asks for is filled in; the id does not count. */
  isValid(): boolean {
    return [this.type, this.model, this.year, this.color, this.plateNumber].every(
      (field) => field !== undefined && field !== '',
    );
  }

  /** A new vehicle with the same details and the given id (the current one when none is given). */
  copyWith(fields: { uuid?: string } = {}): Vehicle {
    return new Vehicle({
      uuid: fields.uuid ?? this.uuid,
      type: this.type,
      model: this.model,
      year: this.year,
      color: this.color,
      plateNumber: this.plateNumber,
    });
  }

  toString(): string {
    return [
      `type: ${this.type ?? ''}`,
      `model: ${this.model ?? ''}`,
      `year: ${this.year ?? ''}`,
      `color: ${this.color ?? ''}`,
      `plate: ${this.plateNumber ?? ''}`,
    ].join(' | ');
  }
}

/**
 * The text of a "year" member: a text as it is, a number in its decimal form,
 * a boolean as "true"/"false", a list or object as its JSON text. Absent and
 * null give no year (never the text "null").
 */
function yearText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/*
 * Reads a truck's driver from JSON and writes it back, with all three texts optional in both
 * directions.
 */
import { asObject, optionalText, putIfPresent } from '../common_models/json';
import type { JsonObject } from '../common_models/json';

/** The driver of a job's truck. Compares by identity. */
export class Driver {
  readonly name: string | undefined;
  readonly phone: string | undefined;
  /** Address of the driver's picture. */
  readonly avatar: string | undefined;

  /**
   * Called without an argument, it gives a driver whose fields are all undefined.
   */
  constructor(fields: { name?: string; phone?: string; avatar?: string } = {}) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.avatar = fields.avatar;
  }

  static fromJson(json: unknown): Driver {
    const map = asObject(json, 'A driver');
    return new Driver({
      name: optionalText(map, 'name'),
      phone: optionalText(map, 'phone'),
      avatar: optionalText(map, 'avatar'),
    });
  }

  toJson(): JsonObject {
    // Key order follows the calls below. An absent text leaves no key, so a driver with nothing
    // set writes {}.
    const out: JsonObject = {};
    putIfPresent(out, 'name', this.name);
    putIfPresent(out, 'phone', this.phone);
    putIfPresent(out, 'avatar', this.avatar);
    return out;
  }
}

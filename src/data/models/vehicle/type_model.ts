/*
 * Reads an optional id and name from a JSON object and writes them back.
 */
import { asObject, optionalText, putIfPresent } from '../../../core/common_models/json';
import type { JsonObject } from '../../../core/common_models/json';

/** One model of a vehicle type. Compares by identity. */
export class TypeModel {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): TypeModel {
    const map = asObject(json, 'A vehicle model');
    return new TypeModel(optionalText(map, 'id'), optionalText(map, 'name'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An undefined member leaves its key out instead of writing null, so a model read as `{ name:
    // 'Prado' }` is written without "id".
    putIfPresent(out, 'id', this.id);
    putIfPresent(out, 'name', this.name);
    return out;
  }
}

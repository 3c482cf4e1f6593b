/*
 * Reads one vehicle type and, through `TypeModel`, each model in its list, then writes the same
 * nested shape back.
 */
import { asObject, optionalText, putIfPresent, recordElement, requiredListOf } from '../../../core/common_models/json';
import type { JsonObject } from '../../../core/common_models/json';
import { TypeModel } from './type_model';

/** One vehicle type of the catalogue with its models. Compares by identity. */
export class VehicleOptionsTypes {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly models: TypeModel[],
  ) {}

  /** "models" is required (it may be empty). */
  static fromJson(json: unknown): VehicleOptionsTypes {
    const map = asObject(json, 'A vehicle type');
    const id = optionalText(map, 'id');
    const name = optionalText(map, 'name');
    // Each element goes through `TypeModel.fromJson`; a single malformed model fails the whole
    // type.
    const models = requiredListOf(map, 'models', recordElement(TypeModel.fromJson));
    return new VehicleOptionsTypes(id, name, models);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'id', this.id);
    putIfPresent(out, 'name', this.name);
    // Assigned directly, not through `putIfPresent`: `fromJson` requires the key, so an empty list
    // must be written too.
    out.models = this.models.map((m) => m.toJson());
    return out;
  }
}

import { asNumber, asObject, asText, recordElement, requiredListOf } from '../../../core/common_models/json';
import type { JsonObject } from '../../../core/common_models/json';
import { VehicleOptionsTypes } from './vehicle_options_types';

/**
 * The choices of the vehicle form: the types with their models, the model
 * years and the colours. Compares by identity.
 */
export class VehicleOptions {
  constructor(
    readonly types: VehicleOptionsTypes[],
    readonly years: number[],
    readonly colors: string[],
  ) {}

  /** Three empty lists (a fresh instance each time). */
  static empty(): VehicleOptions {
    return new VehicleOptions([], [], []);
  }

  /** All three lists are required; years must be whole numbers and colours texts. */
  static fromJson(json: unknown): VehicleOptions {
    const map = asObject(json, 'Vehicle options');
    const types = requiredListOf(map, 'types', recordElement(VehicleOptionsTypes.fromJson));
    const years = requiredListOf(map, 'years', (v, what) => asNumber(v, what, { integer: true }));
    const colors = requiredListOf(map, 'colors', asText);
    return new VehicleOptions(types, years, colors);
  }

  toJson(): JsonObject {
    return {
      types: this.types.map((t) => t.toJson()),
      years: [...this.years],
      colors: [...this.colors],
    };
  }
}

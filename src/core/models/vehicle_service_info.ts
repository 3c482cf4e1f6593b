import { asObject, optionalText, putIfPresent } from '../common_models/json';
import type { JsonObject } from '../common_models/json';

/**
 * The ordered service: the service type (for towing, the truck type) and an
 * optional vehicle type. Built with neither, it is the empty service.
 * Compares by identity.
 */
export class ServiceInfo {
  readonly type: string | undefined;
  readonly vehicleType: string | undefined;

  constructor(fields: { type?: string; vehicleType?: string } = {}) {
    this.type = fields.type;
    this.vehicleType = fields.vehicleType;
  }

  static fromJson(json: unknown): ServiceInfo {
    const map = asObject(json, 'Service info');
    return new ServiceInfo({ type: optionalText(map, 'type'), vehicleType: optionalText(map, 'vehicle_type') });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'type', this.type);
    putIfPresent(out, 'vehicle_type', this.vehicleType);
    return out;
  }

  toString(): string {
    return `ServiceInfo{type: ${this.type ?? 'null'}, vehicleType: ${this.vehicleType ?? 'null'}}`;
  }
}

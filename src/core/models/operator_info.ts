import { asObject, optionalText, putIfPresent } from '../common_models/json';
import type { JsonObject } from '../common_models/json';

export interface OperatorInfoFields {
  trackingUrl?: string;
  operatorName?: string;
  operatorPhone?: string;
  operatorAvatar?: string;
}

/** Who serves a job. Compares by identity. */
export class OperatorInfo {
  /** Realtime Database address under which the truck's position is kept. */
  readonly trackingUrl: string | undefined;
  readonly operatorName: string | undefined;
  readonly operatorPhone: string | undefined;
  /** Address of the operator's picture. */
  readonly operatorAvatar: string | undefined;

  constructor(fields: OperatorInfoFields = {}) {
    this.trackingUrl = fields.trackingUrl;
    this.operatorName = fields.operatorName;
    this.operatorPhone = fields.operatorPhone;
    this.operatorAvatar = fields.operatorAvatar;
  }

  /** Whether the truck can be followed: there is a tracking address and it is not empty. */
  get hasTrackingUrl(): boolean {
    return this.trackingUrl !== undefined && this.trackingUrl !== '';
  }

  static fromJson(json: unknown): OperatorInfo {
    const map = asObject(json, 'Operator info');
    return new OperatorInfo({
      trackingUrl: optionalText(map, 'tracking_url'),
      operatorName: optionalText(map, 'operator_name'),
      operatorPhone: optionalText(map, 'operator_phone'),
      operatorAvatar: optionalText(map, 'operator_avatar'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'tracking_url', this.trackingUrl);
    putIfPresent(out, 'operator_name', this.operatorName);
    putIfPresent(out, 'operator_phone', this.operatorPhone);
    putIfPresent(out, 'operator_avatar', this.operatorAvatar);
    return out;
  }
}

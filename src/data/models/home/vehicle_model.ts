/*
 * Turns one entry of the truck list from JSON into a read-only value and back. `fromJson` checks
 * the kind of every key and passes plain fields to the constructor, which derives `image` from
 * `icon`. `toJson` writes the six source keys and leaves the derived picture out.
 */
import { iconImageOf } from './icon_image';
import type { IconImage } from './icon_image';
import { asObject, requiredBool, requiredText } from '../../../core/common_models/json';

export interface VehicleModelFields {
  type: string;
  title: string;
  description: string;
  icon: string;
  enableDropoffLocation: boolean;
  enabled: boolean;
}

/**
 * One tow-truck type of the truck list. Like a service tile, but `enabled`
 * is required. Building it decodes `icon` at once; invalid Base64 fails.
 */
export class VehicleModel {
  /** The truck type the job request starts with. */
  readonly type: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly enableDropoffLocation: boolean;
  readonly enabled: boolean;
  /**
   * Derived from `icon` by the constructor, so it is not part of `VehicleModelFields` and is not
   * written by `toJson`.
   */
  readonly image: IconImage;

  constructor(fields: VehicleModelFields) {
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.icon = fields.icon;
    this.enableDropoffLocation = fields.enableDropoffLocation;
    this.enabled = fields.enabled;
    this.image = iconImageOf(fields.icon);
  }

  static fromJson(json: unknown): VehicleModel {
    const map = asObject(json, 'A truck type');
    const type = requiredText(map, 'type');
    const title = requiredText(map, 'title');
    const description = requiredText(map, 'description');
    const icon = requiredText(map, 'icon');
    const enabled = requiredBool(map, 'enabled');
    // The JSON key is snake case, the field camel case. `toJson` has to use the same key, because
    // a required key that is missing fails the next read.
    const enableDropoffLocation = requiredBool(map, 'enable_dropoff_location');
    return new VehicleModel({ type, title, description, icon, enableDropoffLocation, enabled });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      title: this.title,
      description: this.description,
      icon: this.icon,
      enable_dropoff_location: this.enableDropoffLocation,
      enabled: this.enabled,
    };
  }
}

import { iconImageOf } from './icon_image';
import type { IconImage } from './icon_image';
import { asObject, optionalBool, requiredBool, requiredText } from '../../../core/common_models/json';

export interface ServiceModelFields {
  type: string;
  title: string;
  description: string;
  icon: string;
  enableDropoffLocation: boolean;
  enabled?: boolean;
}

/**
 * One tile of the home grid. Building it decodes `icon` at once; an icon
 * that is not Base64 fails the construction. Tiles compare by identity.
 */
export class ServiceModel {
  /** The service's type code; a type containing "TOWING" opens the truck-type list. */
  readonly type: string;
  readonly title: string;
  readonly description: string;
  /** The tile picture as a data address: Base64 after the last ",". */
  readonly icon: string;
  readonly enableDropoffLocation: boolean;
  /** Anything but true shows the tile as coming soon. */
  readonly enabled: boolean | undefined;
  readonly image: IconImage;

  constructor(fields: ServiceModelFields) {
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.icon = fields.icon;
    this.enableDropoffLocation = fields.enableDropoffLocation;
    this.enabled = fields.enabled;
    this.image = iconImageOf(fields.icon);
  }

  static fromJson(json: unknown): ServiceModel {
    const map = asObject(json, 'A service');
    const type = requiredText(map, 'type');
    const title = requiredText(map, 'title');
    const description = requiredText(map, 'description');
    const icon = requiredText(map, 'icon');
    const enabled = optionalBool(map, 'enabled');
    const enableDropoffLocation = requiredBool(map, 'enable_dropoff_location');
    return new ServiceModel({ type, title, description, icon, enableDropoffLocation, enabled });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      type: this.type,
      title: this.title,
      description: this.description,
      icon: this.icon,
      enable_dropoff_location: this.enableDropoffLocation,
    };
    if (this.enabled !== undefined) out.enabled = this.enabled;
    return out;
  }
}

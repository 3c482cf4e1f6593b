import { asObject, optionalText, putIfPresent } from '../common_models/json';
import type { JsonObject } from '../common_models/json';
import { iconImageOf } from '../../data/models/home/icon_image';
import type { IconImage } from '../../data/models/home/icon_image';

export interface PaymentFields {
  icon?: string;
  title?: string;
  type?: string;
  note?: string;
}

/** The payment method types the checkout treats as card payments. */
export const cardPaymentTypes: readonly string[] = ['credit', 'credit_card'];

/**
 * A payment method the backend offers. The icon image is decoded when the
 * record is built; an icon that is not Base64 leaves it absent.
 * Compares by identity.
 */
export class Payment {
  /** A data address (or bare Base64) of the method's picture. */
  readonly icon: string | undefined;
  readonly title: string | undefined;
  /** The key a job request carries as its payment method. */
  readonly type: string | undefined;
  readonly note: string | undefined;
  /** The decoded icon, shown 60 by 60. */
  readonly iconImage: IconImage | undefined;

  constructor(fields: PaymentFields = {}) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.type = fields.type;
    this.note = fields.note;
    this.iconImage = decodeIcon(fields.icon);
  }

  /** Whether this method opens the card-payment screen. */
  get isCard(): boolean {
    return this.type !== undefined && cardPaymentTypes.includes(this.type);
  }

  static fromJson(json: unknown): Payment {
    const map = asObject(json, 'A payment method');
    return new Payment({
      icon: optionalText(map, 'icon'),
      title: optionalText(map, 'title'),
      type: optionalText(map, 'type'),
      note: optionalText(map, 'note'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'icon', this.icon);
    putIfPresent(out, 'title', this.title);
    putIfPresent(out, 'type', this.type);
    putIfPresent(out, 'note', this.note);
    return out;
  }
}

function decodeIcon(icon: string | undefined): IconImage | undefined {
  if (icon === undefined) return undefined;
  try {
    return iconImageOf(icon);
  } catch {
    return undefined;
  }
}

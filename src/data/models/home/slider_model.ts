import { asObject, optionalText } from '../../../core/common_models/json';

export interface SliderModelFields {
  url?: string;
  tagline?: string;
  title?: string;
  description?: string;
}

/** One promotional slide of the home tab; slides compare by identity. */
export class SliderModel {
  /** Address of the slide's background picture. */
  readonly url: string | undefined;
  /** Small caption above the title. */
  readonly tagline: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;

  constructor(fields: SliderModelFields = {}) {
    this.url = fields.url;
    this.tagline = fields.tagline;
    this.title = fields.title;
    this.description = fields.description;
  }

  static fromJson(json: unknown): SliderModel {
    const map = asObject(json, 'A slide');
    const url = optionalText(map, 'url');
    const title = optionalText(map, 'title');
    const tagline = optionalText(map, 'tagline');
    const description = optionalText(map, 'description');
    return new SliderModel({ url, tagline, title, description });
  }

  /** All four keys, an absent field as null. */
  toJson(): Record<string, unknown> {
    return {
      url: this.url ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      tagline: this.tagline ?? null,
    };
  }
}

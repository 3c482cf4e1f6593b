import { asObject, requiredNumber, requiredText } from '../common_models/json';
import type { JsonObject } from '../common_models/json';

/** The customer's rating of a job. Compares by identity. */
export class Rating {
  constructor(
    /** Score; a whole number in JSON reads as the same fraction-less value. */
    readonly rating: number,
    readonly comment: string,
  ) {}

  /** Both members are required; "rating" must be a JSON number. */
  static fromJson(json: unknown): Rating {
    const map = asObject(json, 'A rating');
    return new Rating(requiredNumber(map, 'rating'), requiredText(map, 'comment'));
  }

  toJson(): JsonObject {
    return { rating: this.rating, comment: this.comment };
  }
}

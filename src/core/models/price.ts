import { asObject, requiredBool, requiredNumber, requiredText } from '../common_models/json';
import type { JsonObject } from '../common_models/json';

export interface PriceFields {
  amountWithoutTaxes: number;
  taxes: number;
  currency: string;
  totalAmount: number;
  /** The promo code's reduction. */
  discount: number;
  allowCoupons: boolean;
}

/** The price of a job or a priced preview. Compares by identity. */
export class Price {
  readonly amountWithoutTaxes: number;
  readonly taxes: number;
  readonly currency: string;
  readonly totalAmount: number;
  readonly discount: number;
  readonly allowCoupons: boolean;

  constructor(fields: PriceFields) {
    this.amountWithoutTaxes = fields.amountWithoutTaxes;
    this.taxes = fields.taxes;
    this.currency = fields.currency;
    this.totalAmount = fields.totalAmount;
    this.discount = fields.discount;
    this.allowCoupons = fields.allowCoupons;
  }

  /**
   * Every member is required. Amounts may be numbers or numeric texts
   * (a text that is not a number reads 0).
   */
  static fromJson(json: unknown): Price {
    const map = asObject(json, 'A price');
    const amount = (key: string): number => requiredNumber(map, key, { numericText: true });
    return new Price({
      amountWithoutTaxes: amount('amount_without_taxes'),
      taxes: amount('taxes'),
      currency: requiredText(map, 'currency'),
      totalAmount: amount('total_amount'),
      discount: amount('discount'),
      allowCoupons: requiredBool(map, 'allow_coupons'),
    });
  }

  toJson(): JsonObject {
    return {
      amount_without_taxes: this.amountWithoutTaxes,
      taxes: this.taxes,
      currency: this.currency,
      total_amount: this.totalAmount,
      discount: this.discount,
      allow_coupons: this.allowCoupons,
    };
  }
}

import { asObject, optionalNumber, optionalText } from '../../core/common_models/json';
import { formatIsoDateTime, parseIsoDateTime } from './iso_date_time';

export interface WalletModelFields {
  type?: string;
  amount?: number;
  uuid?: string;
  jobUuid?: string;
  balance?: number;
  title?: string;
  currency?: string;
  date?: Date;
  /** Whether `date` is a UTC instant (written with "Z") or a local time. Defaults to local. */
  dateIsUtc?: boolean;
  /** Microseconds beyond the date's milliseconds, kept so that a read entry is written back unchanged. */
  dateMicrosecond?: number;
}

/**
 * The wallet's balance record and one history entry alike. Entries compare
 * by identity.
 */
export class WalletModel {
  /** "credit" for money put into the wallet; anything else is a debit. */
  readonly type: string | undefined;
  readonly amount: number | undefined;
  readonly uuid: string | undefined;
  readonly jobUuid: string | undefined;
  readonly balance: number | undefined;
  readonly title: string | undefined;
  readonly currency: string | undefined;
  readonly date: Date | undefined;
  private readonly dateIsUtc: boolean;
  private readonly dateMicrosecond: number;

  constructor(fields: WalletModelFields = {}) {
    this.type = fields.type;
    this.amount = fields.amount;
    this.uuid = fields.uuid;
    this.jobUuid = fields.jobUuid;
    this.balance = fields.balance;
    this.title = fields.title;
    this.currency = fields.currency;
    this.date = fields.date;
    this.dateIsUtc = fields.dateIsUtc ?? false;
    this.dateMicrosecond = fields.dateMicrosecond ?? 0;
  }

  /** Case matters: "Credit" is not a credit. */
  get isCredit(): boolean {
    return this.type === 'credit';
  }

  /**
   * Reads one entry; every key may be absent or null. A value of another
   * kind, or a "date" text that is not ISO 8601, fails the read.
   */
  static fromJson(json: unknown): WalletModel {
    const map = asObject(json, 'A wallet entry');
    const type = optionalText(map, 'type');
    const amount = optionalNumber(map, 'amount');
    const uuid = optionalText(map, 'uuid');
    const jobUuid = optionalText(map, 'jobUuid');
    const balance = optionalNumber(map, 'balance');
    const title = optionalText(map, 'title');
    const dateText = optionalText(map, 'date');
    const parsed = dateText === undefined ? undefined : parseIsoDateTime(dateText);
    const currency = optionalText(map, 'currency');
    return new WalletModel({
      type,
      amount,
      uuid,
      jobUuid,
      balance,
      title,
      currency,
      date: parsed?.date,
      dateIsUtc: parsed?.isUtc,
      dateMicrosecond: parsed?.microsecond,
    });
  }

  /** Present fields only, "date" last. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.type !== undefined) out.type = this.type;
    if (this.amount !== undefined) out.amount = this.amount;
    if (this.uuid !== undefined) out.uuid = this.uuid;
    if (this.jobUuid !== undefined) out.jobUuid = this.jobUuid;
    if (this.balance !== undefined) out.balance = this.balance;
    if (this.title !== undefined) out.title = this.title;
    if (this.currency !== undefined) out.currency = this.currency;
    if (this.date !== undefined) {
      out.date = formatIsoDateTime({ date: this.date, isUtc: this.dateIsUtc, microsecond: this.dateMicrosecond });
    }
    return out;
  }
}

/**
 * ISO 8601 date-time texts as the backend sends them. A text with a zone
 * designator ("Z" or an offset) is a UTC instant; a text without one is a
 * local wall-clock time. `new Date(text)` treats date-only texts as UTC and
 * accepts far more than ISO 8601, so this module parses the form itself.
 */
export interface IsoDateTime {
  readonly date: Date;
  /** Whether the text named a zone (the instant is then kept as UTC). */
  readonly isUtc: boolean;
  /** Microseconds beyond the date's milliseconds, 0 to 999. */
  readonly microsecond: number;
}

export class IsoDateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'IsoDateFormatError';
  }
}

// Date part, optional time part, and a zone only after a time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date or date-time text; throws `IsoDateFormatError` when it is not one. */
export function parseIsoDateTime(text: string): IsoDateTime {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) throw new IsoDateFormatError(text);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  // Digits past the sixth are dropped.
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number.parseInt(fraction.slice(0, 3), 10);
  const microsecond = Number.parseInt(fraction.slice(3, 6), 10);
  const isUtc = m[8] !== undefined;

  // Out-of-range fields roll over (Feb 30 is Mar 1), as the backend's other readers do.
  const date = new Date(0);
  if (isUtc) {
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  if (Number.isNaN(date.getTime())) throw new IsoDateFormatError(text);
  return { date, isUtc, microsecond };
}

function fourDigits(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(n)).padStart(4, '0');
}

function sixDigits(n: number): string {
  return (n < 0 ? '-' : '+') + String(Math.abs(n)).padStart(6, '0');
}

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/**
 * ISO 8601 extended text with milliseconds, microseconds only when not zero,
 * and "Z" for a UTC time; a local time is written as its wall-clock fields.
 */
export function formatIsoDateTime(value: IsoDateTime): string {
  const { date, isUtc, microsecond } = value;
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const fields = isUtc
    ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [month, day, hour, minute, second, ms] = fields;
  const y = year >= -9999 && year <= 9999 ? fourDigits(year) : sixDigits(year);
  const micro = microsecond === 0 ? '' : three(microsecond);
  return `${y}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}.${three(ms)}${micro}${isUtc ? 'Z' : ''}`;
}

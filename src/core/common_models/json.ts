/**
 * Typed readers for decoded JSON (`JSON.parse` output), shared by every
 * record and data provider.
 *
 * Conventions:
 * - `required*` fails on an absent or null member; `optional*` turns both
 *   into `undefined`.
 * - A member of the wrong kind always fails, with a `JsonTypeError` naming
 *   the member, the expected kind and what was found.
 * - Readers never coerce unless asked: texts are not numbers and numbers are
 *   not texts, except through `{ numericText: true }` (a numeric text is
 *   parsed, a text that is not a number reads as 0).
 */

export type JsonObject = Record<string, unknown>;

/** A JSON member (or list element) of the wrong kind. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly member: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`${member} must be ${expected}, got ${describe(found)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function label(key: string): string {
  return `"${key}"`;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------
// Single values (also used for list elements)

/** `value` as a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what = 'the JSON value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

export function asText(value: unknown, what = 'the JSON value'): string {
  if (typeof value !== 'string') throw new JsonTypeError(what, 'a text', value);
  return value;
}

export function asBool(value: unknown, what = 'the JSON value'): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(what, 'a boolean', value);
  return value;
}

export interface NumberOptions {
  /** Also accept a text: parsed as a number, 0 when it is not one. */
  readonly numericText?: boolean;
  /** Require a whole number; with `numericText`, a parsed text is truncated toward zero. */
  readonly integer?: boolean;
}

export function asNumber(value: unknown, what = 'the JSON value', options: NumberOptions = {}): number {
  if (options.numericText === true && typeof value === 'string') {
    const parsed = parseNumericText(value);
    return options.integer === true ? Math.trunc(parsed) : parsed;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(what, expectedNumber(options), value);
  }
  if (options.integer === true && !Number.isInteger(value)) {
    if (options.numericText === true) return Math.trunc(value);
    throw new JsonTypeError(what, 'a whole number', value);
  }
  return value;
}

function expectedNumber(options: NumberOptions): string {
  const kind = options.integer === true ? 'a whole number' : 'a number';
  return options.numericText === true ? `${kind} or a numeric text` : kind;
}

const INTEGER_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number written as text: an integer (decimal or 0x hex) or a decimal
 * literal, surrounding white space ignored. Anything else, and a literal too
 * large to be finite, reads as 0.
 */
export function parseNumericText(text: string): number {
  const trimmed = text.trim();
  let parsed = Number.NaN;
  if (INTEGER_TEXT.test(trimmed)) {
    const negative = trimmed.startsWith('-');
    const digits = trimmed.replace(/^[+-]/, '');
    parsed = (negative ? -1 : 1) * Number(digits);
  } else if (DECIMAL_TEXT.test(trimmed)) {
    parsed = Number(trimmed);
  }
  return Number.isFinite(parsed) ? parsed : 0;
}

// ---------------------------------------------------------------------------
// Object members

export function requiredText(json: JsonObject, key: string): string {
  return asText(json[key], label(key));
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return absent(value) ? undefined : asText(value, label(key));
}

export function requiredBool(json: JsonObject, key: string): boolean {
  return asBool(json[key], label(key));
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  return absent(value) ? undefined : asBool(value, label(key));
}

export function requiredNumber(json: JsonObject, key: string, options: NumberOptions = {}): number {
  return asNumber(json[key], label(key), options);
}

export function optionalNumber(json: JsonObject, key: string, options: NumberOptions = {}): number | undefined {
  const value = json[key];
  return absent(value) ? undefined : asNumber(value, label(key), options);
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], label(key));
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return absent(value) ? undefined : asObject(value, label(key));
}

/** A nested record: the member must be an object, read by `read`. */
export function requiredRecord<T>(json: JsonObject, key: string, read: (member: JsonObject) => T): T {
  return read(requiredObject(json, key));
}

/** A nested record that may be absent or null. */
export function optionalRecord<T>(json: JsonObject, key: string, read: (member: JsonObject) => T): T | undefined {
  const member = optionalObject(json, key);
  return member === undefined ? undefined : read(member);
}

export function requiredList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(label(key), 'a list', value);
  return value;
}

export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  return absent(value) ? undefined : requiredList(json, key);
}

/**
 * A list whose every element is read by `read`, in order; `what` names the
 * element in errors ("types"[2]). One bad element fails the whole list.
 */
export function requiredListOf<T>(json: JsonObject, key: string, read: (element: unknown, what: string) => T): T[] {
  return requiredList(json, key).map((element, i) => read(element, `${label(key)}[${i}]`));
}

export function optionalListOf<T>(
  json: JsonObject,
  key: string,
  read: (element: unknown, what: string) => T,
): T[] | undefined {
  return absent(json[key]) ? undefined : requiredListOf(json, key, read);
}

/** Element reader for a list of records. */
export function recordElement<T>(read: (json: JsonObject) => T): (element: unknown, what: string) => T {
  return (element, what) => read(asObject(element, what));
}

// ---------------------------------------------------------------------------
// Epoch seconds

/**
 * An epoch member: whole seconds since 1970-01-01 00:00 UTC, as a number or a
 * numeric text (fractions dropped). Absent or null gives no date; a text that
 * is not a number gives the epoch itself; any other kind fails.
 */
export function optionalEpoch(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  const seconds = asNumber(value, label(key), { numericText: true, integer: true });
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(label(key), 'an epoch within the date range', value);
  return date;
}

/** The writer's side: whole seconds of `date` (milliseconds dropped), 0 when there is none. */
export function epochSeconds(date: Date | undefined): number {
  if (date === undefined) return 0;
  const ms = date.getTime();
  return Number.isNaN(ms) ? 0 : Math.trunc(ms / 1000);
}

// ---------------------------------------------------------------------------
// Writers

/** Sets `out[key]` only when `value` is present; keeps insertion order for the keys it writes. */
export function putIfPresent(out: JsonObject, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}

/*
 * Pins down the contract of the JSON readers and writers: what each kind accepts, what absent and
 * null become, and which error a bad member raises. The kind tests are tables, so covering another
 * reader takes one more row for the shared assertions. Later groups cover numeric texts, nested
 * records and lists, epoch dates and the writers. Each case builds its own input, so the tests do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError,
  asNumber,
  epochSeconds,
  optionalBool,
  optionalEpoch,
  optionalList,
  optionalListOf,
  optionalNumber,
  optionalObject,
  optionalRecord,
  optionalText,
  parseNumericText,
  putIfPresent,
  recordElement,
  requiredBool,
  requiredList,
  requiredListOf,
  requiredNumber,
  requiredObject,
  requiredRecord,
  requiredText,
} from './json';
import type { JsonObject } from './json';

/**
 * Undefined yields an object without `k`, so one list of bad values can cover both an absent
 * member and, through null, a present one holding nothing.
 */
const read = (value: unknown): JsonObject => (value === undefined ? {} : { k: value });

describe('member readers by kind', () => {
  // [reader, a good value, what it reads as, values of a wrong kind]
  const cases: Array<[string, (j: JsonObject, k: string) => unknown, unknown, unknown, unknown[]]> = [
    ['text', requiredText, 'a', 'a', [1, true, {}, []]],
    ['bool', requiredBool, false, false, ['true', 0, {}]],
    ['number', requiredNumber, 2.5, 2.5, ['2.5', true, [], {}]],
    ['object', requiredObject, { a: 1 }, { a: 1 }, [[], 'x', 1]],
    ['list', requiredList, [1], [1], [{}, 'x', 1]],
  ];

  it.each(cases)('required %s reads its kind and rejects absent, null and other kinds', (_n, reader, good, expected, wrong) => {
    expect(reader(read(good), 'k')).toEqual(expected);
    // Absent and null join each row's wrong kinds, so the number reader, for one, must reject
    // absent, null, '2.5', true, [] and {}.
    for (const bad of [undefined, null, ...wrong]) {
      expect(() => reader(read(bad), 'k')).toThrow(JsonTypeError);
    }
  });

  const optional: Array<[string, (j: JsonObject, k: string) => unknown, unknown, unknown]> = [
    ['text', optionalText, 'a', 1],
    ['bool', optionalBool, true, 'true'],
    ['number', optionalNumber, 1, '1'],
    ['object', optionalObject, {}, []],
    ['list', optionalList, [], {}],
  ];

  // Only absent and null are forgiven: 'true' for a boolean reaches the same kind check as in the
  // required reader and throws.
  it.each(optional)('optional %s: absent and null give undefined, a wrong kind still fails', (_n, reader, good, wrong) => {
    expect(reader({}, 'k')).toBeUndefined();
    expect(reader({ k: null }, 'k')).toBeUndefined();
    expect(reader(read(good), 'k')).toEqual(good);
    expect(() => reader(read(wrong), 'k')).toThrow(JsonTypeError);
  });

  it('names the member, the expected kind and what was found', () => {
    expect(() => requiredText({ notes: 12 }, 'notes')).toThrow('"notes" must be a text, got 12');
    expect(() => requiredObject({}, 'price')).toThrow('"price" must be an object, got nothing');
    expect(() => requiredObject({ payments: [] }, 'payments')).toThrow('"payments" must be an object, got a list');
  });
});

describe('numbers', () => {
  it.each([
    ['5', 5],
    ['2.75', 2.75],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['0x1F', 31],
    ['n/a', 0],
    ['', 0],
    ['5 apples', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('numeric text %j reads %d', (text, expected) => {
    // Two routes lead to the fallback 0: 'NaN' and '5 apples' match neither literal pattern, while
    // '1e400' matches the decimal one but overflows to Infinity and is caught by the finite check.
    expect(parseNumericText(text)).toBe(expected);
  });

  it('takes texts only when asked to', () => {
    expect(requiredNumber({ k: '5' }, 'k', { numericText: true })).toBe(5);
    expect(requiredNumber({ k: 'n/a' }, 'k', { numericText: true })).toBe(0);
    expect(() => requiredNumber({ k: '5' }, 'k')).toThrow(JsonTypeError);
    // Absent and other kinds still fail when texts are accepted.
    for (const bad of [{}, { k: null }, { k: true }, { k: [1] }]) {
      expect(() => requiredNumber(bad, 'k', { numericText: true })).toThrow(JsonTypeError);
    }
  });

  it('whole numbers: strict for JSON numbers, truncating for numeric texts', () => {
    expect(asNumber(2020, 'y', { integer: true })).toBe(2020);
    expect(() => asNumber(2020.5, 'y', { integer: true })).toThrow('y must be a whole number, got 2020.5');
    expect(asNumber('7.9', 'y', { integer: true, numericText: true })).toBe(7);
    // This -7.9 is a JSON number, not a text: once `numericText` is on, `integer` truncates
    // numbers too, toward zero, hence -7 and not the -8 of rounding down.
    expect(asNumber(-7.9, 'y', { integer: true, numericText: true })).toBe(-7);
  });
});

describe('nested records and lists', () => {
  const name = (j: JsonObject): string => requiredText(j, 'name');

  it('reads nested records, optional ones absent or null as undefined', () => {
    expect(requiredRecord({ d: { name: 'x' } }, 'd', name)).toBe('x');
    expect(optionalRecord({ d: null }, 'd', name)).toBeUndefined();
    expect(() => requiredRecord({ d: [{ name: 'x' }] }, 'd', name)).toThrow(JsonTypeError);
  });

  it('reads every element in order and fails the whole list on one bad element, naming its index', () => {
    expect(requiredListOf({ l: [{ name: 'a' }, { name: 'b' }] }, 'l', recordElement(name))).toEqual(['a', 'b']);
    // The zero-based index comes from the label requiredListOf builds for each element; the good
    // first element is lost with the rest.
    expect(() => requiredListOf({ l: [{ name: 'a' }, 'b'] }, 'l', recordElement(name))).toThrow(
      '"l"[1] must be an object, got "b"',
    );
    expect(optionalListOf({ l: null }, 'l', recordElement(name))).toBeUndefined();
    expect(() => optionalListOf({ l: { name: 'a' } }, 'l', recordElement(name))).toThrow(JsonTypeError);
  });
});

describe('epoch seconds', () => {
  it.each([
    ['a number', 1700000000, 1700000000000],
    ['a numeric text', '1700000000', 1700000000000],
    ['a fraction, dropped', 1700000000.9, 1700000000000],
    ['a text that is not a number: the epoch itself', 'soon', 0],
    ['zero', 0, 0],
  ])('%s', (_n, value, ms) => {
    // Seconds are truncated before the multiplication by 1000: 1700000000.9 becomes 1700000000 and
    // then 1700000000000 ms, not 1700000000900.
    expect(optionalEpoch({ t: value }, 't')?.getTime()).toBe(ms);
  });

  it('absent or null gives no date; other kinds and out-of-range values fail', () => {
    expect(optionalEpoch({}, 't')).toBeUndefined();
    expect(optionalEpoch({ t: null }, 't')).toBeUndefined();
    // 1e300 is finite and passes the number check; times 1000 it lies beyond what a Date can hold,
    // and the invalid date raises the error.
    for (const bad of [true, {}, [1], 1e300]) {
      expect(() => optionalEpoch({ t: bad }, 't')).toThrow(JsonTypeError);
    }
  });

  it('writes whole seconds, milliseconds dropped, and 0 without a date', () => {
    expect(epochSeconds(undefined)).toBe(0);
    expect(epochSeconds(new Date(1999))).toBe(1);
    expect(epochSeconds(new Date(1700000000999))).toBe(1700000000);
    // An invalid date has NaN milliseconds; writing 0, as for no date, keeps NaN out of the
    // output.
    expect(epochSeconds(new Date(Number.NaN))).toBe(0);
  });
});

it('putIfPresent leaves out undefined and null, keeps falsy values', () => {
  const out: JsonObject = {};
  putIfPresent(out, 'a', undefined);
  putIfPresent(out, 'b', null);
  putIfPresent(out, 'c', '');
  putIfPresent(out, 'd', 0);
  putIfPresent(out, 'e', false);
  expect(out).toEqual({ c: '', d: 0, e: false });
});

/*
 * Checks the helpers for dates, texts, validation and HTTP, mostly through tables of input and
 * expected result. The loaded language is shared state: `S.load` decides what the date formats and
 * `Tools.isRTL` give, so the cases that depend on it load a language first and leave English
 * behind. The HTTP cases talk to a local server that lives only as long as their suite.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Pair } from '../common_models/pair';
import { JsonTypeError } from '../common_models/json';
import { StringExt, StringExtensions } from '../extensions/string_ext';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { LocaleExt } from '../../l10n/locale_ext';
import {
  dateTimeToTimestamp,
  format,
  formatHour,
  formatToMonth,
  formatWithDayName,
  timestampToDateTime,
} from './date';
import { DataValidation } from './data_validation';
import { Timestamp } from './epoch';
import { httpGet } from './logs';
import { hackPhone } from './phone_number_hack';
import { NumKind, jsonNumsHandler, userNameInitials } from './strings';
import { Tools } from './tools';
import { validatePhone } from './validators';

describe('epoch seconds', () => {
  // Truncation goes towards zero: -1999 ms is -1.999 seconds and gives -1, where rounding down
  // would give -2.
  it('dates to seconds: truncated, 0 without a date', () => {
    expect(dateTimeToTimestamp(undefined)).toBe(0);
    expect(dateTimeToTimestamp(new Date(1999))).toBe(1);
    expect(dateTimeToTimestamp(new Date(-1999))).toBe(-1);
  });

  // Text that is not a number reads as 0, the epoch itself, while a missing value gives no date.
  // Fractions of a second are dropped, so 1700000000.7 ends in 000 ms and not 700.
  it('seconds to dates, from numbers and numeric texts', () => {
    expect(timestampToDateTime(undefined)).toBeUndefined();
    expect(timestampToDateTime('1700000000')?.getTime()).toBe(timestampToDateTime(1700000000)?.getTime());
    expect(timestampToDateTime(1700000000)?.getTime()).toBe(1700000000000);
    expect(timestampToDateTime('not a number')?.getTime()).toBe(0);
    expect(timestampToDateTime(1700000000.7)?.getTime()).toBe(1700000000000);
    // Far beyond the 8.64e15 ms a `Date` can hold, so this must throw rather than yield an invalid
    // date.
    expect(() => timestampToDateTime(1e300)).toThrow(RangeError);
  });

  // Thirteen digits are milliseconds: 1700000000123 / 1000 is 1700000000.123, truncated to
  // 1700000000. The last row is the smallest ten-digit value.
  it.each([
    [1700000000, 1700000000],
    [1700000000123, 1700000000],
    [1000000000, 1000000000],
  ])('Timestamp(%d) is %d seconds', (epoch, seconds) => {
    expect(new Timestamp(epoch).value).toBe(seconds);
  });

  // Zero and the negative value fail the sign check, the next three have 12, 11 and 9 digits, and
  // the last two are not integers.
  it.each([0, -1700000000, 170000000000, 17000000000, 170000000, 1700000000.5, Number.NaN])(
    'Timestamp(%d) is refused',
    (epoch) => {
      // `Timestamp` passes only the text after the colon, so the prefix has to come from
      // `Exception`.
      expect(() => new Timestamp(epoch)).toThrow('Exception: date is not a an epoch');
    },
  );
});

describe('date formats follow the language loaded last', () => {
  // Local times, so the expected texts hold in every time zone.
  const afternoon = new Date(2024, 0, 5, 14, 7);
  // Months count from 0 in `Date`, so 10 is November here and 0 above is January.
  const morning = new Date(2024, 10, 25, 9, 30);

  it('in English', async () => {
    await S.load(new Locale('en'));
    expect(formatToMonth(afternoon)).toBe('January 05, 2024');
    expect(formatWithDayName(afternoon)).toBe('Fri 05 Jan - 02:07 PM');
    expect(formatHour(morning)).toBe('09:30 AM');
    expect(format(morning)).toBe('25 Nov 2024 - 09:30 AM');
    // Five past midnight: the twelve-hour clock writes hour 0 as 12.
    expect(format(new Date(2024, 0, 5, 0, 5))).toBe('05 Jan 2024 - 12:05 AM');
  });

  it('in Arabic, and back', async () => {
    // Month names and the day period change with the language, while the digits stay 0-9.
    await S.load(new Locale('ar', 'AR'));
    expect(formatToMonth(afternoon)).toBe('يناير 05, 2024');
    expect(formatHour(afternoon)).toBe('02:07 م');
    expect(format(morning)).toBe('25 نوفمبر 2024 - 09:30 ص');
    await S.load(new Locale('en'));
    expect(formatHour(afternoon)).toBe('02:07 PM');
  });

  it('no date gives no text', () => {
    expect([formatToMonth(undefined), formatHour(null), format(undefined)]).toEqual([undefined, undefined, undefined]);
  });

  // A locale passed in wins over the loaded one: `en` gives false while Arabic is loaded, and `ar`
  // gives true while English is.
  it('right to left only for Arabic', async () => {
    await S.load(new Locale('ar'));
    expect(Tools.isRTL()).toBe(true);
    expect(Tools.isRTL(new Locale('en', 'US'))).toBe(false);
    await S.load(new Locale('en'));
    expect(Tools.isRTL()).toBe(false);
    expect(Tools.isRTL(new Locale('ar', 'AE'))).toBe(true);
  });
});

describe('jsonNumsHandler', () => {
  // Unreadable text counts as 0. The int kind truncates towards zero for texts and numbers alike,
  // so '-7.9' gives -7 and not -8.
  it.each([
    [5, NumKind.double, 5],
    ['abc', NumKind.double, 0],
    ['2.5', NumKind.double, 2.5],
    ['7.9', NumKind.int, 7],
    ['-7.9', NumKind.int, -7],
    [7.9, NumKind.int, 7],
    ['12', NumKind.int, 12],
    [2.5, NumKind.num, 2.5],
    ['NaN', NumKind.int, 0], // non-finite texts read as 0 rather than failing the whole record
  ])('%j as %s is %d', (value, kind, expected) => {
    expect(jsonNumsHandler(value, kind)).toBe(expected);
  });

  // Only numbers and texts are accepted. A missing value or another type throws instead of
  // silently becoming 0.
  it.each([undefined, null, true, {}, [1]])('refuses %j as a value of the wrong kind', (value) => {
    expect(() => jsonNumsHandler(value, NumKind.double)).toThrow(JsonTypeError);
  });
});

describe('texts', () => {
  // Only the first character changes; the rest is not lowercased, so 'ON THE WAY' stays as it is.
  it.each([
    [undefined, undefined],
    ['', ''],
    ['pending', 'Pending'],
    ['ON THE WAY', 'ON THE WAY'],
    ['pre created', 'Pre created'],
    ['é', 'É'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(StringExt.capitalize(text)).toBe(expected);
  });

  // A missing name falls back to 'User', but an empty one gives an empty text. Leading, trailing
  // and doubled blanks add no initials, and each word counts, not just the first two.
  it.each([
    [undefined, 'User'],
    [null, 'User'],
    ['john', 'J'],
    ['john ronald tolkien', 'JRT'],
    [' john  smith ', 'JS'],
    ['', ''],
    ['محمد علي', 'مع'],
  ])('userNameInitials(%j) is %j', (name, expected) => {
    expect(userNameInitials(name)).toBe(expected);
  });

  // The two texts that change lose `971+`: '+971+971501234567' becomes '+971501234567', and '971+'
  // leaves just the plus. A single prefix is untouched.
  it.each([
    ['+971501234567', '+971501234567'],
    ['+971+971501234567', '+971501234567'],
    ['0501234567', '0501234567'],
    ['971+', '+'],
    ['', ''],
  ])('hackPhone(%j) is %j', (text, expected) => {
    expect(hackPhone(text)).toBe(expected);
  });

  it('toUri parses absolute addresses only', () => {
    expect(StringExtensions.toUri('https://cdn.example.test/a.png?x=1')?.pathname).toBe('/a.png');
    expect(StringExtensions.toUri('not an address')).toBeUndefined();
    expect(StringExtensions.toUri('')).toBeUndefined();
  });

  it('display names of the languages', () => {
    expect(LocaleExt.displayName(new Locale('en', 'US'))).toBe('English');
    expect(LocaleExt.displayName(new Locale('ar', 'AR'))).toBe('العربية');
    expect(LocaleExt.displayName(new Locale('fr'))).toBeUndefined();
    // Plain objects inherit a `constructor` property, so a bare lookup by language code could
    // return a function here.
    expect(LocaleExt.displayName(new Locale('constructor'))).toBeUndefined();
  });
});

describe('validation', () => {
  const validation = new DataValidation();

  // Written with a plus and no blanks, 11 to 13 digits in all pass, while 10 and 14 fail. After a
  // blank behind the prefix ten digits are needed: 5012345678 passes, 501234567 does not.
  it.each([
    ['+971501234567', true],
    ['+97150123456', true], // 8 digits after the prefix
    ['+9715012345678', true], // 10 digits
    ['+9715012345', false], // 7 digits
    ['+97150123456789', false], // 11 digits
    ['(050) 123-4567', true],
    ['050 123 4567', true],
    ['+971 5012345678', true],
    ['+971 501234567', false], // a blank fixes the prefix, leaving 9 digits
    ['050-123-456', false],
    ['abc1234567', false],
    ['', false],
  ])('isValidPhone(%j) is %s', (text, valid) => {
    expect(validation.isValidPhone(text)).toBe(valid);
  });

  // The whole text must be one address, so an address inside a sentence is refused. Case does not
  // matter; the domain needs a dot and may not start with a hyphen.
  it.each([
    ['jane.doe@example.com', true],
    ['Jane.Doe@Example.COM', true],
    ["o'brien+tag@mail.example.ae", true],
    ['contact me at jane@example.com', false],
    ['jane@example.com and more', false],
    ['jane@example', false],
    ['jane@@example.com', false],
    ['@example.com', false],
    ['jane@-example.com', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(validation.isValidEmail(text)).toBe(valid);
  });

  // The value is not trimmed, so a single blank counts as filled in.
  it('a required value is any non-empty text', () => {
    expect([validation.isRequiredValue(''), validation.isRequiredValue(' '), validation.isRequiredValue('a')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // The result is the message passed in when the number is refused and `undefined` when it is
  // accepted. Plain numbers pass with 10 to 14 digits; 9 and 15 fail. Unlike `isValidPhone`,
  // blanks and dashes are refused.
  it.each([
    ['0501234567', undefined],
    ['+90501234567', undefined],
    ['090501234567', undefined],
    ['12345678901234', undefined],
    ['123456789', 'bad'],
    ['123456789012345', 'bad'],
    ['050 123 4567', 'bad'],
    ['050-123-4567', 'bad'],
    ['+1234567890', 'bad'], // only "+9" may lead
    ['', 'bad'],
    [undefined, 'bad'],
    [null, 'bad'],
  ])('validatePhone(%j) gives %j', (value, result) => {
    expect(validatePhone(value, 'bad')).toBe(result);
  });
});

it('Pair holds its two values and is equal only to itself', () => {
  const pair = new Pair(12.5, undefined as string | undefined);
  expect([pair.first, pair.second]).toEqual([12.5, undefined]);
  // `toBe` compares identity, so a second pair with the same values is a different one.
  expect(pair).not.toBe(new Pair(12.5, undefined));
});

describe('httpGet', () => {
  let base = '';
  // Headers of the requests in order of arrival; the first case relies on its picture request
  // being entry 0.
  const seen: Array<Record<string, string | string[] | undefined>> = [];
  const server = createServer((req, res) => {
    seen.push(req.headers);
    if (req.url === '/missing') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('nope');
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `base` can only be built once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('returns status, headers and bytes whatever the status, sending no extra headers', async () => {
    const ok = await httpGet(new URL(`${base}/picture.png`));
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    expect([...ok.bodyBytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // An error status is a normal result with its body, not a rejection. This call also covers a
    // text address where the first passed a `URL`.
    const missing = await httpGet(`${base}/missing`);
    expect([missing.status, new TextDecoder().decode(missing.bodyBytes)]).toEqual([404, 'nope']);
    expect(seen[0]?.authorization).toBeUndefined();
  });

  it('lets transport errors reach the caller', async () => {
    // With nothing listening on the port there is no response to return, so the promise has to
    // reject.
    await expect(httpGet('http://127.0.0.1:1/')).rejects.toThrow();
  });
});

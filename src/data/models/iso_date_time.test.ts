/*
 * Checks the date-time parser and the formatter, the latter on values the parser produced. Texts
 * with a zone are compared with `Date.UTC` instants and texts without one with dates built in the
 * local zone, so a mix-up of the two readings shows as a four-hour shift.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatIsoDateTime, IsoDateFormatError, parseIsoDateTime } from './iso_date_time';

// A zone with an offset, so that reading a local text as UTC (or the reverse) shows.
// Set before the tables below build their expected local dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Dubai';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:20:30+04:00 is 06:20:30, 10:20:30-0130 is 11:50:30,
  // and 00:30+01 falls on the evening before. Of seven fraction digits, 123 become milliseconds,
  // 456 microseconds, and the last is dropped.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30), 0],
    ['2024-03-05T10:20:30.5z', Date.UTC(2024, 2, 5, 10, 20, 30, 500), 0],
    ['2024-03-05T10:20:30+04:00', Date.UTC(2024, 2, 5, 6, 20, 30), 0],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30), 0],
    ['2024-03-05 10:20 Z', Date.UTC(2024, 2, 5, 10, 20), 0],
    ['2024-03-05T10:20:30.1234567Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123), 456],
    ['2024-03-05T00:30:00+01', Date.UTC(2024, 2, 4, 23, 30), 0],
  ])('%s names a zone: a UTC instant', (text, instant, micro) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.date.getTime()).toBe(instant);
    expect(parsed.microsecond).toBe(micro);
  });

  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10:20:30.250', new Date(2024, 2, 5, 10, 20, 30, 250)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305T102030', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10', new Date(2024, 2, 5, 10)],
    ['2024-02-30', new Date(2024, 2, 1)],
  ])('%s names no zone: local time', (text, local) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed.isUtc).toBe(false);
    expect(parsed.date.getTime()).toBe(local.getTime());
  });

  it('does not read a zone-less text as UTC (what new Date does for a date alone)', () => {
    // Local midnight in this zone is 20:00 UTC of the previous day, whereas `new Date` takes a
    // date alone as midnight UTC.
    expect(parseIsoDateTime('2024-03-05').date.getTime()).not.toBe(new Date('2024-03-05').getTime());
  });

  it.each(['', 'yesterday', '2024-3-5', '2024-03-05T', '2024-03-05Z', '2024-03-05T10:20:30+4', '05/03/2024', '2024-03-05T10:20:30.Z'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(IsoDateFormatError);
    },
  );
});

describe('formatIsoDateTime', () => {
  // The fraction .1234 is padded to 123400, so 400 microseconds remain and six digits are written.
  // Year 99 must not turn into 1999, and a year above 9999 gets a sign and six digits.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30+04:00', '2024-03-05T06:20:30.000Z'],
    ['2024-03-05T10:20:30.1234Z', '2024-03-05T10:20:30.123400Z'],
    ['2024-03-05T10:20:30.007', '2024-03-05T10:20:30.007'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['0099-01-02T03:04:05Z', '0099-01-02T03:04:05.000Z'],
    ['+012345-01-02T03:04:05Z', '+012345-01-02T03:04:05.000Z'],
  ])('%s is written as %s', (text, written) => {
    expect(formatIsoDateTime(parseIsoDateTime(text))).toBe(written);
  });
});

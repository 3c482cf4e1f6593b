/*
 * Checks that a wallet entry is read from JSON and written back with its date meaning the same
 * moment or wall-clock time. A `Date` alone holds neither the zone kind nor microseconds, so the
 * date cases go through both `fromJson` and `toJson` to show that the entry keeps them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { WalletModel } from './wallet_model';

// A zone with an offset, so that local and UTC readings differ.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Dubai';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('WalletModel JSON', () => {
  it('reads every member and writes them back with "date" last', () => {
    const entry = WalletModel.fromJson({
      type: 'credit',
      amount: 12,
      uuid: 'w1',
      jobUuid: 'j1',
      balance: 40.5,
      title: 'Top-up',
      date: '2024-03-05T10:20:30.5Z',
      currency: 'AED',
    });
    expect(entry.amount).toBe(12);
    expect(entry.date?.getTime()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30, 500));
    const json = entry.toJson();
    // The input has "date" before "currency"; comparing the keys as a list proves that the write
    // moves it to the end.
    expect(Object.keys(json)).toEqual(['type', 'amount', 'uuid', 'jobUuid', 'balance', 'title', 'currency', 'date']);
    expect(json.date).toBe('2024-03-05T10:20:30.500Z');
  });

  // An offset is not kept: 14:20:30+04:00 is written as 10:20:30 with "Z". For .000250 the
  // milliseconds are 0 and the 250 microseconds travel beside the `Date`.
  it.each([
    ['a UTC text stays UTC', '2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['an offset becomes UTC', '2024-03-05T14:20:30+04:00', '2024-03-05T10:20:30.000Z'],
    ['a text without zone stays local', '2024-03-05T10:20:30', '2024-03-05T10:20:30.000'],
    ['a date alone is local midnight', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['microseconds are kept', '2024-03-05T10:20:30.000250Z', '2024-03-05T10:20:30.000250Z'],
  ])('date: %s', (_name, text, written) => {
    expect(WalletModel.fromJson({ date: text }).toJson().date).toBe(written);
  });

  it('a local date text names that wall-clock time in the device zone', () => {
    expect(WalletModel.fromJson({ date: '2024-03-05T10:20:30' }).date?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
  });

  it.each([
    ['"balance" a text', { balance: '12' }],
    ['"amount" a boolean', { amount: true }],
    ['"type" a number', { type: 1 }],
    ['"date" a number', { date: 1709633000 }],
    ['"date" not ISO 8601', { date: '05/03/2024' }],
    ['"currency" an object', { currency: {} }],
  ])('fails the read: %s', (_name, json) => {
    // No error class is named because they differ: a "date" text in the wrong form raises
    // `IsoDateFormatError`, which is not a `TypeError`.
    expect(() => WalletModel.fromJson(json)).toThrow();
  });

  it('absent and null members stay absent and are not written', () => {
    // Null is read as undefined, and `toJson` skips undefined members, so the nulls do not come
    // back.
    const entry = WalletModel.fromJson({ type: null, amount: null, date: null });
    expect(entry.toJson()).toEqual({});
  });

  it.each([
    ['credit', true],
    ['Credit', false],
    ['debit', false],
    [undefined, false],
  ])('type %s is a credit: %s', (type, credit) => {
    expect(new WalletModel({ type }).isCredit).toBe(credit);
  });
});

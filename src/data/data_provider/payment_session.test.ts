/*
 * Pins down the exact text paymentSessionText builds, comparing whole strings so that member
 * order, compact spacing and escapes all count. One table holds sessions that convert, a second
 * holds sessions that must throw, and a last test checks that the input object is not altered.
 */
import { describe, expect, it } from 'vitest';
import { paymentSessionText } from './payment_session';

describe('paymentSessionText', () => {
  it.each([
    {
      name: 'empty object, text and list become null in place; other members untouched',
      session: { merchantAttributes: {}, orderId: 7, formattedOrderSummary: '', billingAddress: [], amount: 12.5 },
      text: '{"merchantAttributes":null,"orderId":7,"formattedOrderSummary":null,"billingAddress":null,"amount":12.5}',
    },
    {
      name: 'non-empty members are passed on, re-encoded compactly',
      session: { merchantAttributes: { a: 1 }, formattedOrderSummary: '2 x tow', billingAddress: ['x'] },
      text: '{"merchantAttributes":{"a":1},"formattedOrderSummary":"2 x tow","billingAddress":["x"]}',
    },
    {
      name: 'a blank text is not empty; nested empties are left alone',
      session: { merchantAttributes: { inner: {} }, formattedOrderSummary: ' ', billingAddress: [[]], amount: 100 },
      text: '{"merchantAttributes":{"inner":{}},"formattedOrderSummary":" ","billingAddress":[[]],"amount":100}',
    },
    {
      name: 'texts with escapes and Arabic survive',
      session: { note: 'a "q"\nدفع', merchantAttributes: 'x', formattedOrderSummary: 'y', billingAddress: 'z' },
      text: '{"note":"a \\"q\\"\\nدفع","merchantAttributes":"x","formattedOrderSummary":"y","billingAddress":"z"}',
    },
  ])('$name', ({ session, text }) => {
    // Order survives because the null overwrites a key already present in the spread copy, and an
    // overwritten key keeps its place: `merchantAttributes` stays ahead of `orderId` in the first
    // row.
    expect(paymentSessionText(session)).toBe(text);
  });

  // An absent, null, numeric or boolean member is an error, not an empty one: 0 and false must
  // throw instead of becoming null.
  it.each([
    ['no billingAddress', { merchantAttributes: 'x', formattedOrderSummary: 'y' }],
    ['billingAddress null', { merchantAttributes: 'x', formattedOrderSummary: 'y', billingAddress: null }],
    ['billingAddress a number', { merchantAttributes: 'x', formattedOrderSummary: 'y', billingAddress: 0 }],
    ['merchantAttributes a boolean', { merchantAttributes: false, formattedOrderSummary: 'y', billingAddress: 'z' }],
    ['the session a list', []],
    ['no session', null],
    ['no session at all', undefined],
  ])('fails when %s', (_name, session) => {
    expect(() => paymentSessionText(session)).toThrow(TypeError);
  });

  it('leaves the session it was given unchanged', () => {
    const session = { merchantAttributes: {}, formattedOrderSummary: 'y', billingAddress: 'z' };
    // The result is dropped on purpose, since only a side effect on the argument matters here.
    paymentSessionText(session);
    expect(session.merchantAttributes).toEqual({});
  });
});

/*
 * Checks the pure card form helpers with tables of typed text and expected answers, then the card
 * built from a whole input. Arabic-Indic and Persian digits stand beside Latin ones, since they
 * must give the same results.
 */
import { describe, expect, it } from 'vitest';
import { cardBrand, cardFromInputs, isValidCardNumber, isValidCvv, isValidExpiry } from './card_input';

describe('card inputs', () => {
  // Worked check digit: 4111 1111 1111 1111 sums to 30 after doubling every second digit from the
  // right, a multiple of 10; ending in 2 it sums to 31 and fails.
  it.each([
    ['4111 1111 1111 1111', true],
    ['5555 5555 5555 4444', true],
    ['4111 1111 1111 1112', false], // check digit wrong
    ['4111 1111 111', false], // too short
    ['', false],
    // an Arabic keyboard's digits read as 0-9
    ['٤١١١ ١١١١ ١١١١ ١١١١', true],
    ['۵۵۵۵ ۵۵۵۵ ۵۵۵۵ ۴۴۴۴', true],
    ['٤١١١ ١١١١ ١١١١ ١١١٢', false],
  ])('card number %j valid: %s', (text, valid) => {
    expect(isValidCardNumber(text)).toBe(valid);
  });

  it.each([
    ['12/26', true],
    ['01/27', true],
    ['11/26', false], // ended before December 2026
    ['13/27', false],
    ['00/27', false],
    ['1/27', false],
    ['١٢/٢٦', true],
    ['۰۱/۲۷', true],
    ['١١/٢٦', false],
  ])('expiry %j valid on 21 Dec 2026: %s', (text, valid) => {
    // Months count from 0 in Date, so 11 is December. The fixed day keeps the table true whenever
    // it runs: 12/26 still holds, 11/26 does not.
    expect(isValidExpiry(text, new Date(2026, 11, 21))).toBe(valid);
  });

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12a', false],
    ['١٢٣', true],
    ['۱۲۳۴', true],
  ])('CVV %j valid: %s', (text, valid) => {
    expect(isValidCvv(text)).toBe(valid);
  });

  it.each([
    ['4111111111111111', 'Visa'],
    ['5555555555554444', 'Master Card'],
    ['2221000000000009', 'Master Card'],
    ['378282246310005', 'American Express'],
    ['6011111111111117', 'Card'],
  ])('brand of %s is %s', (number, brand) => {
    expect(cardBrand(number)).toBe(brand);
  });

  it('keeps only the brand, the last four digits and the expiry', () => {
    // This number sums to 38 and would fail the check digit test; building a card masks without
    // validating, so callers must validate first.
    const card = cardFromInputs('4111 1111 1111 1234', '08/29');
    expect({ ...card }).toEqual({ cardName: 'Visa', cardNumber: '**** 1234', expiryDate: '08/29' });
    expect(JSON.stringify(card)).not.toContain('4111');
    expect({ ...cardFromInputs('٤١١١ ١١١١ ١١١١ ١٢٣٤', '٠٨/٢٩') }).toEqual({ cardName: 'Visa', cardNumber: '**** 1234', expiryDate: '08/29' });
  });
});

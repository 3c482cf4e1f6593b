/*
 * Checks the text of amounts and the language code that follows the last loaded language. The
 * amount cases are independent of each other, while the language case is one sequence whose steps
 * build on the loads before them.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { formatAmount, formatDecimal } from './amount';
import { currentLanguageCode } from './language_code';

describe('amount text', () => {
  // At 1e21 the number's text has an exponent, so no ".0" is added although the value is whole. An
  // empty currency is still a given one and leaves the trailing blank in "5.0 ".
  it.each([
    [150, undefined, '150.0'],
    [150, 'AED', '150.0 AED'],
    [12.5, 'AED', '12.5 AED'],
    [0, 'USD', '0.0 USD'],
    [-5, undefined, '-5.0'],
    [0.1 + 0.2, undefined, '0.30000000000000004'],
    [1e21, undefined, '1e+21'],
    [5, '', '5.0 '],
  ])('%s with currency %s reads %s', (amount, currency, text) => {
    expect(formatAmount(amount, currency)).toBe(text);
  });

  it('the decimal form reads back as the same number', () => {
    for (const value of [1 / 3, 2.675, 1e-7, 123456789.125]) {
      expect(Number(formatDecimal(value))).toBe(value);
    }
  });
});

describe('current language code', () => {
  it('is "en" before a language is loaded, then follows the loaded language', async () => {
    // This must come before the first load, since a loaded language stays in force.
    expect(currentLanguageCode()).toBe('en');
    await S.load(new Locale('ar'));
    expect(currentLanguageCode()).toBe('ar');
    await S.load(new Locale('en', 'US'));
    expect(currentLanguageCode()).toBe('en');
    await S.load(new Locale('ar', 'AE'));
    expect(currentLanguageCode()).toBe('ar');
  });
});

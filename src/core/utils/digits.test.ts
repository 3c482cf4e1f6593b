/*
 * Checks the digit mapping, and the filter built on it, against tables of typed and expected text.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, normalizeDigits } from './digits';

describe('normalizeDigits', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['mixed with Latin digits and other text', 'AED ١٥٠.5 ۷', 'AED 150.5 7'],
    ['nothing to map', '12/34 abc', '12/34 abc'],
  ])('%s', (_name, typed, expected) => {
    expect(normalizeDigits(typed)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  // Digits of further scripts are not mapped to 0-9, so the filter drops them like letters; that
  // is why the last row ends up empty.
  it.each([
    ['spaces', '50 123 4567', '501234567'],
    ['dashes and brackets', '(50)-123-4567', '501234567'],
    ['Arabic-Indic digits with spaces', '٥٠ ١٢٣ ٤٥٦٧', '501234567'],
    ['letters and other scripts', 'x5٠a۱', '501'],
    ['other Unicode digits are not ours', '５０१२', ''],
  ])('%s', (_name, typed, expected) => {
    expect(digitsOnly(typed)).toBe(expected);
  });
});

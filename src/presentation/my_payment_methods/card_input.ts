import { PaymentCard } from '../../core/models/payment_card';
import { normalizeDigits } from '../../core/utils/digits';

/** The digits of a typed card number (the mask's blanks dropped, Arabic-Indic digits read as 0-9). */
function digitsOf(text: string): string {
  return normalizeDigits(text).replace(/\s+/g, '');
}

/** The Luhn check digit test that every issued card number passes. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Whether a typed card number could be a card's: 12 to 19 digits that pass the check digit test. */
export function isValidCardNumber(text: string): boolean {
  const digits = digitsOf(text);
  return /^\d{12,19}$/.test(digits) && passesLuhn(digits);
}

/** Whether "MM/YY" names a month that has not ended before `today`. */
export function isValidExpiry(text: string, today: Date = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(normalizeDigits(text));
  if (m === null) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  return year > today.getFullYear() || (year === today.getFullYear() && month >= today.getMonth() + 1);
}

export function isValidCvv(text: string): boolean {
  return /^\d{3,4}$/.test(normalizeDigits(text));
}

/** The brand label of a card number, by its leading digits. */
export function cardBrand(text: string): string {
  const digits = digitsOf(text);
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'Master Card';
  if (/^3[47]/.test(digits)) return 'American Express';
  return 'Card';
}

/**
 * The card kept from the add-card form: its brand, its number masked down
 * to the last four digits, and its expiry. The full number and the CVV go
 * no further than this call.
 */
export function cardFromInputs(number: string, expiry: string): PaymentCard {
  const digits = digitsOf(number);
  return new PaymentCard({ cardName: cardBrand(digits), cardNumber: `**** ${digits.slice(-4)}`, expiryDate: normalizeDigits(expiry) });
}

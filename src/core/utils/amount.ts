/**
 * A decimal number as the customer reads it: its shortest form that reads back
 * as the same value, with ".0" added to whole numbers (12 reads "12.0", 12.5
 * reads "12.5").
 */
export function formatDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * An amount as shown on prices and balances: the number in its decimal form,
 * followed by one blank and the currency when one is given ("150.0 AED").
 */
export function formatAmount(amount: number, currency?: string): string {
  const number = formatDecimal(amount);
  return currency === undefined ? number : `${number} ${currency}`;
}

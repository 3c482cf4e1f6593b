/**
 * Cleans a phone number before the identity provider sees it: when the text
 * holds a "+", the result is "+" and what follows the last "+" (a prefix typed
 * twice keeps one); otherwise the text is unchanged.
 */
export function hackPhone(text: string): string {
  const pieces = text.split('+');
  const last = pieces[pieces.length - 1] ?? '';
  return pieces.length > 1 ? `+${last}` : last;
}

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const SYMBOLS = '!@#$%^&*()-_=+[]{}?';
const ALL = UPPER + LOWER + DIGITS + SYMBOLS;

/** A uniformly drawn integer from 0 to bound - 1 (rejection sampling over 32-bit values). */
function randomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const buffer = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    if (buffer[0] < limit) return buffer[0] % bound;
  }
}

function pick(alphabet: string): string {
  return alphabet[randomBelow(alphabet.length)];
}

/**
 * A fresh password for one new account: 20 characters with at least one
 * capital, one small letter, one digit and one symbol, drawn from the
 * platform's cryptographic random source. Sign-in is passwordless, so the
 * password is used once, for the sign-up request, and kept nowhere.
 */
export function newSignUpPassword(length = 20): string {
  const chars = [pick(UPPER), pick(LOWER), pick(DIGITS), pick(SYMBOLS)];
  while (chars.length < length) chars.push(pick(ALL));
  for (let i = chars.length - 1; i > 0; i -= 1) {
    const j = randomBelow(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

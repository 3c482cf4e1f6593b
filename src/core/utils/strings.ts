import { JsonTypeError, parseNumericText } from '../common_models/json';

/** The number kind that `jsonNumsHandler` yields. */
export const NumKind = {
  /** A floating-point number. */
  double: 'double',
  /** A whole number; a fraction is dropped toward zero. */
  int: 'int',
  /** The number as it is. */
  num: 'num',
} as const;
export type NumKind = (typeof NumKind)[keyof typeof NumKind];

/**
 * A number from a JSON value: a number is taken, a numeric text is parsed
 * (an integer or a decimal literal), any other text reads as 0. Anything else,
 * an absent value included, fails with a `JsonTypeError`.
 */
export function jsonNumsHandler(value: unknown, kind: NumKind = NumKind.num): number {
  const parsed = typeof value === 'string' ? parseNumericText(value) : value;
  if (typeof parsed !== 'number' || Number.isNaN(parsed)) {
    throw new JsonTypeError('the JSON value', 'a number or a numeric text', value);
  }
  return kind === NumKind.int ? Math.trunc(parsed) : parsed;
}

/**
 * The initials of a name: the upper-cased first letter of every word, joined;
 * "User" when there is no name. Empty words (extra blanks) add nothing.
 */
export function userNameInitials(name: string | undefined | null): string {
  if (name === undefined || name === null) return 'User';
  return name
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0).toUpperCase())
    .join('');
}

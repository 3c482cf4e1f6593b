/*
 * Checks that examine needs at least one predicate and a true from each, and that it stops early
 * or throws when the list changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { examine } from './validators';

describe('examine', () => {
  const yes = () => true;
  const no = () => false;

  it.each([
    ['no predicates', [], false],
    ['one that accepts', [yes], true],
    ['all accepting', [yes, yes, yes], true],
    ['one rejecting among accepting', [yes, no, yes], false],
  ])('with %s yields %s', (_case, predicates, expected) => {
    expect(examine('+971501234567', predicates)).toBe(expected);
  });

  it('stops at the first predicate that does not accept', () => {
    const later = vi.fn(() => true);
    expect(examine('x', [no, later])).toBe(false);
    expect(later).not.toHaveBeenCalled();
  });

  // The predicate appends to its own list, so the length goes from 1 to 2 during the call and
  // examine throws although the answer was true.
  it('refuses a list that changes while it is examined', () => {
    const predicates: Array<(v: string) => boolean> = [];
    predicates.push(() => {
      predicates.push(yes);
      return true;
    });
    expect(() => examine('x', predicates)).toThrow(/changed/);
  });
});

import { describe, expect, it } from 'vitest';
import { applyMask } from './mask';

const BACK = '⌫';

/** Replays key presses the way the field sees them: a typed character appends, ⌫ deletes the last one. */
function type(mask: string, maxLength: number, keys: string[], start = '') {
  let text = start;
  let previous = start.length;
  const steps: { text: string; cursorToEnd: boolean }[] = [];
  for (const key of keys) {
    const next = key === BACK ? text.slice(0, -1) : text + key;
    if (next.length > maxLength) continue; // the field refuses input past its length
    const edit = applyMask(mask, 'x', previous, next);
    text = edit.text;
    previous = text.length;
    steps.push(edit);
  }
  return { text, steps };
}

const card = 'xxxx xxxx xxxx xxxx xxx';
const expiry = 'xx/xx';

describe('applyMask', () => {
  it.each([
    ['expiry: two digits get the slash', expiry, 5, '12', '12/'],
    ['expiry: four digits', expiry, 5, '1234', '12/34'],
    ['expiry: three digits', expiry, 5, '123', '12/3'],
    ['expiry: a fifth digit is refused', expiry, 5, '12345', '12/34'],
    ['expiry: a typed slash is not doubled', expiry, 5, `12${BACK}/3`, '12/3'],
    ['card: sixteen digits end with the mask\'s space', card, 23, '1234567890123456', '1234 5678 9012 3456 '],
    ['card: the 23rd character is taken, nothing after it', card, 23, '12345678901234567890', '1234 5678 9012 3456 789'],
    ['security code: no literals', 'xxxx', 4, '44444', '4444'],
  ])('%s', (_name, mask, maxLength, keys, expected) => {
    expect(type(mask, maxLength, [...keys]).text).toBe(expected);
  });

  it('puts the literal in front of a digit typed where the literal belongs', () => {
    // "12/" with the slash deleted, then 3 typed
    expect(type(expiry, 5, [BACK, '3'], '12/').text).toBe('12/3');
    expect(applyMask(expiry, 'x', 2, '123')).toEqual({ text: '12/3', cursorToEnd: true });
  });

  it('deletes one character at a time from 12/34 down to nothing', () => {
    const { steps } = type(expiry, 5, [BACK, BACK, BACK, BACK, BACK], '12/34');
    expect(steps.map((s) => s.text)).toEqual(['12/3', '12/', '12', '1', '']);
    // the cursor is sent to the end only where the next mask place is a literal
    expect(steps.map((s) => s.cursorToEnd)).toEqual([false, false, true, false, false]);
  });

  it('sends the cursor to the end after every typed character', () => {
    expect(type(card, 23, [...'12345']).steps.every((s) => s.cursorToEnd)).toBe(true);
  });
});

/** The field's text after one change, and whether the cursor goes to its end. */
export interface MaskedEdit {
  readonly text: string;
  readonly cursorToEnd: boolean;
}

function literalAt(mask: string, escapeCharacter: string, i: number): string | undefined {
  if (i < 0 || i >= mask.length) return undefined;
  const c = mask.charAt(i);
  return c === escapeCharacter ? undefined : c;
}

/**
 * Applies a typing mask to a change of the text to `text`, given the length
 * of the text before the change. In the mask `escapeCharacter` marks a place
 * for one typed character; every other character is a literal the field
 * inserts by itself.
 */
export function applyMask(mask: string, escapeCharacter: string, previousLength: number, text: string): MaskedEdit {
  const n = text.length;
  if (n < previousLength) {
    return { text, cursorToEnd: literalAt(mask, escapeCharacter, n) !== undefined };
  }
  let out = text;
  const before = literalAt(mask, escapeCharacter, n - 1);
  if (n >= 1 && before !== undefined && text.charAt(n - 1) !== before) {
    // The user typed over a literal's place: the literal moves in front of the typed character.
    out = text.slice(0, n - 1) + before + text.charAt(n - 1);
  }
  const next = literalAt(mask, escapeCharacter, n);
  if (next !== undefined) out += next;
  return { text: out, cursorToEnd: true };
}

export const StringExt = {
  /** The first letter upper-cased, the rest unchanged; absent and empty texts stay as they are. */
  capitalize(text: string | undefined | null): string | undefined {
    if (text === undefined || text === null) return undefined;
    if (text === '') return text;
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return first.toUpperCase() + text.slice(first.length);
  },
} as const;

export const StringExtensions = {
  /** The text as an absolute address, or undefined when it does not parse as one. */
  toUri(text: string): URL | undefined {
    try {
      return new URL(text);
    } catch {
      return undefined;
    }
  },
} as const;

/**
 * A generic exception carrying a message; its text form is "Exception: " and
 * the message's text, the form the backend's error texts travel in.
 */
export class Exception extends Error {
  constructor(readonly payload?: unknown) {
    super(payload === undefined ? 'Exception' : `Exception: ${plainText(payload)}`);
    this.name = 'Exception';
  }

  override toString(): string {
    return this.message;
  }
}

/** Text of a value that is not itself an error: strings as they are, other values as JSON. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

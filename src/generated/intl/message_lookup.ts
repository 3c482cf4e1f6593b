/** A message: a fixed text, or a function of the message's arguments. */
export type Message = string | ((...args: readonly unknown[]) => string);

/** One language's table of messages by key. */
export interface MessageLookupByLibrary {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

/** A message argument in its ordinary text form. */
export function argText(value: unknown): string {
  return String(value);
}

/**
 * The text of `key` in `table` applied to `args`, or undefined when the table
 * has no such key (keys compare exactly, case included).
 */
export function lookupIn(table: MessageLookupByLibrary, key: string, args: readonly unknown[]): string | undefined {
  const message = table.messages.get(key);
  if (message === undefined) return undefined;
  return typeof message === 'string' ? message : message(...args);
}

import { CompositeMessageLookup, initializeInternalMessageLookup, verifiedLocale } from './message_catalogue';
import type { MessageLookupByLibrary } from './message_lookup';
import { MessageLookup as MessagesAr } from './messages_ar';
import { MessageLookup as MessagesEn } from './messages_en';

/**
 * The locale names that have a table, each with its loader. Both tables are
 * part of the program, so a loader has nothing to fetch.
 */
const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['ar', () => Promise.resolve()],
  ['en', () => Promise.resolve()],
]);

let arTable: MessageLookupByLibrary | undefined;
let enTable: MessageLookupByLibrary | undefined;

/** The table registered under exactly this name, built the first time it is asked for. */
function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'ar':
      arTable ??= new MessagesAr();
      return arTable;
    case 'en':
      enTable ??= new MessagesEn();
      return enTable;
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Registers the table for `localeName` (matched as itself, its canonical form
 * or its first two letters). Yields false, registering nothing, when no table
 * exists for it.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (available === undefined) return false;
  const load = _deferredLibraries.get(available);
  if (load !== undefined) await load();
  const lookup = initializeInternalMessageLookup(() => new CompositeMessageLookup());
  lookup.addLocale(available, _findGeneratedMessagesFor);
  return true;
}

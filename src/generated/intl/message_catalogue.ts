import { lookupIn } from './message_lookup';
import type { MessageLookupByLibrary } from './message_lookup';

/**
 * The process-wide message catalogue: the current locale name, the registry
 * of message tables by locale name, and the lookup of a message by key with
 * its default text.
 */

let currentLocale: string | undefined;

/** The current locale name, unset until the first load of `S` completes. */
export function currentLocaleName(): string | undefined {
  return currentLocale;
}

export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/**
 * A locale name in its canonical form: "C" is "en_ISO"; a name of five or
 * more characters with "-" or "_" third is joined by "_", its rest upper-cased
 * when shorter than four characters ("en-us" is "en_US"); others unchanged.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.substring(0, 2)}_${rest}`;
}

/** The first two characters in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its short form that
 * `exists` accepts; undefined when none is.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** Tables by locale name, with the last lookup remembered. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  /**
   * Registers the table that `find` gives for the canonical form of `name`,
   * under both names. A name already present is left alone.
   */
  addLocale(name: string, find: (canonical: string) => MessageLookupByLibrary | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (table === undefined) return;
    this.available.set(name, table);
    this.available.set(canonical, table);
    // A remembered miss may now have a table.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(defaultText: string, locale: string, key: string, args: readonly unknown[]): string {
    let table: MessageLookupByLibrary | undefined;
    if (this.lastLocale !== undefined && locale === this.lastLocale) {
      table = this.lastLookup;
    } else {
      const verified = verifiedLocale(locale, (candidate) => this.localeExists(candidate));
      table = verified === undefined ? undefined : this.available.get(verified);
      this.lastLocale = locale;
      this.lastLookup = table;
    }
    if (table === undefined) return defaultText;
    return lookupIn(table, key, args) ?? defaultText;
  }
}

let messageLookup: CompositeMessageLookup | undefined;

/** Installs the registry once; later calls keep the installed one. */
export function initializeInternalMessageLookup(build: () => CompositeMessageLookup): CompositeMessageLookup {
  messageLookup ??= build();
  return messageLookup;
}

/** Locale name used for lookups before any load has set one. */
const systemLocale = 'en_US';

/**
 * The text of `key` in the current language, or `defaultText` when no table
 * is registered for it or the table lacks the key.
 */
export function message(defaultText: string, key: string, args: readonly unknown[] = []): string {
  if (messageLookup === undefined) return defaultText;
  return messageLookup.lookupMessage(defaultText, currentLocale ?? systemLocale, key, args);
}

/*
 * Checks the language layer from locale names up to loaded texts: how a name is reduced to a
 * table, what S.load changes and when, and how the two tables line up with the properties of S.
 * Expected texts come from tables built here and read directly with lookupIn, while actual texts
 * go through S and the shared catalogue. The current language is module state that outlives a
 * test, so the loading tests reset it first and the last group imports a fresh copy of the
 * modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../l10n/locale';
import { AppLocalizationDelegate, S, initializeMessages } from './l10n';
import { canonicalizedLocale, currentLocaleName, verifiedLocale } from './intl/message_catalogue';
import { MessageLookup as MessagesAr } from './intl/messages_ar';
import { MessageLookup as MessagesEn } from './intl/messages_en';
import { lookupIn } from './intl/message_lookup';

/**
 * These instances are separate from the ones the catalogue registers, so reading them does not
 * depend on which language is loaded.
 */
const english = new MessagesEn();
const arabic = new MessagesAr();

/** Keys of the tables that deliberately have no property in `S`. */
const keysWithoutProperty = [
  'addNewCard',
  'buildingNumber',
  'cashOnDelivery',
  'creditCard',
  'enterValidBuilding',
  'help',
  'locationInstructions',
  'noData',
  'password',
  'pricingNpTaxOrFees',
  'promoMessage',
  'textPlaceHolder',
  'towingService',
  'truckType',
];

/**
 * The message properties are getters on the prototype, which makes them discoverable without a
 * list. The constructor entry has a value and no getter, so the filter drops it; static members
 * such as current sit on S itself and do not appear.
 */
function propertyNames(): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
    .filter(([, d]) => d.get !== undefined)
    .map(([name]) => name);
}

/**
 * Reads a property by a name known only at run time; the getter runs and gives the text in the
 * language loaded at that moment.
 */
function read(s: S, key: string): string {
  return Reflect.get(s, key) as string;
}

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['ar_AE', 'ar_AE'],
    ['es-419', 'es_419'],
    ['sr-latn', 'sr_latn'], // a rest of four characters keeps its case
    ['en_u', 'en_u'], // shorter than five characters
    ['english', 'english'], // third character is no separator
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('tries the name, then its canonical form, then its first two letters in lower case', () => {
    const tried: string[] = [];
    // Refusing every candidate makes the function walk its whole list. For "EN-gb" the canonical
    // form upper-cases only the part after the separator, giving "EN_GB", and the short form
    // lower-cases the first two letters, giving "en".
    const none = verifiedLocale('EN-gb', (c) => {
      tried.push(c);
      return false;
    });
    expect(none).toBeUndefined();
    expect(tried).toEqual(['EN-gb', 'EN_GB', 'en']);
    // Both "ar_AR" and "ar" would be accepted here, so the result shows that the full name wins
    // over the short one.
    expect(verifiedLocale('ar_AR', (c) => c === 'ar' || c === 'ar_AR')).toBe('ar_AR');
    expect(verifiedLocale('ar-sa', (c) => c === 'ar')).toBe('ar');
  });

  it('registers only names that reduce to a table', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    // No table is called "ar_EG" or "EN"; they succeed through their short forms "ar" and "en".
    expect(await initializeMessages('ar_EG')).toBe(true);
    expect(await initializeMessages('EN')).toBe(true);
  });
});

describe('the delegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    [new Locale('en', 'GB'), true],
    [new Locale('ar', 'SA'), true],
    [new Locale('ar'), true],
    [new Locale('fr'), false],
    [new Locale('iw'), false], // read as "he"
    [new Locale('EN'), false], // exact comparison
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload and lists English before Arabic', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.supportedLocales.map(String)).toEqual(['en', 'ar']);
  });
});

describe('loading a language', () => {
  // Each case starts from English, so a text in another language can only come from the load under
  // test.
  beforeEach(async () => {
    await S.load(new Locale('en'));
  });

  it.each([
    [new Locale('ar'), 'ar', 'العربية'],
    [new Locale('ar', ''), 'ar', 'العربية'],
    [new Locale('ar', 'AR'), 'ar_AR', 'العربية'],
    [new Locale('en', 'US'), 'en_US', 'English'],
    [new Locale('fr'), 'fr', 'English'],
    [new Locale('fr', 'FR'), 'fr_FR', 'English'],
  ])('%s loads under %j, its texts in %s', async (locale, name, language) => {
    const s = await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(S.current).toBe(s);
    const expected = language === 'English' ? english : arabic;
    expect(s.confirm).toBe(lookupIn(expected, 'confirm', []));
    expect(s.myWallet).toBe(lookupIn(expected, 'myWallet', []));
  });

  it('completes on a later turn, texts keeping the previous language meanwhile', async () => {
    let done = false;
    const loading = S.load(new Locale('ar')).then(() => {
      done = true;
    });
    // S.load awaits the registration of the table before it changes anything, so right after the
    // call neither the promise nor the current language has moved.
    expect(done).toBe(false);
    expect(S.current.cancel).toBe('Cancel');
    await loading;
    expect(S.current.cancel).toBe('إلغاء');
  });

  it('a catalogue obtained earlier reads the language loaded last', async () => {
    const before = S.current;
    const first = await S.load(new Locale('ar'));
    const second = await S.load(new Locale('ar'));
    // Loading the same language twice still yields two objects; useS relies on that change of
    // identity to notice a load.
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(before.jobs).toBe('المهام');
    await S.load(new Locale('en'));
    // An instance returned by an Arabic load now reads English, because the getters look up the
    // current locale name on every read.
    expect(first.jobs).toBe('Jobs');
  });

  it('a key missing from the Arabic table reads in English', async () => {
    const s = await S.load(new Locale('ar'));
    // The lookup finds the Arabic table but not this key, so the default text passed by the getter
    // is used.
    expect(s.waitUserConfirmation).toBe('Please wait until user is confirmed then try again.');
    expect(s.wrongUserCredentials).toBe('المستخدم غير موجود');
  });

  it('tells apart keys that differ only in case', async () => {
    const s = await S.load(new Locale('en'));
    expect(s.dropOffInstructions).toBe('Drop-off instructions');
    expect(s.dropoffInstructions).toBe('Dropoff Instructions');
    expect(lookupIn(english, 'DropOffInstructions', [])).toBeUndefined();
  });

  it('an unknown locale still loads, every text in English', async () => {
    const s = await S.load(new Locale('fr'));
    // A load of "fr" registers no table yet still becomes the current name, which sends every
    // property to its built-in default.
    for (const name of propertyNames()) expect(read(s, name)).toBe(lookupIn(english, name, []));
  });
});

describe('tables', () => {
  it('every property of S defaults to the English table text of its key', async () => {
    // Under a language without a table every property yields its default.
    const s = await S.load(new Locale('de'));
    const names = propertyNames();
    // Without this check an empty list of names would let the loop below pass without testing
    // anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(english.messages.has(name), name).toBe(true);
      // Guards against the text being changed in only one place: the default in S and the entry in
      // the English table must be identical.
      expect(read(s, name), name).toBe(english.messages.get(name));
    }
  });

  it('the keys without a property are exactly the ones set apart', () => {
    const names = new Set(propertyNames());
    const withoutProperty = [...english.messages.keys()].filter((key) => !names.has(key));
    // The comparison includes order, so a new entry in the list has to stand where its key stands
    // in the English table.
    expect(withoutProperty).toEqual(keysWithoutProperty);
  });

  it('Arabic has every key but waitUserConfirmation, each in Arabic except the two kept in English', () => {
    const englishKeys = [...english.messages.keys()];
    // This also requires both tables to list their keys in the same order, apart from the one that
    // is absent.
    expect([...arabic.messages.keys()]).toEqual(englishKeys.filter((k) => k !== 'waitUserConfirmation'));
    const keptInEnglish = [...arabic.messages.entries()]
      .filter(([key, text]) => typeof text === 'string' && text === english.messages.get(key))
      .map(([key]) => key);
    expect(keptInEnglish).toEqual(['pricingNpTaxOrFees', 'textPlaceHolder']);
    // One character from the Arabic block is enough, so texts may mix in Latin letters or digits.
    // Messages that are functions are skipped here.
    for (const [key, text] of arabic.messages) {
      if (!keptInEnglish.includes(key) && typeof text === 'string') expect(text, key).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('keeps line breaks, final blanks and distinct texts for keys sharing an English text', () => {
    expect(lookupIn(english, 'enter_verification', [])).toBe('Enter your \n verification code');
    expect(lookupIn(arabic, 'enter_verification', [])).toBe('أدخل رمز التحقق\n الخاص بك');
    expect(lookupIn(english, 'turnOnNotifications', [])?.endsWith(' ')).toBe(true);
    expect(lookupIn(arabic, 'enterValidYear', [])).toBe('يرجى إدخال السنة ');
    expect(lookupIn(arabic, 'active', [])).not.toBe(lookupIn(arabic, 'activeJobs', []));
    expect(lookupIn(arabic, 'continueStr', [])).not.toBe(lookupIn(arabic, 'startAction', []));
  });

  it('promoMessage places its two values in order, one blank apart', () => {
    expect(lookupIn(english, 'promoMessage', [50, 'AED'])).toBe('Extra 50 AED will be added to your wallet');
    expect(lookupIn(arabic, 'promoMessage', [50, 'AED'])).toBe('ستتم إضافة 50 AED إضافية إلى محفظتك');
  });
});

describe('before the first load', () => {
  it('S.current fails and texts read their English defaults', async () => {
    // Earlier tests have already loaded languages into the modules imported above. After the
    // reset, the import evaluates them anew, with no instance and no registered table.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(() => fresh.S.current).toThrow(/S\.load/);
    expect(fresh.S.maybeOf()).toBeUndefined();
    // A directly built S needs no load: with no registry installed, message returns the default at
    // once.
    expect(new fresh.S().cancel).toBe('Cancel');
  });
});

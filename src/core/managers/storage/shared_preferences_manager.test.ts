/*
 * Runs the preferences manager, and the languages repository on top of it, against an in-memory
 * store handed in through the manager's opener. Tests that keep hold of that store can look past
 * the manager at the raw entries. The repository cases use a real manager, so they cover the whole
 * way from a locale to the stored text and back.
 */
import { describe, expect, it } from 'vitest';
import { LanguagesRepository } from '../../../data/repositories/languages_repository';
import { Locale } from '../../../l10n/locale';
import { MemoryPreferences } from '../../../platform/preferences_memory';
import { SharedPreferencesManager } from './shared_preferences_manager';

/**
 * Returns the store beside the opened manager. Passing one store to two calls gives two managers
 * over the same entries.
 */
async function openedManager(store = new MemoryPreferences()) {
  const manager = new SharedPreferencesManager(async () => store);
  await manager.initializeManager();
  return { manager, store };
}

describe('SharedPreferencesManager', () => {
  it('stores texts and removes the key for undefined or null', async () => {
    const { manager, store } = await openedManager();
    expect(await manager.setValue('user_language', 'ar')).toBe(true);
    expect(await manager.getValue('user_language')).toBe('ar');
    await manager.setValue('user_language', null);
    // Asks the store itself, so the key must really be gone and not merely read as absent.
    expect(store.entries.has('user_language')).toBe(false);
    await manager.setValue('user_language', 'en');
    await manager.setValue('user_language', undefined);
    expect(await manager.getValue('user_language')).toBeUndefined();
  });

  it.each([[42], [true], [{ code: 'ar' }]])('refuses %j with "Something went wrong" and stores nothing', async (value) => {
    const { manager, store } = await openedManager();
    // The manager throws a bare string, not an Error, so the rejected value itself is compared.
    await expect(manager.setValue('user_language', value)).rejects.toBe('Something went wrong');
    expect(store.entries.size).toBe(0);
  });

  it('refuses to work before the store is open', async () => {
    // Until initializeManager runs, the opener is not called; the error thrown inside the async
    // getValue arrives as a rejection.
    const manager = new SharedPreferencesManager(async () => new MemoryPreferences());
    await expect(manager.getValue('user_language')).rejects.toThrow(/initializeManager/);
  });
});

describe('LanguagesRepository', () => {
  it('yields "en" without a country when nothing is stored', async () => {
    const { manager } = await openedManager();
    const locale = await new LanguagesRepository(manager).getUserLanguage();
    expect(locale.languageCode).toBe('en');
    expect(locale.countryCode).toBeUndefined();
  });

  // The country is dropped from both locales, and the old code "iw" is stored in its preferred
  // form "he".
  it.each([
    [new Locale('ar', 'AR'), 'ar'],
    [new Locale('iw', 'IL'), 'he'],
  ])('stores only the preferred language code of %s', async (locale, stored) => {
    const { manager, store } = await openedManager();
    await new LanguagesRepository(manager).setUserLanguage(locale);
    expect(Object.fromEntries(store.entries)).toEqual({ user_language: stored });
  });

  it('keeps the choice for a repository of a later registration run', async () => {
    const store = new MemoryPreferences();
    // A second manager and repository over the same store play the later run. Only "ar" was
    // stored, so the country AR does not come back.
    await new LanguagesRepository((await openedManager(store)).manager).setUserLanguage(new Locale('ar', 'AR'));
    const again = await new LanguagesRepository((await openedManager(store)).manager).getUserLanguage();
    expect(again.languageCode).toBe('ar');
    expect(again.countryCode).toBeUndefined();
  });
});

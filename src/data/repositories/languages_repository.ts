/*
 * Reads and writes the user's language, turning a Locale into its language code for storage and
 * building a new Locale from that code on reading.
 */
import { PreferenceKey } from '../../core/managers/storage/shared_preferences_manager';
import type { InterfaceSharedPreference } from '../../core/managers/storage/interface_shared_preference';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import { Locale } from '../../l10n/locale';

/** Keeps the language code under "user_language" in the plain preferences. */
export class LanguagesRepository implements InterfaceLanguagesRepository {
  constructor(private readonly preferences: InterfaceSharedPreference) {}

  async getUserLanguage(): Promise<Locale> {
    const code = await this.preferences.getValue(PreferenceKey.userLanguage);
    // Only a missing value falls back to English; an empty stored string would go into the Locale
    // as it is.
    return new Locale(code ?? 'en');
  }

  async setUserLanguage(locale: Locale): Promise<void> {
    // Only the code is stored, so nothing else a Locale may carry comes back from getUserLanguage.
    await this.preferences.setValue(PreferenceKey.userLanguage, locale.languageCode);
  }
}

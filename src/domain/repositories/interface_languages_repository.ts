import { token } from '../../injector/token';
import type { Locale } from '../../l10n/locale';

/** The device-wide language choice. */
export interface InterfaceLanguagesRepository {
  /** The stored language as a locale without country; "en" when none is stored. */
  getUserLanguage(): Promise<Locale>;
  /** Stores the locale's language code (in its preferred form; the country is dropped). */
  setUserLanguage(locale: Locale): Promise<void>;
}
export const InterfaceLanguagesRepository = token<InterfaceLanguagesRepository>('InterfaceLanguagesRepository');

import { currentLocaleName } from '../../generated/intl/message_catalogue';

/** The language every request and Maps lookup falls back to. */
const fallbackLanguageCode = 'en';

/**
 * The language code of the language the app shows now ("en", "ar"), as the
 * Maps web services and the cards send it; "en" before any language is loaded.
 */
export function currentLanguageCode(): string {
  const code = currentLocaleName()?.split(/[-_]/)[0] ?? '';
  return code === '' ? fallbackLanguageCode : code.toLowerCase();
}

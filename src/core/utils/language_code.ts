import { currentLocaleName } from '../../generated/intl/message_catalogue';

/** The language code of the language the catalogue loaded last ("en" before any load). */
export function currentLanguageCode(): string {
  const code = (currentLocaleName() ?? 'en').split(/[-_]/)[0];
  return code === '' ? 'en' : code;
}

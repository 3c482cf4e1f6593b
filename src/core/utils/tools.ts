import { currentLocaleName } from '../../generated/intl/message_catalogue';
import type { Locale } from '../../l10n/locale';

/** Languages written right to left, by language code or by script. */
const rtlLanguage = /^(ar|dv|he|iw|fa|nqo|ps|sd|ug|ur|yi|.*[-_](Arab|Hebr|Thaa|Nkoo|Tfng))(?!.*[-_](Latn|Cyrl)($|-|_))($|-|_)/i;

/** Whether a locale name or language code ("ar", "ar_AE", "en-US") is written right to left. */
export function isRtlLanguage(name: string): boolean {
  return rtlLanguage.test(name);
}

export const Tools = {
  /**
   * Whether the language in effect runs right to left: of `locale` when given,
   * else of the language the catalogue loaded last.
   */
  isRTL(locale?: Locale): boolean {
    const language = locale?.languageCode ?? currentLocaleName()?.split(/[-_]/)[0];
    return language !== undefined && isRtlLanguage(language);
  },
};

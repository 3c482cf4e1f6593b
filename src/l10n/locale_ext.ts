import type { Locale } from './locale';

const displayNames: Readonly<Record<string, string>> = {
  en: 'English',
  ar: 'العربية',
};

export const LocaleExt = {
  /** The language's name in that language, by language code; undefined for other languages. */
  displayName(locale: Locale): string | undefined {
    const code = locale.languageCode;
    return Object.prototype.hasOwnProperty.call(displayNames, code) ? displayNames[code] : undefined;
  },
} as const;

import type { Equatable } from '../core/common_models/equatable';

/**
 * Deprecated language subtags and their preferred values, as the IANA
 * Language Subtag Registry gives them.
 */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id', // Indonesian
  iw: 'he', // Hebrew
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian, Moldovan
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Deprecated region subtags and their preferred values. */
const deprecatedRegionSubtags: Readonly<Record<string, string>> = {
  BU: 'MM', // Burma
  DD: 'DE', // German Democratic Republic
  FX: 'FR', // Metropolitan France
  TP: 'TL', // East Timor
  YD: 'YE', // Democratic Yemen
  ZR: 'CD', // Zaire
};

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The preferred form of a language code ("iw" reads as "he"). */
export function preferredLanguageCode(code: string): string {
  return own(deprecatedLanguageSubtags, code) ?? code;
}

/** The preferred form of a country code ("ZR" reads as "CD"). */
export function preferredCountryCode(code: string): string {
  return own(deprecatedRegionSubtags, code) ?? code;
}

/**
 * A language with an optional country (and, rarely, script). Codes are read
 * in their preferred form; two locales are equal when their codes are.
 * An empty country code is kept apart from an absent one.
 */
export class Locale implements Equatable {
  private readonly rawLanguageCode: string;
  private readonly rawCountryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.rawLanguageCode = languageCode;
    this.rawCountryCode = countryCode;
    this.scriptCode = scriptCode;
  }

  get languageCode(): string {
    return preferredLanguageCode(this.rawLanguageCode);
  }

  get countryCode(): string | undefined {
    return this.rawCountryCode === undefined ? undefined : preferredCountryCode(this.rawCountryCode);
  }

  props(): unknown[] {
    return [this.languageCode, this.scriptCode, this.countryCode];
  }

  /** The codes joined by "_": "en", "ar_AR", "zh_Hans_CN". */
  toString(): string {
    return this.join('_');
  }

  /** The codes joined by "-", as HTML and `Intl` expect them. */
  toLanguageTag(): string {
    return this.join('-');
  }

  private join(separator: string): string {
    let text = this.languageCode;
    if (this.scriptCode !== undefined && this.scriptCode !== '') text += separator + this.scriptCode;
    const country = this.countryCode;
    if (country !== undefined && country !== '') text += separator + country;
    return text;
  }
}

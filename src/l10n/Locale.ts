// Deprecated subtags and their preferred values (IANA registry, as CLDR's alias data carries it).
const preferredLanguage: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  kzj: 'dtp',
  kzt: 'dtp',
};

const preferredCountry: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function preferred(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}

/** A language, optionally with a country. Codes are always read in their
 * preferred form, so `new Locale('in').languageCode` is "id". */
export class Locale {
  private readonly _languageCode: string;
  private readonly _countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this._languageCode = languageCode;
    this._countryCode = countryCode;
    Object.freeze(this);
  }

  get languageCode(): string {
    return preferred(preferredLanguage, this._languageCode);
  }

  /** Absent (undefined) and empty ("") are different: both appear in locale lists. */
  get countryCode(): string | undefined {
    return this._countryCode === undefined
      ? undefined
      : preferred(preferredCountry, this._countryCode);
  }

  /** Language and country joined by "_", e.g. "ms_MY"; the language alone without a country. */
  toString(): string {
    const country = this.countryCode;
    return country ? `${this.languageCode}_${country}` : this.languageCode;
  }
}

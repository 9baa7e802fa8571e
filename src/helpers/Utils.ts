import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { ms } from 'date-fns/locale/ms';

// Loading the app's locale module starts the Malay catalogue, which sets the default locale.
import '@/helpers/locale';
import { getDefaultLocale, verifiedLocale } from '@/l10n/intl';

/** A Font Awesome 6 glyph as `FontAwesome6` renders it:
 * `<FontAwesome6 name={icon.name} size={icon.size} color={icon.color} {...{ [icon.iconStyle]: true }} />`. */
export interface FontAwesomeIcon {
  readonly name: string;
  readonly iconStyle: 'brand' | 'solid' | 'regular';
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
}

function icon(
  name: string,
  iconStyle: FontAwesomeIcon['iconStyle'],
  codePoint: number,
): FontAwesomeIcon {
  return Object.freeze({ name, iconStyle, codePoint, size: 16, color: '#FFFFFF' });
}

const contactIcons: Readonly<Record<string, FontAwesomeIcon>> = {
  twitter: icon('twitter', 'brand', 0xf099),
  facebook: icon('facebook', 'brand', 0xf09a),
  linkedin: icon('linkedin', 'brand', 0xf08c),
  instagram: icon('instagram', 'brand', 0xf16d),
  website: icon('globe', 'solid', 0xf0ac),
  tel: icon('phone', 'solid', 0xf095),
  fax: icon('fax', 'solid', 0xf1ac),
  mobile: icon('mobile', 'solid', 0xf3ce),
};

const infoIcon = icon('info', 'solid', 0xf129);

const dateLocales = { ms, en: enUS } as const;

// Names the catalogue has (ms_MY reads as ms); any other language writes US English.
function dateLocaleFor(localeName: string) {
  const name = verifiedLocale(
    localeName,
    (each) => each === 'ms' || each === 'en',
    () => 'en',
  );
  return name === 'ms' ? dateLocales.ms : dateLocales.en;
}

const isoDate = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

export type Clock = () => Date;

const deviceClock: Clock = () => new Date();

export class Utils {
  /** "2020-05-17" (anything after the day is ignored) → "17 Mei 2020" in the
   * default locale (the catalogue's, once loaded; "en_US" before). A text that
   * does not start with a real calendar date throws a RangeError. */
  static formatDateMMM(text: string, locale: string = getDefaultLocale()): string {
    const match = isoDate.exec(text);
    if (!match) throw new RangeError(`Not a yyyy-MM-dd date: "${text}"`);
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // Refuse 2020-02-30 rather than print it as 01 Mac 2020.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      throw new RangeError(`Not a calendar date: "${text}"`);
    }
    return format(date, 'dd MMM yyyy', { locale: dateLocaleFor(locale) });
  }

  /** The glyph for a contact or social-media kind, in any letter case;
   * anything unknown gets the information mark. */
  static parseFontAwesomeIcon(name: string): FontAwesomeIcon {
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(contactIcons, key) ? contactIcons[key] : infoIcon;
  }

  /** Completed years from an identity card number (YYMMDD...). Only the year
   * and month are read; in the birth month the birthday still counts as to
   * come. -1 when the number is short or does not start with digits. */
  static parseAge(nric: string, now: Clock = deviceClock): number {
    if (nric.length < 12 || !/^\d{4}/.test(nric)) return -1;
    const yy = Number(nric.slice(0, 2));
    const birthMonth = Number(nric.slice(2, 4));
    const birthYear = yy <= 4 ? 2000 + yy : 1900 + yy;
    const today = now();
    const age = today.getFullYear() - birthYear;
    return birthMonth < today.getMonth() + 1 ? age : age - 1;
  }
}

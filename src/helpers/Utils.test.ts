/*
 * Checks three static helpers against tables of inputs and results: date text to a written date, a
 * contact kind to its icon, and an identity number to an age. The date helper falls back on a
 * default locale held outside it, which loading a catalogue changes, so the test that switches it
 * ends on Malay again. The age table passes in a fixed clock, so its results do not depend on the
 * day of the run.
 */
import { S } from '@/generated/l10n';
import { loadAppLocale } from '@/helpers/locale';
import { Utils } from '@/helpers/Utils';
import { Locale } from '@/l10n/Locale';

describe('Utils.formatDateMMM', () => {
  type Case = [text: string, locale: string, expected: string];
  it.each<Case>([
    ['2020-05-17', 'ms', '17 Mei 2020'],
    ['2020-05-17', 'en', '17 May 2020'],
    ['2020-05-07 14:30:00', 'ms', '07 Mei 2020'],
    ['2021-08-31', 'ms', '31 Ogo 2021'],
    ['2021-12-01', 'ms', '01 Dis 2021'],
    ['2020-05-17', 'ms_MY', '17 Mei 2020'],
    ['2020-05-17', 'en_US', '17 May 2020'],
    ['2020-05-17', 'fr', '17 May 2020'],
  ])('%p in %s gives %p', (text, locale, expected) => {
    expect(Utils.formatDateMMM(text, locale)).toBe(expected);
  });

  it('follows the default locale that loading the catalogue sets, Malay at start-up', async () => {
    await loadAppLocale();
    expect(Utils.formatDateMMM('2020-03-02')).toBe('02 Mac 2020');
    await S.load(new Locale('en', 'US'));
    expect(Utils.formatDateMMM('2020-03-02')).toBe('02 Mar 2020');
    await S.load(new Locale('ms', 'MY'));
    expect(Utils.formatDateMMM('2020-03-02')).toBe('02 Mac 2020');
  });

  // The first three fail the pattern; the last two match it, but Date rolls 30 February into 1
  // March and month 13 into the next January, so comparing the parts refuses them.
  it.each<[text: string]>([[''], ['17/05/2020'], ['Mei 2020'], ['2020-02-30'], ['2020-13-01']])(
    'refuses %p',
    (text) => {
      expect(() => Utils.formatDateMMM(text)).toThrow(RangeError);
    },
  );
});

describe('Utils.parseFontAwesomeIcon', () => {
  type Case = [name: string, glyph: string, iconStyle: string, codePoint: number];
  // Names are lowercased but not trimmed, and must match a key whole, so 'Tel ' and 'Telefon' get
  // the info mark.
  it.each<Case>([
    ['Facebook', 'facebook', 'brand', 0xf09a],
    ['FACEBOOK', 'facebook', 'brand', 0xf09a],
    ['twitter', 'twitter', 'brand', 0xf099],
    ['LinkedIn', 'linkedin', 'brand', 0xf08c],
    ['instagram', 'instagram', 'brand', 0xf16d],
    ['Website', 'globe', 'solid', 0xf0ac],
    ['Tel', 'phone', 'solid', 0xf095],
    ['fax', 'fax', 'solid', 0xf1ac],
    ['Mobile', 'mobile', 'solid', 0xf3ce],
    ['Tel ', 'info', 'solid', 0xf129],
    ['Telefon', 'info', 'solid', 0xf129],
    ['Email', 'info', 'solid', 0xf129],
    ['', 'info', 'solid', 0xf129],
    ['toString', 'info', 'solid', 0xf129],
  ])('%p gives %s (%s %i)', (name, glyph, iconStyle, codePoint) => {
    expect(Utils.parseFontAwesomeIcon(name)).toEqual({
      name: glyph,
      iconStyle,
      codePoint,
      size: 16,
      color: '#FFFFFF',
    });
  });

  it('names glyphs that the bundled font has at those code points', () => {
    const glyphs = jest.requireActual<Record<string, number>>(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json',
    );
    const styles = jest.requireActual<Record<string, string[]>>(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json',
    );
    for (const name of ['twitter', 'website', 'tel', 'mobile', 'nothing']) {
      const icon = Utils.parseFontAwesomeIcon(name);
      expect(glyphs[icon.name]).toBe(icon.codePoint);
      // The font's metadata lists the style as "brands", while the icon says "brand".
      expect(styles[icon.iconStyle === 'brand' ? 'brands' : icon.iconStyle]).toContain(icon.name);
    }
  });
});

describe('Utils.parseAge', () => {
  const march15 = () => new Date(2024, 2, 15, 12, 0, 0);
  type Case = [nric: string, age: number];
  // Two-digit years up to 04 count from 2000: 04 gives 2024 - 2004 = 20, but 05 gives 2024 - 1905
  // = 119. 850331 gives 39 - 1 = 38, since a birthday in the current month still counts as to
  // come.
  it.each<Case>([
    ['', -1],
    ['85050110555', -1],
    ['850501105555', 38],
    ['850215-10-5555', 39],
    ['850331105555', 38],
    ['040101105555', 20],
    ['050101105555', 119],
    ['X-0001-PERSON', -1],
  ])('%p gives %i on 15 March 2024', (nric, age) => {
    expect(Utils.parseAge(nric, march15)).toBe(age);
  });

  it('reads the device clock by default', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15) });
    try {
      expect(Utils.parseAge('850201105555')).toBe(39);
    } finally {
      // Runs even when the expectation fails, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

/*
 * Checks the message catalogue from end to end: loading a locale, registering its table, resolving
 * locale names, and the texts that come out. The look-up state is process-wide, so a test that
 * touches it starts from its own set of modules through `fresh`. Loading sets the default locale,
 * and texts are then looked up by that default, so what an accessor reads depends on the latest
 * load. The last block compares the two JSON files directly and needs no load.
 */
import en from '@/l10n/intl_en.json';
import ms from '@/l10n/intl_ms.json';

type Catalogue = typeof import('@/generated/l10n');
type Intl = typeof import('@/l10n/intl');
type Messages = typeof import('@/generated/intl/messages_all');

/** A fresh process-wide state per test: nothing loaded, no default locale. */
function fresh(): Catalogue & Intl & Messages & typeof import('@/l10n/Locale') {
  // The assertion is sound because `isolateModules` runs its callback synchronously, so the value
  // is set before the return.
  let modules!: Catalogue & Intl & Messages & typeof import('@/l10n/Locale');
  jest.isolateModules(() => {
    // All four are required inside one isolated registry, so they share one another's state: the
    // default locale that `S.load` sets is the one `getDefaultLocale` reads here. A module
    // imported at the top of the file would hold separate state.
    modules = {
      ...jest.requireActual('@/generated/l10n'),
      ...jest.requireActual('@/l10n/intl'),
      ...jest.requireActual('@/generated/intl/messages_all'),
      ...jest.requireActual('@/l10n/Locale'),
    };
  });
  return modules;
}

describe('S.load and the version message', () => {
  type Case = [language: string, country: string | undefined, name: string, version: string];
  // The default locale takes the full name even where no table fits. For "fr_FR" neither that
  // name, "fr" nor "fallback" is registered, so the built-in English text answers. "in" is read as
  // "id" and ends the same way. An empty country leaves no trailing "_".
  it.each<Case>([
    ['ms', '', 'ms', 'Versi'],
    ['ms', undefined, 'ms', 'Versi'],
    ['ms', 'MY', 'ms_MY', 'Versi'],
    ['en', 'US', 'en_US', 'Version'],
    ['en', '', 'en', 'Version'],
    ['in', '', 'id', 'Version'],
    ['fr', 'FR', 'fr_FR', 'Version'],
  ])('%s/%p becomes the default locale %p and reads %p', async (language, country, name, text) => {
    const { S, Locale, getDefaultLocale } = fresh();
    const s = await S.load(new Locale(language, country));
    expect(getDefaultLocale()).toBe(name);
    expect(s.version).toBe(text);
  });

  it('reads the built-in text before any load and sets en_US', () => {
    const { S, getDefaultLocale } = fresh();
    const before = new S();
    expect(before.version).toBe('Version');
    expect(getDefaultLocale()).toBe('en_US');
  });

  // A text is still found for "ms_MY" because `verifiedLocale` goes on to the short form "ms".
  // Registering the long name too would break the expectations here.
  it('registers ms_MY under the short name only, found through the short form', async () => {
    const { S, Locale, messageLookup, _findExact } = fresh();
    await S.load(new Locale('ms', 'MY'));
    expect(messageLookup().localeExists('ms')).toBe(true);
    expect(messageLookup().localeExists('ms_MY')).toBe(false);
    expect(_findExact('ms_MY')).toBeUndefined();
  });

  // An accessor keeps no texts of its own: the one returned for Malay reads English once English
  // is the default.
  it('lets an earlier accessor follow a later load', async () => {
    const { S, Locale } = fresh();
    const first = await S.load(new Locale('ms', ''));
    await S.load(new Locale('en', ''));
    expect(first.version).toBe('Version');
    expect(first.app_info).toBe(en.app_info);
  });

  it('gives every key in Malay once Malay is loaded', async () => {
    const { S, Locale } = fresh();
    // The cast lets the keys of the JSON file index the accessor's getters by plain string.
    const s = (await S.load(new Locale('ms', ''))) as unknown as Record<string, string>;
    const keys = Object.keys(ms).filter((key) => !key.startsWith('@'));
    // The exact count must change with the catalogue, so a message added or dropped by accident
    // fails here. It also keeps the loop below from passing on an empty list.
    expect(keys).toHaveLength(150);
    for (const key of keys) expect(s[key]).toBe(ms[key as keyof typeof ms]);
  });
});

describe('initializeMessages', () => {
  type Case = [name: string, found: boolean];
  // The match may come through the canonical or the short form: "EN" shortens to "en". "e" is too
  // short to shorten, and "fallback" is a candidate name with no table behind it.
  it.each<Case>([
    ['ms', true],
    ['en', true],
    ['ms_MY', true],
    ['en-us', true],
    ['EN', true],
    ['e', false],
    ['id', false],
    ['fallback', false],
    ['', false],
  ])('%p → %p', async (name, found) => {
    const { initializeMessages } = fresh();
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('locale names', () => {
  // "ms_M" has four characters, below the minimum of five, and stays as it is. A region of up to
  // three characters is upper-cased, so "latn" keeps its case and only its separator changes.
  // "msxMY" has no separator in third place and is left alone.
  it.each<[name: string, canonical: string]>([
    ['C', 'en_ISO'],
    ['en-us', 'en_US'],
    ['ms_my', 'ms_MY'],
    ['ms', 'ms'],
    ['ms_M', 'ms_M'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['sr-latn', 'sr_latn'],
    ['msxMY', 'msxMY'],
  ])('canonical form of %p is %p', (name, canonical) => {
    expect(fresh().canonicalizedLocale(name)).toBe(canonical);
  });

  it('verifies a name, then its canonical form, short form and "fallback", then asks', () => {
    const { verifiedLocale } = fresh();
    const known = (set: string[]) => (name: string) => set.includes(name);
    expect(verifiedLocale('en-us', known(['en-us', 'en']), () => 'x')).toBe('en-us');
    // Both "en_US" and "en" are known here, and the canonical form wins because it is tried before
    // the short one.
    expect(verifiedLocale('en-us', known(['en_US', 'en']), () => 'x')).toBe('en_US');
    // "EN_gb" becomes "EN_GB", which is unknown, and then "en".
    expect(verifiedLocale('EN_gb', known(['en']), () => 'x')).toBe('en');
    expect(verifiedLocale('de', known(['fallback']), () => 'x')).toBe('fallback');
    expect(verifiedLocale('de', known([]), () => 'x')).toBe('x');
  });

  // Language and country are replaced independently: "my" stays while "BU" turns into "MM".
  it.each<[language: string, country: string | undefined, text: string]>([
    ['in', undefined, 'id'],
    ['iw', 'IL', 'he_IL'],
    ['mo', '', 'ro'],
    ['my', 'BU', 'my_MM'],
    ['de', 'DD', 'de_DE'],
    ['ms', 'MY', 'ms_MY'],
  ])('locale %s/%p reads as %p', (language, country, text) => {
    expect(new (fresh().Locale)(language, country).toString()).toBe(text);
  });
});

describe('AppLocalizationDelegate', () => {
  // Support depends on the language alone, so "ms" with SG passes and "zh" with MY does not. "in"
  // is judged as "id".
  it.each<[language: string, country: string | undefined, supported: boolean]>([
    ['ms', undefined, true],
    ['ms', 'SG', true],
    ['en', 'GB', true],
    ['in', undefined, false],
    ['id', undefined, false],
    ['zh', 'MY', false],
  ])('supports %s/%p: %p', (language, country, supported) => {
    const { AppLocalizationDelegate, Locale } = fresh();
    expect(AppLocalizationDelegate.delegate.isSupported(new Locale(language, country))).toBe(
      supported,
    );
  });

  it('lists en then ms without a country, loads like S.load and never reloads', async () => {
    const { AppLocalizationDelegate, Locale, getDefaultLocale } = fresh();
    const delegate = AppLocalizationDelegate.delegate;
    expect(delegate.supportedLocales.map(String)).toEqual(['en', 'ms']);
    // Checked separately because `toString` gives "en" for an undefined country and for an empty
    // one alike.
    expect(delegate.supportedLocales.map((each) => each.countryCode)).toEqual([
      undefined,
      undefined,
    ]);
    expect((await delegate.load(new Locale('ms', 'MY'))).version).toBe('Versi');
    expect(getDefaultLocale()).toBe('ms_MY');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('S.of and S.maybeOf', () => {
  it('fail or yield null outside a scope, and yield the scope inside one', async () => {
    const { S, Locale } = fresh();
    const s = await S.load(new Locale('ms', ''));
    // `of` throws without a scope, whereas `maybeOf` returns null and leaves the choice to the
    // caller.
    expect(() => S.of(null)).toThrow(/no localisation scope/);
    expect(S.maybeOf(null)).toBeNull();
    expect(S.of(s)).toBe(s);
    expect(S.maybeOf(s)).toBe(s);
  });
});

describe('texts a new user reads', () => {
  // The key must exist in both files, so a text missing from one language fails type checking.
  type Case = [key: keyof typeof ms & keyof typeof en, malay: string, english: string];
  it.each<Case>([
    [
      'app_info',
      'Maklumat lengkap Menteri Kabinet, Menteri Besar/Ketua Menteri, Exco Negeri dan Wakil Rakyat',
      "Complete information of Cabinet Ministers, Menteri Besar/Chief Minister, State Exco and People's Representative",
    ],
    ['reader_page', 'Halaman', 'Page'],
    ['home_sync_name', 'Sync — segerakkan direktori', 'Sync — bring the directory up to date'],
    ['sync_up_to_date', 'Direktori sudah terkini.', 'The directory is up to date.'],
    ['profile_not_found', 'Profil tidak dijumpai', 'Profile not found'],
  ])('%s reads %p in Malay and %p in English', (key, malay, english) => {
    expect([ms[key], en[key]]).toEqual([malay, english]);
  });
});

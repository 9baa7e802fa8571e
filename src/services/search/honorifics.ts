/** Honours and forms of address that stand before a name ("Dato' Seri Dr", "YB", "Haji"): the
 * one list the directory reads them from. */
export const HONORIFICS: ReadonlySet<string> = new Set([
  'tun',
  'sri',
  'seri',
  'dato',
  'datuk',
  'datin',
  'haji',
  'hajah',
  'hajjah',
  'hj',
  'hjh',
  'dr',
  'ir',
  'ts',
  'prof',
  'profesor',
  'tuan',
  'puan',
  'yb',
  'yab',
  'ustaz',
  'ustazah',
]);

/** What else a search query may carry before a name: the rarer honours, the words of "Yang
 * Amat Berhormat", "Tan" of "Tan Sri" (a family name elsewhere, so the initials keep it) and
 * ranks. */
export const SEARCH_TITLE_EXTRAS: ReadonlySet<string> = new Set([
  'tan',
  'paduka',
  'panglima',
  'amar',
  'wira',
  'setia',
  'utama',
  'cik',
  'encik',
  'yang',
  'berhormat',
  'amat',
  'mulia',
  'senator',
  'mejar',
]);

/** How names, seats and posts become search terms, the same way for the records and for what
 * the user types: case and diacritics folded, apostrophes joined ("Ba'kelalan" is one word),
 * seat codes made one word ("P.049", "p 49" -> "p049", "p49"). */

import { HONORIFICS, SEARCH_TITLE_EXTRAS } from '@/services/search/honorifics';

// Apostrophe-like marks people type in Malay names and places: joined, not split.
const APOSTROPHES = /['’‘`´ʼ]/g;
// "a/l" and "a/p" (anak lelaki, anak perempuan) stand between a name and the father's.
const ANAK = /(^|[^\p{L}])a\s*\/\s*[lp](?![\p{L}])/gu;
// A seat code in any spacing: "P049", "P.049", "p 49", "N.28".
const SEAT_CODE = /(^|[^\p{L}\p{N}])([pn])\s*\.?\s*(\d{1,3})(?!\p{N})/gu;
const WORD_BREAK = /[^\p{L}\p{N}]+/u;
// Most names and posts are plain ASCII: no diacritics to fold, and no marks to look for.
const NOT_ASCII = /[^\x00-\x7f]/;
const ASCII_BREAK = /[^a-z0-9]+/;
const HAS_APOSTROPHE = /['`]/;
const MAY_HAVE_ANAK = /\//;
const MAY_HAVE_CODE = /\d/;

/** Folds case and diacritics and joins apostrophes and seat codes. Each step only runs where
 * the text has what it looks for: building the index folds thousands of texts. */
export function foldText(text: string): string {
  let folded = NOT_ASCII.test(text)
    ? text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(APOSTROPHES, '')
    : text.toLowerCase();
  if (HAS_APOSTROPHE.test(folded)) folded = folded.replace(APOSTROPHES, '');
  if (MAY_HAVE_ANAK.test(folded)) folded = folded.replace(ANAK, '$1 ');
  if (MAY_HAVE_CODE.test(folded)) folded = folded.replace(SEAT_CODE, '$1$2$3');
  return folded;
}

/** The words of a text after folding. */
export function tokenize(text: string): string[] {
  const folded = foldText(text);
  return folded
    .split(NOT_ASCII.test(folded) ? WORD_BREAK : ASCII_BREAK)
    .filter((word) => word !== '');
}

/** A folded seat code: "p049", "p49", "n28". */
export const SEAT_CODE_TERM = /^[pn]\d+$/;

/** The forms a seat code is found by: as written without leading zeros ("p49") and padded as
 * the lists write it ("p049", "n05"), so both "p 49" and a "p0" still being typed match. */
export function seatCodeForms(term: string): string[] {
  const found = /^([pn])(\d+)$/.exec(term);
  if (!found) return [term];
  const [, letter, digits] = found;
  const number = String(Number(digits));
  const padded = number.padStart(letter === 'p' ? 3 : 2, '0');
  return [...new Set([letter + number, letter + padded, term])];
}

// Honours and forms of address: a query may carry them or not ("Datuk Seri Anwar", "Dr Anwar").
export const TITLE_WORDS: ReadonlySet<string> = new Set([...HONORIFICS, ...SEARCH_TITLE_EXTRAS]);

// Words between a name and the father's name (and the alias mark's neighbours): never what
// tells two people apart.
export const PATRONYMIC_WORDS: ReadonlySet<string> = new Set([
  'bin',
  'binti',
  'bt',
  'bte',
  'b',
  'anak',
  'ak',
]);

// Spellings of the same given name, found by any of them.
const NAME_FORMS: readonly (readonly string[])[] = [
  ['mohd', 'mohamad', 'mohammad', 'mohamed', 'muhammad', 'muhamad', 'mohammed'],
  ['abd', 'abdul'],
  ['hj', 'haji'],
];
const nameForms = new Map<string, readonly string[]>();
for (const forms of NAME_FORMS) for (const form of forms) nameForms.set(form, forms);

/** The index's term rule per field: patronymics out of names, every spelling of a given name,
 * every form of a seat code. At query time (no field) a term stays as it is. */
export function processTerm(term: string, field?: string): string | string[] | null {
  if (field === 'name') {
    if (PATRONYMIC_WORDS.has(term)) return null;
    return nameForms.get(term)?.slice() ?? term;
  }
  if (field === 'code') return seatCodeForms(term);
  return term;
}

/** The search plans for a query: first every word it has except the patronymics, then, when
 * that finds nothing, without the titles. A query of titles or patronymics alone ("tan",
 * "b" typed first) is searched as it is. */
export function queryPlans(query: string, maxTerms = 8): string[][] {
  const terms = tokenize(query.slice(0, 200)).slice(0, maxTerms);
  const named = terms.filter((term) => !PATRONYMIC_WORDS.has(term));
  const core = named.filter((term) => !TITLE_WORDS.has(term));
  if (core.length === 0) return terms.length === 0 ? [] : [named.length > 0 ? named : terms];
  return named.length > core.length ? [named, core] : [core];
}

/** One or two letters may be wrong in a longer word; short words and codes must be exact. */
export function fuzziness(term: string): number | false {
  if (/\d/.test(term) || term.length < 4) return false;
  return term.length < 7 ? 1 : 2;
}

import { HONORIFICS } from '@/services/search/honorifics';

// Conferred titles and forms of address, which say nothing of whose photograph is missing.
const titles = HONORIFICS;
// What stands before a father's name: the second initial comes after it.
const patronymics = new Set(['bin', 'binti', 'bt', 'bte', 'b', 'a/l', 'a/p', 'anak']);

/** Two letters for a person without a photograph: the first name and the father's or family
 * name, titles left out ("Dato' Seri Anwar bin Ibrahim" -> "AI", "Lim Guan Eng" -> "LE"). */
export function initials(name: string): string {
  const words = name
    .replace(/\(.*?\)/g, ' ')
    .toLowerCase()
    .split(/\s+/)
    .map((word) => word.replace(/^[^\p{L}]+|[^\p{L}]+$/gu, ''))
    .filter((word) => word !== '')
    // "Tan" is a title only before "Sri"; elsewhere it is a family name (Tan Chong).
    .filter(
      (word, i, all) =>
        !titles.has(word) && !(word === 'tan' && /^s(e)?ri$/.test(all[i + 1] ?? '')),
    );
  const first = words.findIndex((word) => !patronymics.has(word));
  if (first < 0) return '';
  const rest = words.slice(first + 1);
  let marker = -1;
  rest.forEach((word, i) => {
    if (patronymics.has(word)) marker = i;
  });
  const names = rest.filter((word) => !patronymics.has(word));
  const second =
    marker >= 0 && marker + 1 < rest.length ? rest[marker + 1] : names[names.length - 1];
  return (letter(words[first]) + (second === undefined ? '' : letter(second))).toUpperCase();
}

function letter(word: string): string {
  return word.match(/\p{L}/u)?.[0] ?? '';
}

/** Muted shades of the brand blues and their neighbours, each dark enough for white letters at
 * 4.5:1 (the green, brown and blue-grey were darkened the least that does it). */
export const initialsTints = [
  '#56798F',
  '#4E7396',
  '#5B7E6D',
  '#7A6A98',
  '#8E5F6B',
  '#966E4E',
  '#5E7B88',
] as const;

/** The tint of a person's initials circle: always the same for the same name. */
export function initialsTint(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (hash * 31 + name.charCodeAt(i)) | 0;
  return initialsTints[Math.abs(hash) % initialsTints.length];
}

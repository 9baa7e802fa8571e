import { tokenize } from '@/services/search/searchText';

/** The offices a query can name, highest first: the order in which people who match a word
 * equally are listed. */
export const OFFICES = [
  'pm',
  'dpm',
  'head',
  'minister',
  'deputy',
  'exco',
  'mp',
  'adun',
  'senator',
] as const;
export type Office = (typeof OFFICES)[number];

/** The rank of an office, 0 the highest; a record without one ranks after every office. */
export function officeRank(offices: ReadonlySet<Office>): number {
  let rank: number = OFFICES.length;
  for (const office of offices) rank = Math.min(rank, OFFICES.indexOf(office));
  return rank;
}

/** What people call each office, in Malay and English, with the short forms. "Of" and the like
 * are dropped from queries before these are read. */
const ROLE_NAMES: Readonly<Record<Office, readonly string[]>> = {
  pm: ['perdana menteri', 'prime minister', 'pm'],
  dpm: ['timbalan perdana menteri', 'deputy prime minister', 'tpm', 'dpm'],
  head: [
    'menteri besar',
    'ketua menteri',
    'chief minister',
    'premier',
    'mb',
    'cm',
    'ketua kerajaan negeri',
  ],
  minister: ['menteri', 'minister', 'ministers'],
  deputy: ['timbalan menteri', 'deputy minister', 'deputy ministers'],
  exco: [
    'exco',
    'excos',
    'ahli exco',
    'ahli majlis mesyuarat kerajaan negeri',
    'majlis mesyuarat kerajaan negeri',
    'mmkn',
    'state executive council',
    'state executive councillor',
    'executive councillor',
    'state exco',
  ],
  mp: ['ahli parlimen', 'member parliament', 'mp', 'mps', 'parlimen', 'parliament', 'dewan rakyat'],
  adun: [
    'adun',
    'ahli dewan undangan negeri',
    'dewan undangan negeri',
    'ahli dun',
    'dun',
    'state assemblyman',
    'state assemblywoman',
    'state assembly member',
    'assemblyman',
    'assemblywoman',
    'state assembly',
  ],
  senator: ['senator', 'senators', 'ahli dewan negara', 'dewan negara'],
};

export interface RoleName {
  readonly words: readonly string[];
  readonly office: Office;
}

/** Every role name as words, longest first. */
export const ROLE_PHRASES: readonly RoleName[] = (
  Object.entries(ROLE_NAMES) as [Office, string[]][]
)
  .flatMap(([office, names]) => names.map((name) => ({ words: tokenize(name), office })))
  .sort((a, b) => b.words.length - a.words.length);

/** A post's words as they open it, lower case: the titles are plain words, so folding
 * diacritics (the slow part of the index's own tokenizer) is not needed here. */
function opening(post: string): string {
  return `${post
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;
}

function startsWith(post: string, ...phrases: string[]): boolean {
  return phrases.some((phrase) => post.startsWith(`${phrase} `));
}

/** The offices one post of a portfolio names ("Perdana Menteri", "Timbalan Menteri Kesihatan",
 * "Menteri Besar"); "" when it names none (an Exco member's field of work). */
function postOffice(post: string): Office | '' {
  const words = opening(post);
  if (startsWith(words, 'perdana menteri', 'prime minister')) return 'pm';
  if (startsWith(words, 'timbalan perdana menteri', 'deputy prime minister')) return 'dpm';
  if (startsWith(words, 'timbalan menteri', 'deputy minister')) return 'deputy';
  if (startsWith(words, 'menteri besar', 'ketua menteri', 'chief minister', 'premier')) {
    return 'head';
  }
  if (startsWith(words, 'menteri', 'minister')) return 'minister';
  return '';
}

/** The offices a cabinet post holds: each part of its portfolio ("Perdana Menteri; Menteri
 * Kewangan" is both), and a senator's seat in the Dewan Negara. */
export function cabinetOffices(portfolio: string, code: string): Set<Office> {
  const offices = new Set<Office>();
  for (const post of portfolio.split(';')) {
    const office = postOffice(post);
    if (office === 'head') offices.add('minister');
    else if (office !== '') offices.add(office);
  }
  if (offices.size === 0) offices.add('minister');
  if (code.toUpperCase() === 'P999') offices.add('senator');
  return offices;
}

/** The offices a state executive post holds: always the council's, the head of government's
 * when it opens with that title, and a minister's where the state calls its members so
 * (Sabah and Sarawak). A deputy head is neither. */
export function excoOffices(portfolio: string): Set<Office> {
  const offices = new Set<Office>(['exco']);
  const posts = portfolio.split(';');
  if (postOffice(posts[0]) === 'head') offices.add('head');
  for (const post of posts.slice(1).concat(offices.has('head') ? [] : posts[0])) {
    if (postOffice(post) === 'minister') offices.add('minister');
  }
  return offices;
}

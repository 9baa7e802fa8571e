import { tokenize } from '@/services/search/searchText';

/** Every name people give a state, as the lists write it (upper case) followed by the others:
 * English names, old spellings and short forms. */
const STATE_NAMES: Readonly<Record<string, readonly string[]>> = {
  PERLIS: ['perlis'],
  KEDAH: ['kedah'],
  KELANTAN: ['kelantan'],
  TERENGGANU: ['terengganu', 'trengganu', 'tganu', 'tgnu'],
  'PULAU PINANG': ['pulau pinang', 'p pinang', 'ppinang', 'pinang', 'penang'],
  PERAK: ['perak'],
  PAHANG: ['pahang'],
  SELANGOR: ['selangor', 'sgor'],
  'KUALA LUMPUR': ['kuala lumpur', 'kl', 'wpkl', 'wp kuala lumpur'],
  PUTRAJAYA: ['putrajaya', 'wp putrajaya'],
  LABUAN: ['labuan', 'wp labuan'],
  'NEGERI SEMBILAN': ['negeri sembilan', 'negri sembilan', 'n sembilan', 'n9', 'ns'],
  MELAKA: ['melaka', 'malacca'],
  JOHOR: ['johor', 'johore'],
  SABAH: ['sabah'],
  SARAWAK: ['sarawak'],
};

/** The three federal territories, found together by their common name. */
const TERRITORY_NAMES = [
  'wilayah persekutuan',
  'wp',
  'federal territory',
  'federal territories',
] as const;
const TERRITORIES: readonly string[] = ['KUALA LUMPUR', 'PUTRAJAYA', 'LABUAN'];

export interface PlaceName {
  /** The folded words of the name. */
  readonly words: readonly string[];
  /** The states it names, as the lists write them. */
  readonly states: readonly string[];
}

/** Every state name as words, longest first, so "pulau pinang" is read before "pinang". */
export const PLACE_NAMES: readonly PlaceName[] = [
  ...Object.entries(STATE_NAMES).flatMap(([state, names]) =>
    names.map((name) => ({ words: tokenize(name), states: [state] })),
  ),
  ...TERRITORY_NAMES.map((name) => ({ words: tokenize(name), states: TERRITORIES })),
].sort((a, b) => b.words.length - a.words.length);

import { tokenize } from '@/services/search/searchText';

/** A party or a coalition as the search finds it. */
export interface PartyName {
  /** As the records write it in `parti` or `team`: "DAP", "PH". */
  readonly code: string;
  readonly coalition: boolean;
  readonly malay: string;
  readonly english: string;
  /** Other names people type: "keadilan", "harapan". */
  readonly others: readonly string[];
}

/** The parties and coalitions of the sitting members, with their Malay and English names. */
export const PARTIES: readonly PartyName[] = [
  party('PH', true, 'Pakatan Harapan', 'Alliance of Hope', ['harapan']),
  party('BN', true, 'Barisan Nasional', 'National Front', ['barisan']),
  party('PN', true, 'Perikatan Nasional', 'National Alliance', ['perikatan']),
  party('GPS', true, 'Gabungan Parti Sarawak', 'Sarawak Parties Alliance'),
  party('GRS', true, 'Gabungan Rakyat Sabah', 'Sabah People’s Alliance'),
  party('USA', true, 'Gabungan Sabah Bersatu', 'United Sabah Alliance'),
  party('DAP', false, 'Parti Tindakan Demokratik', 'Democratic Action Party'),
  party('PKR', false, 'Parti Keadilan Rakyat', 'People’s Justice Party', ['keadilan']),
  party('AMANAH', false, 'Parti Amanah Negara', 'National Trust Party'),
  party(
    'UPKO',
    false,
    'United Progressive Kinabalu Organisation',
    'United Progressive Kinabalu Organisation',
  ),
  party(
    'MUDA',
    false,
    'Malaysian United Democratic Alliance',
    'Malaysian United Democratic Alliance',
  ),
  party(
    'UMNO',
    false,
    'Pertubuhan Kebangsaan Melayu Bersatu',
    'United Malays National Organisation',
  ),
  party('MCA', false, 'Persatuan Cina Malaysia', 'Malaysian Chinese Association'),
  party('MIC', false, 'Kongres India Se-Malaysia', 'Malaysian Indian Congress'),
  party('PBRS', false, 'Parti Bersatu Rakyat Sabah', 'United Sabah People’s Party'),
  party('PAS', false, 'Parti Islam Se-Malaysia', 'Pan-Malaysian Islamic Party'),
  party('BERSATU', false, 'Parti Pribumi Bersatu Malaysia', 'Malaysian United Indigenous Party', [
    'ppbm',
  ]),
  party('GERAKAN', false, 'Parti Gerakan Rakyat Malaysia', 'Malaysian People’s Movement Party'),
  party('PBB', false, 'Parti Pesaka Bumiputera Bersatu', 'Parti Pesaka Bumiputera Bersatu Sarawak'),
  party('SUPP', false, 'Parti Rakyat Bersatu Sarawak', 'Sarawak United Peoples’ Party'),
  party('PRS', false, 'Parti Rakyat Sarawak', 'Sarawak People’s Party'),
  party('PDP', false, 'Parti Demokratik Progresif Sarawak', 'Sarawak Progressive Democratic Party'),
  party('PBS', false, 'Parti Bersatu Sabah', 'United Sabah Party'),
  party('PGRS', false, 'Parti Gagasan Rakyat Sabah', 'Sabah People’s Ideas Party', ['gagasan']),
  party('STAR', false, 'Parti Solidariti Tanah Airku', 'Homeland Solidarity Party'),
  party('WARISAN', false, 'Parti Warisan Sabah', 'Heritage Party'),
  party(
    'KDM',
    false,
    'Parti Kesejahteraan Demokratik Masyarakat',
    'People’s Solidarity Democracy Party',
  ),
  party('PBM', false, 'Parti Bangsa Malaysia', 'Malaysian Nation Party'),
  party('PSB', false, 'Parti Sarawak Bersatu', 'Sarawak United Party'),
  party('WAWASAN', false, 'Parti Wawasan Negara', 'National Vision Party'),
  party('BEBAS', false, 'Bebas', 'Independent'),
];

function party(
  code: string,
  coalition: boolean,
  malay: string,
  english: string,
  others: readonly string[] = [],
): PartyName {
  return { code, coalition, malay, english, others };
}

export interface PartyPhrase {
  readonly words: readonly string[];
  readonly party: PartyName;
}

/** Every name of every party as words, longest first. */
export const PARTY_PHRASES: readonly PartyPhrase[] = PARTIES.flatMap((entry) =>
  [entry.code, entry.malay, entry.english, ...entry.others].map((name) => ({
    words: tokenize(name),
    party: entry,
  })),
).sort((a, b) => b.words.length - a.words.length);

interface PartyRecord {
  readonly parti: string;
  readonly team: string;
}

/** The coalition of a record that does not write its own (the state executive lists): the one
 * its party stands in on every record that writes one, if there is only one. */
export function teamsOf(records: readonly PartyRecord[]): (record: PartyRecord) => string[] {
  const teams = new Map<string, Set<string>>();
  for (const { parti, team } of records) {
    if (parti === '' || team === '') continue;
    const known = teams.get(parti);
    if (known) known.add(team);
    else teams.set(parti, new Set([team]));
  }
  return (record) => {
    if (record.team !== '') return [];
    const known = teams.get(record.parti);
    return known && known.size === 1 ? [...known] : [];
  };
}

import { ALONE_CODE, coalitions, parties, resolveCoalition } from '@/models/coalitions';
import { tokenize } from '@/services/search/searchText';

/** A party or a coalition as the search finds it. */
export interface PartyName {
  /** As the records write it in `parti` or `team`: "DAP", "PH". */
  readonly code: string;
  readonly malay: string;
  readonly english: string;
}

/** Names people type beside the codes and the full names. */
const OTHER_NAMES: Readonly<Record<string, readonly string[]>> = {
  PH: ['harapan', 'alliance of hope'],
  BN: ['barisan', 'national front'],
  PN: ['perikatan', 'national alliance'],
  PKR: ['keadilan'],
  BERSATU: ['ppbm'],
};

/** The parties and coalitions that stand today, coalitions first. */
export const PARTIES: readonly PartyName[] = [
  ...coalitions.filter((entry) => entry.yearEnd === -1 && entry.code !== ALONE_CODE),
  ...parties.filter((entry) => entry.yearEnd === -1),
].map((entry) => ({ code: entry.code, malay: entry.nameMs, english: entry.nameEn }));

export interface PartyPhrase {
  readonly words: readonly string[];
  readonly party: PartyName;
}

/** Every name of every party as words, longest first. */
export const PARTY_PHRASES: readonly PartyPhrase[] = PARTIES.flatMap((entry) =>
  [entry.code, entry.malay, entry.english, ...(OTHER_NAMES[entry.code] ?? [])].map((name) => ({
    words: tokenize(name),
    party: entry,
  })),
).sort((a, b) => b.words.length - a.words.length);

/** The party and the coalition a record stands for: its own `parti`, and its `team` or, where
 * the row writes none (the state executive lists), the coalition its party stands in. */
export function partiesOf(record: { readonly parti: string; readonly team: string }): string[] {
  const coalition = resolveCoalition(record.team, record.parti).code;
  return [record.parti.trim().toUpperCase(), coalition].filter(
    (code) => code !== '' && code !== ALONE_CODE,
  );
}

import { type PartyName, PARTY_PHRASES } from '@/services/search/parties';
import { PLACE_NAMES } from '@/services/search/places';
import { type Office, ROLE_PHRASES } from '@/services/search/roles';

/** Words that join a role to its field or place and tell nothing themselves ("minister of
 * finance", "menteri bagi negeri kedah"). */
const JOINING_WORDS: ReadonlySet<string> = new Set([
  'of',
  'the',
  'for',
  'in',
  'and',
  'dan',
  'bagi',
  'negeri',
  'state',
]);

/** A query read as a role, a state and a party where it names them, and the words left. */
export interface QueryIntent {
  readonly office?: Office;
  readonly states?: readonly string[];
  readonly party?: PartyName;
  /** The words that named the state, which may also be part of a seat's name ("kuala kedah"). */
  readonly placeWords: readonly string[];
  /** The other words, to be found in names, seats and posts. */
  readonly rest: readonly string[];
}

interface Phrase {
  readonly words: readonly string[];
}

function matchAt<T extends Phrase>(
  phrases: readonly T[],
  terms: readonly string[],
  at: number,
): T | undefined {
  return phrases.find((phrase) => phrase.words.every((word, i) => terms[at + i] === word));
}

/** Reads a query's words: the longest role, state or party name at each place, the first of
 * each kind kept; everything else is left to the index. Joining words are dropped only where
 * something was named, so "dan" alone is still searched. "N9" alone stays a seat code. */
export function readQuery(terms: readonly string[]): QueryIntent {
  let office: Office | undefined;
  let states: readonly string[] | undefined;
  let party: PartyName | undefined;
  let placeWords: readonly string[] = [];
  const rest: string[] = [];
  let at = 0;
  while (at < terms.length) {
    const role = office ? undefined : matchAt(ROLE_PHRASES, terms, at);
    const place =
      states || (terms.length === 1 && /\d/.test(terms[0]))
        ? undefined
        : matchAt(PLACE_NAMES, terms, at);
    const named = party ? undefined : matchAt(PARTY_PHRASES, terms, at);
    // The longest name wins: "parti rakyat sarawak" is a party, not "sarawak".
    const best = [role, place, named].reduce<Phrase | undefined>(
      (longest, next) =>
        next && (!longest || next.words.length > longest.words.length) ? next : longest,
      undefined,
    );
    if (!best) {
      rest.push(terms[at]);
      at += 1;
      continue;
    }
    if (best === role) office = role.office;
    else if (best === place) {
      states = place.states;
      placeWords = terms.slice(at, at + best.words.length);
    } else if (best === named) party = named.party;
    at += best.words.length;
  }
  const kept = office || states || party ? rest.filter((term) => !JOINING_WORDS.has(term)) : rest;
  return { office, states, party, placeWords, rest: kept };
}

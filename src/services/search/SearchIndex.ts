import MiniSearch, { type SearchResult } from 'minisearch';

import type { OfficeList } from '@/helpers/DatabaseHelper';
import type { Dun } from '@/models/Dun';
import type { Exco } from '@/models/Exco';
import type { Minister } from '@/models/Minister';
import type { Parlimen } from '@/models/Parlimen';
import type { Person } from '@/models/Person';
import { PARTIES, partiesOf, type PartyName } from '@/services/search/parties';
import { otherLanguageWords } from '@/services/search/postWords';
import { type QueryIntent, readQuery } from '@/services/search/queryIntent';
import { cabinetOffices, excoOffices, type Office, officeRank } from '@/services/search/roles';
import { fuzziness, processTerm, queryPlans, tokenize } from '@/services/search/searchText';

export type HitKind = 'parti' | 'orang' | 'kawasan' | 'jawatan';

/** The four lists as their services give them. */
export interface DirectoryLists {
  readonly kabinet: readonly Minister[];
  readonly exco: readonly Exco[];
  readonly parlimen: readonly Parlimen[];
  readonly dun: readonly Dun[];
}

type OfficeRecord = Minister | Exco | Parlimen | Dun;

/** One thing found: a party, a person, a seat or a post, with what the lists show of it and the
 * record its profile is opened from (the seat's holder for a seat; a party has none: its row
 * opens the list of its members). */
export interface SearchHit {
  readonly id: string;
  readonly kind: HitKind;
  /** The list the record is from; null for a party. */
  readonly list: OfficeList | null;
  readonly name: string;
  readonly title: string;
  readonly image: string;
  readonly parti: string;
  /** "P049 Tanjong", or "" where the record has no seat. */
  readonly seat: string;
  readonly state: string;
  readonly portfolio: string;
  person(): Person;
}

export interface HitGroup {
  readonly kind: HitKind;
  readonly hits: readonly SearchHit[];
}

interface Doc {
  readonly id: string;
  readonly name?: string;
  readonly title?: string;
  readonly code?: string;
  readonly seat?: string;
  readonly post?: string;
  readonly english?: string;
}

// A state is no field: the query's state names are read before the index is asked, and narrow
// what it finds.
const FIELDS = ['name', 'title', 'code', 'seat', 'post', 'english'] as const;
const BOOST = { name: 3, title: 0.5, code: 3, seat: 2.5, post: 2, english: 1.5 };

function seatOf(record: OfficeRecord): string {
  return record.code === '' ? record.description : `${record.code} ${record.description}`.trim();
}

/** What the search knows of an entry beside its words: the offices it stands for, the state
 * of a seat or a state post, the parties and coalitions of its holder, its rank by office. */
interface Facts {
  readonly offices: ReadonlySet<Office>;
  readonly state: string;
  readonly parties: ReadonlySet<string>;
  readonly rank: number;
  /** Federal posts before the states' where a role is asked for ("minister of finance"). */
  readonly federal: boolean;
}

function seatOffices(list: OfficeList): Set<Office> {
  return new Set<Office>([list === 'parlimen' ? 'mp' : 'adun']);
}

function recordOffices(list: OfficeList, record: OfficeRecord): Set<Office> {
  if (list === 'kabinet') return cabinetOffices((record as Minister).portfolio, record.code);
  if (list === 'exco') return excoOffices((record as Exco).portfolio);
  return seatOffices(list);
}

function hitOf(
  id: string,
  kind: HitKind,
  list: OfficeList,
  record: OfficeRecord,
  portfolio: string,
): SearchHit {
  return {
    id,
    kind,
    list,
    name: record.name,
    title: record.title,
    image: record.image,
    parti: record.parti,
    seat: seatOf(record),
    state: record.state,
    portfolio,
    person: () => record.parsePerson(),
  };
}

/** The directory's people, seats and posts in one MiniSearch index, with the offices,
 * states and parties of each. Built once per set of lists; a sync that changes rows makes a
 * new one. */
export class SearchIndex {
  private readonly miniSearch: MiniSearch<Doc>;
  private readonly hits = new Map<string, SearchHit>();
  private readonly facts = new Map<string, Facts>();
  /** Insertion order, which is the lists' order: the tie-break between equal scores. */
  private readonly order = new Map<string, number>();
  /** Every entry by its rank and then the lists' order: what a role, a state or a party
   * alone lists. */
  private readonly ranked: string[] = [];
  private readonly partyHits = new Map<string, SearchHit>();

  constructor(lists: DirectoryLists) {
    this.miniSearch = new MiniSearch<Doc>({
      fields: [...FIELDS],
      tokenize: (text) => tokenize(text),
      processTerm,
      searchOptions: {
        boost: BOOST,
        prefix: true,
        fuzzy: (term) => fuzziness(term),
        weights: { prefix: 0.6, fuzzy: 0.3 },
      },
    });
    this.miniSearch.addAll(this.documents(lists));
    this.ranked = [...this.order.keys()].sort(
      (a, b) =>
        this.facts.get(a)!.rank - this.facts.get(b)!.rank ||
        this.order.get(a)! - this.order.get(b)!,
    );
  }

  get size(): number {
    return this.hits.size;
  }

  private add(docs: Doc[], doc: Doc, hit: SearchHit, facts: Facts): void {
    this.order.set(doc.id, this.order.size);
    this.hits.set(doc.id, hit);
    this.facts.set(doc.id, facts);
    docs.push(doc);
  }

  private documents(lists: DirectoryLists): Doc[] {
    const docs: Doc[] = [];
    const offices: [OfficeList, readonly OfficeRecord[]][] = [
      ['kabinet', lists.kabinet],
      ['exco', lists.exco],
      ['parlimen', lists.parlimen],
      ['dun', lists.dun],
    ];
    // A person once, as the first list that holds them shows them, with every office and
    // party of all their records.
    // Each record's offices and parties, read once for its person and its seat or post.
    const read = new Map<OfficeRecord, { held: Set<Office>; parties: Set<string> }>();
    const readOf = (list: OfficeList, record: OfficeRecord) => {
      let known = read.get(record);
      if (!known) {
        known = { held: recordOffices(list, record), parties: new Set(partiesOf(record)) };
        read.set(record, known);
      }
      return known;
    };
    const people = new Map<string, { list: OfficeList; record: OfficeRecord; facts: Facts }>();
    for (const [list, records] of offices) {
      for (const record of records) {
        if (record.name.trim() === '') continue;
        const key = record.nric !== '' ? record.nric : `${list}:${record.id}`;
        const { held: own, parties: partiesOwn } = readOf(list, record);
        const known = people.get(key);
        if (known) {
          own.forEach((office) => (known.facts.offices as Set<Office>).add(office));
          partiesOwn.forEach((code) => (known.facts.parties as Set<string>).add(code));
          continue;
        }
        // Copies: a person gathers the offices and parties of all their records.
        const facts = {
          offices: new Set(own),
          state: '',
          parties: new Set(partiesOwn),
          rank: 0,
          federal: list === 'kabinet',
        };
        people.set(key, { list, record, facts });
      }
    }
    for (const [key, { list, record, facts }] of people) {
      const portfolio = 'portfolio' in record ? record.portfolio : '';
      const id = `orang:${key}`;
      this.add(
        docs,
        { id, name: record.name, title: record.title },
        hitOf(id, 'orang', list, record, portfolio),
        { ...facts, rank: officeRank(facts.offices) },
      );
    }
    for (const [list, records] of offices.slice(2)) {
      for (const record of records) {
        const id = `kawasan:${list}:${record.id}`;
        const doc = { id, code: record.code, seat: record.description };
        const { held, parties } = readOf(list, record);
        this.add(docs, doc, hitOf(id, 'kawasan', list, record, ''), {
          offices: held,
          state: record.state.toUpperCase(),
          parties,
          rank: officeRank(held),
          federal: list === 'parlimen',
        });
      }
    }
    for (const [list, records] of offices.slice(0, 2) as [OfficeList, (Minister | Exco)[]][]) {
      for (const record of records) {
        if (record.portfolio.trim() === '') continue;
        const id = `jawatan:${list}:${record.id}`;
        const ministry = 'ministry' in record ? record.ministry.replace(/[-_]/g, ' ') : '';
        const doc = {
          id,
          post: record.portfolio,
          english: `${otherLanguageWords(record.portfolio)} ${ministry.toLowerCase()}`,
        };
        const { held, parties } = readOf(list, record);
        this.add(docs, doc, hitOf(id, 'jawatan', list, record, record.portfolio), {
          offices: held,
          // A federal post belongs to no state, though its holder's seat does.
          state: list === 'exco' ? record.state.toUpperCase() : '',
          parties,
          rank: officeRank(held),
          federal: list === 'kabinet',
        });
      }
    }
    for (const party of PARTIES) this.partyHits.set(party.code, partyHit(party));
    return docs;
  }

  /** Everything the query finds, best first, in groups ordered by their best hit. A role, a
   * state or a party it names narrows the search to their holders, seats and members; every
   * other word must be found (a title may be missing: "Dr Anwar" still finds Anwar). Exact
   * words rank before prefixes, prefixes before misspellings, and among equals the higher
   * office first. */
  search(query: string): HitGroup[] {
    for (const terms of queryPlans(query)) {
      const intent = readQuery(terms);
      if (intent.office || intent.states || intent.party) {
        const found = this.searchIntent(intent, terms);
        if (found.length > 0) return found;
      }
      if (intent.states) {
        // The state's words as a filter, the others as written ("timbalan ketua menteri sabah").
        const words = terms.filter((term) => !intent.placeWords.includes(term));
        const { states } = intent;
        const results =
          words.length === 0
            ? []
            : this.miniSearch.search(
                { combineWith: 'AND', queries: words },
                { filter: (result) => states.includes(this.facts.get(result.id as string)!.state) },
              );
        if (results.length > 0) return this.group(this.rank(results, words).map(idOf));
      }
      const results = this.miniSearch.search({ combineWith: 'AND', queries: terms });
      if (results.length > 0) return this.group(this.rank(results, terms).map(idOf));
    }
    return [];
  }

  private searchIntent(intent: QueryIntent, terms: readonly string[]): HitGroup[] {
    const { office, states, party } = intent;
    const wanted = (id: string): boolean => {
      const facts = this.facts.get(id)!;
      if (office && !facts.offices.has(office)) return false;
      if (states && !states.includes(facts.state)) return false;
      if (party && !facts.parties.has(party.code)) return false;
      return true;
    };
    if (intent.rest.length > 0) {
      const results = this.miniSearch.search(
        { combineWith: 'AND', queries: [...intent.rest] },
        { filter: (result) => wanted(result.id as string) },
      );
      return this.group(this.rank(results, intent.rest, office, intent.placeWords).map(idOf));
    }
    // A role lists its posts or its seats; a state its head of government, posts and seats;
    // a party alone its members, under the party's own row.
    const kind: HitKind | null = office
      ? office === 'mp' || office === 'adun'
        ? 'kawasan'
        : 'jawatan'
      : states
        ? null
        : 'orang';
    let ids = this.ranked.filter((id) => {
      const hit = this.hits.get(id)!;
      return (kind ? hit.kind === kind : hit.kind !== 'orang') && wanted(id);
    });
    if (office === 'minister' || office === 'deputy') ids = federalFirst(ids, this.facts);
    if (!office && states) {
      // What else the state's name is found in, after its own posts and seats: a federal post
      // for the state ("Sabah dan Sarawak"). Misspellings are left out: "sabah" is not "Sagah".
      const also = this.miniSearch.search(
        { combineWith: 'AND', queries: [...terms] },
        { fuzzy: false },
      );
      const listed = new Set(ids);
      ids = ids.concat(
        this.rank(also, terms)
          .map(idOf)
          .filter((id) => !listed.has(id)),
      );
    }
    const groups = this.group(ids);
    const partyHit = party && !office && !states ? this.partyHits.get(party.code) : undefined;
    return partyHit && ids.length > 0 ? [{ kind: 'parti', hits: [partyHit] }, ...groups] : groups;
  }

  /** Best first: exact words, then prefixes, then misspellings; among those a seat whose own
   * name holds the state's words ("kuala kedah"), the federal posts where ministers are asked
   * for, the higher office, the better score, the lists' order. */
  private rank(
    results: SearchResult[],
    terms: readonly string[],
    office?: Office,
    placeWords: readonly string[] = [],
  ): SearchResult[] {
    const keys = new Map<string, number[]>();
    for (const result of results) {
      const id = result.id as string;
      const facts = this.facts.get(id)!;
      const federal = (office === 'minister' || office === 'deputy') && !facts.federal ? 1 : 0;
      const named = placeWords.length > 0 && !this.seatNames(id, placeWords) ? 1 : 0;
      keys.set(id, [tierOf(result, terms), named, federal, facts.rank]);
    }
    return results.sort((a, b) => {
      const keyA = keys.get(a.id as string)!;
      const keyB = keys.get(b.id as string)!;
      for (let i = 0; i < keyA.length; i += 1) {
        if (keyA[i] !== keyB[i]) return keyA[i] - keyB[i];
      }
      return b.score - a.score || this.order.get(a.id as string)! - this.order.get(b.id as string)!;
    });
  }

  private seatNames(id: string, words: readonly string[]): boolean {
    const hit = this.hits.get(id)!;
    if (hit.kind !== 'kawasan') return false;
    const seat = tokenize(hit.seat);
    return words.every((word) => seat.includes(word));
  }

  private group(ids: readonly string[]): HitGroup[] {
    const groups = new Map<HitKind, SearchHit[]>();
    for (const id of ids) {
      const hit = this.hits.get(id);
      if (!hit) continue;
      const group = groups.get(hit.kind);
      if (group) group.push(hit);
      else groups.set(hit.kind, [hit]);
    }
    return [...groups].map(([kind, hits]) => ({ kind, hits }));
  }
}

const idOf = (result: SearchResult): string => result.id as string;

/** Federal posts before the states' (Sabah's and Sarawak's ministers), each in its order. */
function federalFirst(ids: string[], facts: ReadonlyMap<string, Facts>): string[] {
  return [
    ...ids.filter((id) => facts.get(id)!.federal),
    ...ids.filter((id) => !facts.get(id)!.federal),
  ];
}

function partyHit(party: PartyName): SearchHit {
  return {
    id: `parti:${party.code}`,
    kind: 'parti',
    list: null,
    name: party.malay,
    title: '',
    image: '',
    parti: party.code,
    seat: '',
    state: '',
    // The English name where it is not the Malay one ("Barisan Nasional" is both).
    portfolio: party.english === party.malay ? '' : party.english,
    person: () => {
      throw new Error(`${party.code} is a party: its row opens the list of its members`);
    },
  };
}

/** 0 when every query word is found as it is, 1 when one is only a prefix, 2 when one is only
 * found misspelt. */
function tierOf(result: SearchResult, terms: readonly string[]): number {
  const found = result.terms;
  let tier = 0;
  for (const term of terms) {
    if (found.includes(term)) continue;
    tier = Math.max(tier, found.some((word) => word.startsWith(term)) ? 1 : 2);
  }
  return tier;
}

import MiniSearch, { type SearchResult } from 'minisearch';

import type { OfficeList } from '@/helpers/DatabaseHelper';
import type { Dun } from '@/models/Dun';
import type { Exco } from '@/models/Exco';
import type { Minister } from '@/models/Minister';
import type { Parlimen } from '@/models/Parlimen';
import type { Person } from '@/models/Person';
import { otherLanguageWords } from '@/services/search/postWords';
import {
  fuzziness,
  processTerm,
  queryPlans,
  STATE_ALIASES,
  tokenize,
} from '@/services/search/searchText';

export type HitKind = 'orang' | 'kawasan' | 'jawatan';

/** The four lists as their services give them. */
export interface DirectoryLists {
  readonly kabinet: readonly Minister[];
  readonly exco: readonly Exco[];
  readonly parlimen: readonly Parlimen[];
  readonly dun: readonly Dun[];
}

type OfficeRecord = Minister | Exco | Parlimen | Dun;

/** One thing found: a person, a seat or a post, with what the lists show of it and the record
 * its profile is opened from (the seat's holder for a seat). */
export interface SearchHit {
  readonly id: string;
  readonly kind: HitKind;
  readonly list: OfficeList;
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
  readonly state?: string;
  readonly post?: string;
  readonly english?: string;
}

const FIELDS = ['name', 'title', 'code', 'seat', 'state', 'post', 'english'] as const;
const BOOST = { name: 3, title: 0.5, code: 3, seat: 2.5, state: 1, post: 2, english: 1.5 };

function seatOf(record: OfficeRecord): string {
  return record.code === '' ? record.description : `${record.code} ${record.description}`.trim();
}

function stateWords(state: string): string {
  const alias = STATE_ALIASES[state.toUpperCase()];
  return alias === undefined ? state : `${state} ${alias}`;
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

/** The directory's people, seats and posts in one MiniSearch index. Built once per set of
 * lists; a sync that changes rows makes a new one. */
export class SearchIndex {
  private readonly miniSearch: MiniSearch<Doc>;
  private readonly hits = new Map<string, SearchHit>();
  /** Insertion order, which is the lists' order: the tie-break between equal scores. */
  private readonly order = new Map<string, number>();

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
  }

  get size(): number {
    return this.hits.size;
  }

  private add(docs: Doc[], doc: Doc, hit: SearchHit): void {
    this.order.set(doc.id, this.order.size);
    this.hits.set(doc.id, hit);
    docs.push(doc);
  }

  private documents(lists: DirectoryLists): Doc[] {
    const docs: Doc[] = [];
    const people = new Set<string>();
    const offices: [OfficeList, readonly OfficeRecord[]][] = [
      ['kabinet', lists.kabinet],
      ['exco', lists.exco],
      ['parlimen', lists.parlimen],
      ['dun', lists.dun],
    ];
    // A person once, as the first list that holds them shows them.
    for (const [list, records] of offices) {
      for (const record of records) {
        if (record.name.trim() === '') continue;
        const key = record.nric !== '' ? record.nric : `${list}:${record.id}`;
        if (people.has(key)) continue;
        people.add(key);
        const portfolio = 'portfolio' in record ? record.portfolio : '';
        const id = `orang:${key}`;
        this.add(
          docs,
          { id, name: record.name, title: record.title },
          hitOf(id, 'orang', list, record, portfolio),
        );
      }
    }
    for (const [list, records] of offices.slice(2)) {
      for (const record of records) {
        const id = `kawasan:${list}:${record.id}`;
        const doc = {
          id,
          code: record.code,
          seat: record.description,
          state: stateWords(record.state),
        };
        this.add(docs, doc, hitOf(id, 'kawasan', list, record, ''));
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
          state: list === 'exco' ? stateWords(record.state) : undefined,
        };
        this.add(docs, doc, hitOf(id, 'jawatan', list, record, record.portfolio));
      }
    }
    return docs;
  }

  /** Everything the query finds, best first, in groups ordered by their best hit. Every word
   * must be found (a title may be missing: "Dr Anwar" still finds Anwar); exact words rank
   * before prefixes, prefixes before misspellings. */
  search(query: string): HitGroup[] {
    for (const terms of queryPlans(query)) {
      const results = this.miniSearch.search({ combineWith: 'AND', queries: terms });
      if (results.length > 0) return this.group(this.rank(results, terms));
    }
    return [];
  }

  private rank(results: SearchResult[], terms: readonly string[]): SearchResult[] {
    const tiers = new Map<string, number>();
    for (const result of results) tiers.set(result.id as string, tierOf(result, terms));
    return results.sort(
      (a, b) =>
        tiers.get(a.id as string)! - tiers.get(b.id as string)! ||
        b.score - a.score ||
        this.order.get(a.id as string)! - this.order.get(b.id as string)!,
    );
  }

  private group(results: SearchResult[]): HitGroup[] {
    const groups = new Map<HitKind, SearchHit[]>();
    for (const result of results) {
      const hit = this.hits.get(result.id as string);
      if (!hit) continue;
      const group = groups.get(hit.kind);
      if (group) group.push(hit);
      else groups.set(hit.kind, [hit]);
    }
    return [...groups].map(([kind, hits]) => ({ kind, hits }));
  }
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

/** @jest-environment node */

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { notifyDirectoryChanged } from '@/services/directoryChanges';
import type { HitGroup, SearchHit, SearchIndex } from '@/services/search/SearchIndex';
import { SearchService } from '@/services/search/SearchService';
import { shippedSearchIndex } from '@/testing/shippedSearch';

// The real shipped database: the cases are sitting office-holders and seats, which a new
// election row for another seat does not move.
const index = shippedSearchIndex();

/**
 * Groups are ordered by their best hit and hits within a group are best first, so this is the best
 * result overall, or undefined when nothing was found.
 */
const first = (groups: readonly HitGroup[]): SearchHit | undefined => groups[0]?.hits[0];
/**
 * Leaves out the id, the list and the `person` function, so that a failure prints only what tells
 * one result from another. A seat's `name` is its holder's.
 */
const shown = (hit: SearchHit | undefined) =>
  hit && { kind: hit.kind, name: hit.name, seat: hit.seat, state: hit.state };

describe('the first result of a query', () => {
  type Case = [query: string, expected: Record<string, string>];
  it.each<Case>([
    // Names, with and without titles, patronymics and punctuation.
    ['anwar', { kind: 'orang', name: 'Anwar bin Ibrahim' }],
    ['Datuk Seri Anwar Ibrahim', { kind: 'orang', name: 'Anwar bin Ibrahim' }],
    ['Dr Anwar bin Ibrahim', { kind: 'orang', name: 'Anwar bin Ibrahim' }],
    ['Datuk Seri Dr Ahmad Zahid Hamidi', { kind: 'orang', name: 'Ahmad Zahid bin Hamidi' }],
    ['hannah yeoh', { kind: 'orang', name: 'Hannah Yeoh Tseow Suan' }],
    ['raven kumar a/l krishnasamy', { kind: 'orang', name: 'Raven Kumar a/l Krishnasamy' }],
    ['LIM GUAN ENG.', { kind: 'orang', name: 'Lim Guan Eng' }],
    ['Fadillah Yusof', { kind: 'orang', name: 'Fadillah bin Yusof' }],
    // Apostrophes, typed or not, and diacritics typed where the record has none.
    ["h'ng mooi lye", { kind: 'orang', name: "H'ng Mooi Lye" }],
    ['hng mooi', { kind: 'orang', name: "H'ng Mooi Lye" }],
    ["ba'kelalan", { kind: 'kawasan', seat: "N81 Ba'kelalan" }],
    ['Ba`Kelalan', { kind: 'kawasan', seat: "N81 Ba'kelalan" }],
    ['bakelalan', { kind: 'kawasan', seat: "N81 Ba'kelalan" }],
    ['Tanjóng', { kind: 'kawasan', seat: 'P049 Tanjong' }],
    ['ANWÂR', { kind: 'orang', name: 'Anwar bin Ibrahim' }],
    // Seat codes in five forms, and with the state.
    ['P049', { kind: 'kawasan', seat: 'P049 Tanjong' }],
    ['P.049', { kind: 'kawasan', seat: 'P049 Tanjong' }],
    ['p 49', { kind: 'kawasan', seat: 'P049 Tanjong' }],
    ['p49', { kind: 'kawasan', seat: 'P049 Tanjong' }],
    ['p. 049', { kind: 'kawasan', seat: 'P049 Tanjong' }],
    ['N28 Johor', { kind: 'kawasan', seat: 'N28 Mengkibol', state: 'JOHOR' }],
    ['sabah n.28', { kind: 'kawasan', seat: 'N28 Kawang', state: 'SABAH' }],
    ['n28 penang', { kind: 'kawasan', seat: 'N28 Komtar', state: 'PULAU PINANG' }],
    ['tanjong', { kind: 'kawasan', seat: 'P049 Tanjong' }],
    ['sri tanjong', { kind: 'kawasan', seat: 'N69 Sri Tanjong' }],
    ['seri kembangan', { kind: 'kawasan', seat: 'N28 Seri Kembangan' }],
    // Misspellings, after exact and prefix matches.
    ['Tamparoli', { kind: 'kawasan', seat: 'N14 Tamparuli' }],
    ['anwr ibrahim', { kind: 'orang', name: 'Anwar bin Ibrahim' }],
    ['Fadilah Yusuf', { kind: 'orang', name: 'Fadillah bin Yusof' }],
  ])('%p', (query, expected) => {
    // Only the fields a case lists are compared, so a seat can be named without tying the case to
    // whoever holds it.
    expect(shown(first(index.search(query)))).toMatchObject(expected);
  });

  // `words` is tried on the portfolio as the record writes it, which may be in the other language
  // than the query: "health" can find a post that says "kesihatan".
  type PostCase = [query: string, words: RegExp, list: string];
  it.each<PostCase>([
    ['kewangan', /kewangan/i, 'kabinet'],
    ['finance', /kewangan|finance/i, 'kabinet'],
    ['menteri besar', /^menteri besar/i, 'exco'],
    ['chief minister', /chief minister|menteri besar|ketua menteri/i, 'exco'],
    ['prime minister', /perdana menteri/i, 'kabinet'],
    ['menteri kesihatan', /^menteri kesihatan/i, 'kabinet'],
    ['health', /kesihatan|health/i, 'kabinet'],
  ])('%p finds a post first', (query, words, list) => {
    // The hit must be the post itself, not the person who holds it, though both carry the same
    // portfolio.
    const hit = first(index.search(query));
    expect(hit).toMatchObject({ kind: 'jawatan', list });
    expect(hit?.portfolio).toMatch(words);
  });
});

describe('ranking and grouping', () => {
  it('ranks an exact word before a prefix and a prefix before a misspelling', () => {
    const names = index
      .search('anuar')
      .flatMap((group) => group.hits)
      .filter((hit) => hit.kind === 'orang')
      .map((hit) => hit.name);
    // The pattern takes names with a word that is "anuar" or begins with it, so it covers exact
    // words and prefixes together; "Anwar" is one letter off and can be found only as a
    // misspelling.
    const exact = names.filter((name) => /\banuar/i.test(name));
    // Without a match the next comparison would set one empty list against another and prove
    // nothing.
    expect(exact.length).toBeGreaterThan(0);
    // The filter kept the order of the results, so the two lists are equal only if no misspelling
    // stands among or before these names.
    expect(names.slice(0, exact.length)).toEqual(exact);
    expect(names.slice(exact.length)).toContain('Anwar bin Ibrahim');
  });

  it('keeps a code exact: P049 finds no neighbouring seat by a one-letter slip', () => {
    // Hits of all kinds are gathered, and a person's hit carries a seat too. The single entry
    // therefore also shows that the holder is not found by the code: people are indexed by name
    // and title alone.
    const seats = index.search('P049').flatMap((group) => group.hits.map((hit) => hit.seat));
    expect(seats).toEqual(['P049 Tanjong']);
  });

  it('groups people, seats and posts, the group of the best hit first', () => {
    const groups = index.search('kota');
    expect(groups[0].kind).toBe('kawasan');
    // A kind that opened two groups would make the set smaller than the list.
    expect(new Set(groups.map((group) => group.kind)).size).toBe(groups.length);
  });

  it('holds each person once, however many lists they are in', () => {
    const people = index.search('anwar ibrahim').find((group) => group.kind === 'orang')!;
    // People are keyed by `nric`: a record from a later list adds its offices and parties to the
    // entry made from the first, instead of adding a second hit.
    expect(people.hits.filter((hit) => hit.name === 'Anwar bin Ibrahim')).toHaveLength(1);
  });

  it('opens a seat as its holder', () => {
    const seat = first(index.search('P049'))!;
    const person = seat.person();
    expect(person.parlimen).toBe('P049');
    // Both names are the holder's; the seat's own name is in `seat.seat`.
    expect(person.name).toBe(seat.name);
  });

  // The blank queries and the lone apostrophe leave no word to look for, and the last two are too
  // far from any indexed word to be taken for a misspelling.
  it.each(['', '   ', "'", 'zzqxj', 'xqzv wplk'])('%p finds nothing', (query) => {
    expect(index.search(query)).toEqual([]);
  });

  it('takes a pasted page of text without trouble', () => {
    // The text is 3,000 characters of one repeated word; what it finds is left open.
    expect(() => index.search('anwar '.repeat(500))).not.toThrow();
  });
});

describe('after a sync', () => {
  it('builds the index again from the stored rows and tells the listeners', async () => {
    const helper = DatabaseHelper.instance;
    await helper.insertUpdatePerson({ nric: 'SEARCH-TEST-1', name: 'Zulkarnaen Testing' });
    // The stored seat is read first so that the row written next can repeat its id, state, code
    // and description, and change who holds it.
    const [tanjong] = (await helper.getAllParlimens()).filter((seat) => seat.code === 'P049');
    await helper.insertUpdateParlimen({
      id: tanjong.id,
      state: tanjong.state,
      code: tanjong.code,
      description: tanjong.description,
      nric: 'SEARCH-TEST-1',
      team: tanjong.team,
      parti: tanjong.parti,
      status: 'MNG',
      last_update: '2099-01-01 00:00:00',
    });
    // An index is built once from the lists it was given, so rows written to the database do not
    // reach it.
    expect(first(index.search('zulkarnaen testing'))).toBeUndefined();

    // The listener is added before the change is announced, or the rebuild could finish unheard.
    // `stop` has its value only once subscribe has returned, so this relies on the listener being
    // called later and not during subscribe.
    const rebuilt = new Promise<SearchIndex>((resolve) => {
      const stop = SearchService.subscribe((next) => {
        stop();
        resolve(next);
      });
    });
    // The number is the count of changed rows: one person and one seat.
    notifyDirectoryChanged(2);
    const next = await rebuilt;
    expect(SearchService.index).toBe(next);
    // Only the person is found by this name, since a seat is indexed by its code and description.
    expect(shown(first(next.search('zulkarnaen')))).toMatchObject({
      kind: 'orang',
      name: 'Zulkarnaen Testing',
    });
    // The seat is found by its code as before, now under its new holder's name.
    expect(first(next.search('P049'))?.name).toBe('Zulkarnaen Testing');
  });
});

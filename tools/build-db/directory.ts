/*
 * Turns the parsed seed files into table rows for one chosen date, in two stages. The first,
 * buildRegistry, does the work that needs no date: it indexes and sorts contests, links office
 * names to seat winners, assigns ids and rejects sources that contradict each other. The second,
 * directoryAsOf, filters that registry by the date and derives holders, statuses, wording and
 * update stamps, so one registry serves many dates. Dates are compared as yyyy-mm-dd strings
 * throughout, with "" meaning no date. Seats, cabinet and exco must be processed before people,
 * because they collect who is referenced and which dated facts touch each person.
 */
import { nameTokens, namesAgree, normaliseName, personKey } from './names';
import type {
  CabinetChange,
  CabinetSource,
  Contest,
  DunSeat,
  ExcoSource,
  ParlimenSeat,
  Seed,
} from './seed';
import { seatHistoryText } from './seatHistory';
import { dunKey, excoKey, parlimenKey } from './seed';

/** The first date every seat has a holder for. */
export const EARLIEST_AS_OF = '2018-05-09';

/**
 * Stands in for a seat when a cabinet source's title says senator. buildRegistry also tests for
 * this code to carry the seat over to later sources of the post.
 */
const SENATOR_CODE = 'P999';
const SENATOR_SEAT = 'Dewan Negara';

export type Cell = string | number | null;
export type Row = Readonly<Record<string, Cell>>;

export type Directory = Readonly<{
  asOf: string;
  parlimen: readonly Row[];
  dun: readonly Row[];
  kabinet: readonly Row[];
  exco: readonly Row[];
  person: readonly Row[];
  ministry: readonly Row[];
  /** Ids of the rows that keep source wording because the Malay files give no title for them. */
  sourceWording: Readonly<Record<'kabinet' | 'exco' | 'ministry', readonly number[]>>;
}>;

/**
 * Seat and party copied from one contest, so an office row keeps the party its holder had at the
 * source's date.
 */
type SeatInfo = Readonly<{
  state: string;
  code: string;
  description: string;
  team: string;
  parti: string;
}>;
/**
 * Compared by identity with ===, so code that means "no seat" must pass this very object and not a
 * copy.
 */
const NO_SEAT: SeatInfo = { state: '', code: '', description: '', team: '', parti: '' };

/**
 * Mutable while buildRegistry runs: priority and parent start at 0 and are set in later passes,
 * once every post is known.
 */
type CabinetPost = {
  id: number;
  key: string;
  person: string;
  priority: number;
  parent: number;
  /**
   * Lookup keys for pairing deputies with ministers, as full names; the field of the same name
   * inside each source holds ministry codes instead.
   */
  ministries: string[];
  sources: (CabinetSource & { seat: SeatInfo; ministries: string[] })[];
  /** Start date of each post the holder took, keyed by the post's Malay title ("" for none). */
  starts: Map<string, string>;
};

/**
 * One per exco.csv row. A restated office is therefore two posts, which excoSuccessor ties
 * together for a given date.
 */
type ExcoPost = Readonly<{
  id: number;
  source: ExcoSource;
  person: string;
  priority: number;
  /**
   * Year of the last state election on or before the source's date, or the source's own year when
   * no such election is known.
   */
  year: string;
  /** The head of government's title as of the source's date, for the state's head only. */
  head: string;
  /** The portfolio after the head's title: Malay where a Malay title is sourced. */
  rest: string;
  /** Malay from the Malay file, listed there without a Malay title, or not listed (the source's own wording). */
  wording: 'malay' | 'no-title' | 'source';
  start: string;
  seat: SeatInfo;
  stateText: string;
}>;

/**
 * The name is Malay where one is sourced and English otherwise; `malay` remembers which, so
 * directoryAsOf can report the untranslated ones.
 */
type Ministry = { id: number; code: string; name: string; malay: boolean };

/**
 * Holds facts from all dates, later ones included, so every reader has to filter by its own as-of
 * date.
 */
export type Registry = Readonly<{
  parlimenSeats: readonly (ParlimenSeat & { id: number })[];
  dunSeats: readonly (DunSeat & { id: number })[];
  /**
   * Each list runs from oldest to newest contest; holderAt and the seat rows depend on that order.
   */
  contestsBySeat: ReadonlyMap<string, readonly Contest[]>;
  /** A redrawn seat's key to the key of the seat it replaced. */
  seatPredecessors: ReadonlyMap<string, string>;
  winsByPerson: ReadonlyMap<string, readonly Contest[]>;
  /**
   * Numbered over everyone in the seed data, not just those listed on a date, so a person has the
   * same id whatever as-of date is built.
   */
  personIds: ReadonlyMap<string, number>;
  cabinetPosts: readonly CabinetPost[];
  excoPosts: readonly ExcoPost[];
  /**
   * Ascending dates per state, each the earliest contest date of one election.
   */
  stateElections: ReadonlyMap<string, readonly string[]>;
  ministries: ReadonlyMap<string, Ministry>;
  cabinetChanges: readonly CabinetChange[];
  /** English post to Malay title; "" where none is sourced. */
  portfoliosMs: ReadonlyMap<string, string>;
  /** Names that office rows give for people who won no seat. */
  officeNames: ReadonlyMap<string, string>;
  newestDate: string;
  notes: readonly string[];
}>;

/** The upper-case state text of the office tables. */
export function stateText(state: string): string {
  // Drops the federal territory prefix: "W.P. Labuan" becomes "LABUAN".
  return state.replace(/^W\.P\.\s*/i, '').toUpperCase();
}

function year(date: string): string {
  return date.slice(0, 4);
}

export function stamp(date: string): string {
  return `${date} 00:00:00`;
}

/**
 * Lets spellings of one seat meet: "Tanjung Bunga" and "Tanjong Bunga" both give "tanjongbunga".
 * Spaces, punctuation and letters outside a-z are dropped.
 */
function seatNameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/tanjung/g, 'tanjong')
    .replace(/[^a-z0-9]/g, '');
}

/**
 * A win counts from its own date up to, but not including, the day it was superseded. A seat won
 * on 2018-05-09 and superseded on 2022-11-19 is still held on 2022-11-18 and no longer on the
 * 19th. The result is undefined for a vacant seat or a missing list.
 */
function holderAt(contests: readonly Contest[] | undefined, date: string): Contest | undefined {
  return contests?.find((c) => c.date <= date && (c.supersededOn === '' || c.supersededOn > date));
}

function team(coalition: string): string {
  // MECo writes ALONE for "no coalition".
  return coalition === 'ALONE' ? '' : coalition;
}

function seatOf(contest: Contest, stateOverride?: string): SeatInfo {
  return {
    state: stateOverride ?? stateText(contest.state),
    code: contest.code,
    description: contest.seatName,
    team: team(contest.coalition),
    parti: contest.party,
  };
}

/** The ministry a portfolio segment names; the detail key lets deputies find their minister. */
function ministryOf(segment: string): { name: string; detail: string } | null {
  // "Deputy Prime Minister" matches none of the patterns and gives null, since that title alone
  // names no ministry.
  const s = segment.trim();
  if (/^Prime Minister$/i.test(s))
    return { name: "Prime Minister's Department", detail: "Prime Minister's Department" };
  const jpm = /^(?:Deputy )?Minister in the Prime Minister's Department(?: \((.+)\))?$/i.exec(s);
  if (jpm) {
    // The bracketed brief stays in the detail key only, so a deputy can be matched to the minister
    // with the same brief while all of them share one ministry.
    const detail = jpm[1]
      ? `Prime Minister's Department (${jpm[1]})`
      : "Prime Minister's Department";
    return { name: "Prime Minister's Department", detail };
  }
  // The lazy group leaves a trailing I, II or III outside the name, so "Minister of Finance II"
  // and "Deputy Minister of Finance" both give "Ministry of Finance".
  const of = /^(?:Deputy )?Minister of (.+?)(?: I{1,3})?$/i.exec(s);
  if (of) return { name: `Ministry of ${of[1]}`, detail: `Ministry of ${of[1]}` };
  return null;
}

/**
 * Apostrophes go before the other characters turn into hyphens, so "Prime Minister's Department"
 * becomes "PRIME-MINISTERS-DEPARTMENT" without a stray "-S-". Codes link cabinet rows to ministry
 * rows, so both sides must use this function.
 */
function ministryCode(name: string): string {
  return name
    .replace(/^Ministry of /, '')
    .toUpperCase()
    .replace(/'/g, '')
    .replace(/[^A-Z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Splits at every semicolon, even inside brackets; exco wording goes through topSegments instead.
 */
function segments(portfolio: string): string[] {
  return portfolio
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Picks the priority band from the first portfolio alone, so a Prime Minister who also holds a
 * ministry stays in band 0 as long as that title comes first.
 */
function cabinetGroup(source: CabinetSource): number {
  const first = segments(source.portfolio)[0] ?? '';
  if (/^Prime Minister$/i.test(first)) return 0;
  if (/^Deputy Prime Minister$/i.test(first)) return 1;
  return source.role === 'minister' ? 2 : 3;
}

/**
 * An empty `from` sorts before any date, so the first styling applies from the beginning.
 */
type HeadTitle = Readonly<{ from: string; title: string }>;

/** A head of government's title in each state, oldest first, with the date each styling took effect. */
const HEAD_TITLES: Readonly<Record<string, readonly HeadTitle[]>> = {
  'Pulau Pinang': [{ from: '', title: 'Ketua Menteri' }],
  Melaka: [{ from: '', title: 'Ketua Menteri' }],
  Sabah: [{ from: '', title: 'Ketua Menteri' }],
  // The state restyled the office on 2022-03-01 (sources in office_start_dates.csv).
  Sarawak: [
    { from: '', title: 'Ketua Menteri' },
    { from: '2022-03-01', title: 'Premier Sarawak' },
  ],
};
/**
 * Used for every state that HEAD_TITLES does not list.
 */
const MENTERI_BESAR: readonly HeadTitle[] = [{ from: '', title: 'Menteri Besar' }];

/** The state head's title as styled on `date`. */
export function headTitle(state: string, date: string): string {
  // Takes the last styling already in force, which needs the lists oldest first. For Sarawak,
  // 2022-02-28 gives "Ketua Menteri" and 2022-03-01 gives "Premier Sarawak".
  const titles = HEAD_TITLES[state] ?? MENTERI_BESAR;
  return titles.filter((t) => t.from <= date).pop()?.title ?? titles[0].title;
}

/** Splits at the semicolons that stand outside brackets. */
function topSegments(text: string): string[] {
  // "A; B (c; d)" yields "A" and "B (c; d)". A stray closing bracket cannot take the depth below
  // zero, so later semicolons still split.
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')') depth = Math.max(0, depth - 1);
    else if (text[i] === ';' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  // The last part has no semicolon after it, so it is added once the loop is over.
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** Source wording as shown: each post begins with a capital, and a cut-off source ends in an ellipsis. */
export function tidyWording(text: string): string {
  const cut = /\s*\(source text cut off[^)]*\)\s*$/i;
  let tidy = text;
  // Removes dots already at the cut before adding the ellipsis: "roads; works... (source text cut
  // off)" ends up as "Roads; Works …".
  if (cut.test(tidy)) tidy = `${tidy.replace(cut, '').replace(/\s*(\.\.\.|…)$/, '')} …`;
  return topSegments(tidy)
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join('; ');
}

function excoTitles(
  source: ExcoSource,
  excoPortfoliosMs: ReadonlyMap<string, string>,
): { head: string; rest: string; wording: ExcoPost['wording'] } {
  const ms = excoPortfoliosMs.get(excoKey(source.state, source.name, source.portfolio));
  // A key missing from the Malay file means the row is not listed there, while an empty value
  // means it is listed without a title. Only the second is later reported as lacking a
  // translation.
  const kind = ms === undefined ? 'source' : ms === '' ? 'no-title' : 'malay';
  // Uses || and not ??, so an empty Malay title also falls back to the tidied source wording.
  const wording = ms || tidyWording(source.portfolio);
  if (source.role === 'member')
    return { head: '', rest: wording || 'Ahli Majlis Mesyuarat Kerajaan Negeri', wording: kind };
  // Provisional: directoryAsOf uses this only to tell heads from members and works out the shown
  // title again for its own date.
  const head = headTitle(source.state, source.date);
  // The source may open with the title in any of its stylings; the shown one is set per build date.
  const styled = (HEAD_TITLES[source.state] ?? MENTERI_BESAR).map((t) => t.title.toLowerCase());
  // Takes a leading title off the portfolio so it is not shown twice. For Melaka, "Ketua Menteri;
  // Kewangan" leaves "Kewangan"; wording that opens with anything else is kept whole.
  const [first, ...others] = topSegments(wording);
  const rest =
    first !== undefined && styled.includes(first.toLowerCase()) ? others.join('; ') : wording;
  return { head, rest, wording: kind };
}

/**
 * The steps depend on each other: contests must be indexed and sorted before names can be linked
 * to winners, and ministers need priorities before deputies are placed under them. Mismatches
 * between the seed files throw, while weaker doubts become notes and the build goes on.
 */
export function buildRegistry(seed: Seed): Registry {
  const notes: string[] = [];
  const contestsBySeat = new Map<string, Contest[]>();
  const winsByPerson = new Map<string, Contest[]>();
  for (const c of seed.contests) {
    const list = contestsBySeat.get(c.seatKey) ?? [];
    list.push(c);
    contestsBySeat.set(c.seatKey, list);
    const key = personKey(c.winnerName);
    const wins = winsByPerson.get(key) ?? [];
    wins.push(c);
    winsByPerson.set(key, wins);
  }
  // The seat key breaks ties when one person wins two seats on the same day, so the "last win"
  // does not depend on the order of the input.
  const byDate = (a: Contest, b: Contest) =>
    a.date.localeCompare(b.date) || a.seatKey.localeCompare(b.seatKey);
  contestsBySeat.forEach((list) => list.sort(byDate));
  winsByPerson.forEach((list) => list.sort(byDate));

  // Ids come from list position, so inserting or reordering seats in the seed data renumbers those
  // that follow.
  const parlimenSeats = seed.parlimenSeats.map((s, i) => ({ ...s, id: i + 1 }));
  // Replaced seats come after the current ones, so adding an old seat leaves the ids of current
  // seats alone.
  const dunSeats = [...seed.dunSeats, ...seed.oldDunSeats].map((s, i) => ({ ...s, id: i + 1 }));
  const seatKeys = new Set([...parlimenSeats, ...dunSeats].map((s) => s.key));
  for (const key of contestsBySeat.keys()) {
    if (!seatKeys.has(key)) throw new Error(`winners: contest for unknown seat ${key}`);
  }
  // Only parliamentary and current state seats must have a contest; a replaced seat without one is
  // accepted and simply yields no row.
  for (const s of [...parlimenSeats, ...seed.dunSeats]) {
    if (!contestsBySeat.has(s.key)) throw new Error(`winners: no contest for seat ${s.key}`);
  }
  const seatPredecessors = seed.seatPredecessors ?? new Map<string, string>();
  const oldKeys = new Set(seed.oldDunSeats.map((s) => s.key));
  // The replacing seat may be any known seat, but the one it replaced must be in the list of old
  // seats.
  for (const [key, old] of seatPredecessors) {
    if (!seatKeys.has(key) || !oldKeys.has(old))
      throw new Error(`seat matches: ${old} → ${key} names a seat the seat lists lack`);
  }

  const electionStart = new Map<string, string>();
  for (const c of seed.contests) {
    // Other elections are skipped because these dates mark the ends of state terms, which must not
    // move when a seat is filled outside a state election.
    if (!/^SE-/.test(c.election)) continue;
    const key = `${c.state}|${c.election}`;
    const known = electionStart.get(key);
    // Keeps the earliest contest date, so an election whose contests carry several dates still
    // counts as one.
    if (!known || c.date < known) electionStart.set(key, c.date);
  }
  const stateElections = new Map<string, string[]>();
  for (const [key, date] of electionStart) {
    const state = key.split('|')[0];
    stateElections.set(state, [...(stateElections.get(state) ?? []), date].sort());
  }

  const winnerNorms = new Set(winsByPerson.keys());
  const dunByName = new Map<string, DunSeat>();
  // Only current seats can be found by name, so an exco source that names a replaced seat gets a
  // note and falls back to matching by person.
  for (const s of seed.dunSeats) dunByName.set(`${s.state}|${seatNameKey(s.name)}`, s);

  // Looks only at people who held one of the given seats on the date, and gives null for two or
  // more hits as well as for none, because a wrong link would merge two people.
  const uniqueHolder = (
    name: string,
    seats: readonly { key: string }[],
    date: string,
  ): Contest | null => {
    const tokens = nameTokens(name);
    const hits = seats
      .map((s) => holderAt(contestsBySeat.get(s.key), date))
      .filter(
        (c): c is Contest =>
          !!c &&
          (namesAgree(tokens, nameTokens(c.winnerName), true) ||
            namesAgree(tokens, nameTokens(c.ballotName), false)),
      );
    return hits.length === 1 ? hits[0] : null;
  };

  const officeNames = new Map<string, string>();
  // Tries the exact key first, then a unique match among seat holders. A match returns the
  // winner's key, so offices and election wins land on one person. Otherwise the office name
  // becomes a person of its own, and its first spelling is kept for display.
  const resolvePerson = (name: string, seats: readonly { key: string }[], date: string): string => {
    const own = personKey(name);
    if (winnerNorms.has(own)) return own;
    const hit = uniqueHolder(name, seats, date);
    if (hit) {
      notes.push(
        `"${name}" linked to "${hit.winnerName}" (${hit.state} ${hit.code}) by a unique name match`,
      );
      return personKey(hit.winnerName);
    }
    if (!officeNames.has(own)) officeNames.set(own, name);
    return own;
  };

  const parlimenHeldBy = (person: string, date: string): Contest | undefined =>
    winsByPerson
      .get(person)
      ?.filter(
        (c) =>
          c.seatType === 'parlimen' &&
          c.date <= date &&
          (c.supersededOn === '' || c.supersededOn > date),
      )
      .pop();
  // Unlike parlimenHeldBy, this ignores whether the seat is still held and accepts state seats
  // too. It supplies a senator's party, as a senator need not hold any seat.
  const latestWin = (person: string, date: string): Contest | undefined =>
    winsByPerson
      .get(person)
      ?.filter((c) => c.date <= date)
      .pop();

  // Cabinet posts: one per holder and first portfolio, so a later source of the same post updates it.
  const ministries = new Map<string, Ministry>();
  // A post's id follows the order in which posts first appear in the seed rows, so a new row above
  // existing ones can shift later ids.
  const posts = new Map<string, CabinetPost>();
  for (const source of seed.cabinet) {
    const person = resolvePerson(source.name, parlimenSeats, source.date);
    const first = segments(source.portfolio)[0] ?? source.portfolio;
    // Only the first portfolio counts, so a later source that adds further portfolios updates the
    // same post, while one that opens with a different portfolio starts a new one.
    const key = `${person}|${first.toLowerCase()}`;
    let seat: SeatInfo = NO_SEAT;
    if (/\bsenator\b/i.test(source.title)) {
      const win = latestWin(person, source.date);
      seat = {
        state: '',
        code: SENATOR_CODE,
        description: SENATOR_SEAT,
        team: win ? team(win.coalition) : '',
        parti: win?.party ?? '',
      };
    } else {
      const held = parlimenHeldBy(person, source.date);
      if (held) seat = seatOf(held);
    }
    const named = segments(source.portfolio)
      .map(ministryOf)
      .filter((m): m is { name: string; detail: string } => m !== null);
    for (const m of named) {
      // The first source to name a ministry fixes its id; later mentions reuse the entry.
      if (!ministries.has(m.name))
        ministries.set(m.name, {
          id: ministries.size + 1,
          code: ministryCode(m.name),
          name: seed.ministriesMs.get(m.name) || m.name,
          malay: !!seed.ministriesMs.get(m.name),
        });
    }
    for (const segment of segments(source.portfolio)) {
      // Reports segments missing from the file altogether; one listed there with an empty Malay
      // title passes without a note.
      if (!seed.portfoliosMs.has(segment))
        notes.push(`cabinet.csv:${source.line} "${segment}" is not in portfolios_ms.csv`);
    }
    const post = posts.get(key) ?? {
      id: posts.size + 1,
      key,
      person,
      priority: 0,
      parent: 0,
      ministries: [],
      sources: [],
      starts: new Map<string, string>(),
    };
    for (const m of named) {
      // The detail key goes in before the plain name, so the deputy search tries the same brief
      // first and any minister of that ministry second.
      for (const k of [m.detail, m.name]) if (!post.ministries.includes(k)) post.ministries.push(k);
    }
    // Stores a copy, so the seat changes made further down do not reach the seed rows.
    post.sources.push({ ...source, seat, ministries: named.map((m) => ministryCode(m.name)) });
    posts.set(key, post);
  }
  for (const m of ministries.values()) {
    if (!m.malay) notes.push(`ministry "${m.name}" has no Malay name in ministries_ms.csv`);
  }
  const cabinetPosts = [...posts.values()];
  const groupOrder = [0, 0, 0, 0];
  const firstSource = (p: CabinetPost) => p.sources[0];
  for (const post of cabinetPosts) {
    const group = cabinetGroup(firstSource(post));
    groupOrder[group] += 1;
    // Leaves a gap of 100 between posts for deputies. The second post in group 2 gets 3 * 10000 +
    // 2 * 100 = 30200.
    post.priority = (group + 1) * 10000 + groupOrder[group] * 100;
    // Oldest first, with file order deciding on equal dates; directoryAsOf takes the last known
    // source as the current one.
    post.sources.sort((a, b) => a.date.localeCompare(b.date) || a.line - b.line);
    // A senator stays one when a later page of the same post leaves the title out.
    post.sources.forEach((source, k) => {
      // Sources are visited in date order, so a seat filled in here is passed on to the next
      // source and a whole run of pages without the title stays covered.
      const before = post.sources[k - 1]?.seat;
      if (source.seat === NO_SEAT && before?.code === SENATOR_CODE) source.seat = before;
      if (source.seat === NO_SEAT)
        notes.push(
          `cabinet.csv:${source.line} "${source.name}": no seat found and no senator title; seat left empty`,
        );
    });
  }
  const deputiesUnder = new Map<number, number>();
  for (const post of cabinetPosts) {
    if (firstSource(post).role !== 'deputy') continue;
    let minister: CabinetPost | undefined;
    for (const wanted of post.ministries) {
      // When several ministers share a ministry, the one listed highest takes the deputy.
      minister = cabinetPosts
        .filter((p) => firstSource(p).role === 'minister' && p.ministries.includes(wanted))
        .sort((a, b) => a.priority - b.priority)[0];
      if (minister) break;
    }
    // A deputy whose minister no source names still has to sit under someone: -1 says so.
    post.parent = minister ? minister.id : -1;
    // Deputies follow their minister in the list; the others keep their place at the end.
    if (minister) {
      // The third deputy of the minister at 30200 gets 30203 and so sorts ahead of the next
      // minister at 30300.
      const under = (deputiesUnder.get(minister.id) ?? 0) + 1;
      deputiesUnder.set(minister.id, under);
      post.priority = minister.priority + under;
    }
  }

  // Start dates: a cabinet row names the holder and the post's Malay title ("" for a post without one).
  const malayTitle = (segment: string): string => seed.portfoliosMs.get(segment) ?? '';
  for (const start of seed.officeStarts) {
    const where = `office_start_dates.csv:${start.line} "${start.name}"`;
    const name = personKey(start.name);
    // Exco starts are handled below, once the exco posts exist.
    if (start.kind === 'exco') continue;
    // Matches on the name as cabinet.csv writes it, not on the linked winner's key, so the start
    // dates file has to follow the spelling used there.
    const hits = cabinetPosts.filter(
      (p) =>
        p.sources.some((s) => personKey(s.name) === name) &&
        p.sources.some((s) => segments(s.portfolio).some((g) => malayTitle(g) === start.postMs)),
    );
    if (hits.length !== 1)
      throw new Error(`${where}: "${start.postMs}" matches ${hits.length} cabinet posts, not one`);
    // One Malay title must stand for one source wording. With an empty title, two untranslated
    // posts of the same holder would be indistinguishable, so that case throws.
    const titles = new Set(
      hits[0].sources
        .flatMap((s) => segments(s.portfolio))
        .filter((g) => malayTitle(g) === start.postMs),
    );
    if (titles.size !== 1)
      throw new Error(`${where}: "${start.postMs}" names ${titles.size} posts of one holder`);
    if (hits[0].starts.has(start.postMs)) throw new Error(`${where}: a second start for the post`);
    hits[0].starts.set(start.postMs, start.start);
  }

  const memberCount = new Map<string, number>();
  const excoPosts: ExcoPost[] = seed.exco.map((source, i) => {
    const stateSeats = seed.dunSeats.filter((s) => s.state === source.state);
    let person: string | null = null;
    let seat: SeatInfo = NO_SEAT;
    if (source.seat) {
      const dun = dunByName.get(`${source.state}|${seatNameKey(source.seat)}`);
      if (!dun) {
        notes.push(
          `exco.csv:${source.line} "${source.name}": seat "${source.seat}" is not a ${source.state} state seat`,
        );
      } else {
        const holder = holderAt(contestsBySeat.get(dun.key), source.date);
        // One shared name part of three or more characters is enough here, because seat, state and
        // date already narrow the choice to a single holder.
        const shared =
          holder &&
          nameTokens(source.name).some(
            (t) => t.length > 2 && nameTokens(holder.winnerName).includes(t),
          );
        if (holder && shared) {
          person = personKey(holder.winnerName);
          seat = seatOf(holder, stateText(source.state));
          if (normaliseName(holder.winnerName) !== normaliseName(source.name)) {
            notes.push(
              `exco.csv:${source.line} "${source.name}" linked to "${holder.winnerName}" by seat ${source.state} ${dun.code} ${dun.name}`,
            );
          }
        } else {
          notes.push(
            `exco.csv:${source.line} "${source.name}": seat ${dun.code} ${dun.name} was held by "${holder?.winnerName ?? 'nobody'}" on ${source.date}; not linked`,
          );
        }
      }
    }
    // Reached when the source gives no seat and also when its seat was unknown or held by somebody
    // else.
    if (!person) {
      person = resolvePerson(source.name, stateSeats, source.date);
      const held = winsByPerson
        .get(person)
        ?.filter((c) => c.seatType === 'dun' && c.state === source.state)
        .find(
          (c) => c.date <= source.date && (c.supersededOn === '' || c.supersededOn > source.date),
        );
      if (held) seat = seatOf(held, stateText(source.state));
      else if (!source.seat)
        notes.push(
          `exco.csv:${source.line} "${source.name}": no seat in the source and none found`,
        );
    }
    // A head adds nothing to the count, so the state's first member gets order 1 and priority 2,
    // right after the head's fixed priority 1.
    const order = (memberCount.get(source.state) ?? 0) + (source.role === 'member' ? 1 : 0);
    memberCount.set(source.state, order);
    const elections = stateElections.get(source.state) ?? [];
    const term = elections.filter((d) => d <= source.date).pop();
    const { head, rest, wording } = excoTitles(source, seed.excoPortfoliosMs);
    // Start dates are applied to heads only; for members this list stays empty and so does their
    // start.
    const starts = seed.officeStarts.filter(
      (s) =>
        s.kind === 'exco' &&
        source.role === 'head' &&
        s.state === source.state &&
        personKey(s.name) === personKey(source.name),
    );
    return {
      id: i + 1,
      source,
      person,
      priority: source.role === 'head' ? 1 : order + 1,
      year: term ? year(term) : year(source.date),
      head,
      rest,
      wording,
      start: starts[0]?.start ?? '',
      seat: seat.state ? seat : { ...NO_SEAT, state: stateText(source.state) },
      stateText: stateText(source.state),
    };
  });
  for (const start of seed.officeStarts) {
    if (start.kind !== 'exco') continue;
    // Several matches are fine, unlike for cabinet starts, because a head may have more than one
    // exco.csv row and each of them takes the start.
    const heads = excoPosts.filter(
      (p) =>
        p.source.role === 'head' &&
        p.source.state === start.state &&
        personKey(p.source.name) === personKey(start.name),
    );
    if (heads.length === 0)
      throw new Error(
        `office_start_dates.csv:${start.line} "${start.name}": no ${start.state} head in exco.csv`,
      );
  }
  const excoWording = new Set(
    excoPosts.map((p) => excoKey(p.source.state, p.source.name, p.source.portfolio)),
  );
  // A changed portfolio text in exco.csv changes its key, so this stops the build before a
  // translation silently goes unused.
  for (const key of seed.excoPortfoliosMs.keys()) {
    if (!excoWording.has(key))
      throw new Error(`exco_portfolios_ms.csv: "${key}" matches no exco.csv row`);
  }
  for (const s of seed.undatedCabinet)
    notes.push(`cabinet.csv:${s.line} "${s.name}" has no source date; never listed`);

  const allKeys = new Set<string>([
    ...winsByPerson.keys(),
    ...cabinetPosts.map((p) => p.person),
    ...excoPosts.map((p) => p.person),
  ]);
  // Ids follow the sorted keys, so a new person shifts the ids of everyone sorted after them.
  const personIds = new Map([...allKeys].sort().map((k, i) => [k, i + 1] as const));

  // The dates on which wins were superseded count as well, so a seat falling vacant can be the
  // newest fact. Office starts and cabinet changes do not move this date.
  const dates = [
    ...seed.contests.flatMap((c) => [c.date, c.supersededOn]),
    ...seed.cabinet.map((c) => c.date),
    ...seed.exco.map((e) => e.date),
  ].filter((d) => d !== '');
  const newestDate = dates.reduce((a, b) => (a > b ? a : b));

  return {
    parlimenSeats,
    dunSeats,
    contestsBySeat,
    seatPredecessors,
    winsByPerson,
    personIds,
    cabinetPosts,
    excoPosts,
    stateElections,
    ministries,
    cabinetChanges: seed.cabinetChanges,
    portfoliosMs: seed.portfoliosMs,
    officeNames,
    newestDate,
    notes,
  };
}

/**
 * `stopped` is the date the office ended and is empty while it holds.
 */
type Held = Readonly<{ holds: boolean; stopped: string }>;

/** The changes after which older cabinet rows stop holding. */
function cabinetStops(registry: Registry): string[] {
  return registry.cabinetChanges.filter((c) => c.olderRowsStop).map((c) => c.date);
}

/**
 * A row dated on the day of a stop belongs to the new cabinet, as only stops strictly after it end
 * it. A stop later than the as-of date has not happened yet and is ignored.
 */
function cabinetHolds(registry: Registry, date: string, asOf: string): Held {
  const stop = cabinetStops(registry).find((r) => r > date && r <= asOf);
  return { holds: !stop, stopped: stop ?? '' };
}

/** A later row for the same person, role and state in the same term: the same office, restated
 * (often with its full portfolio). It takes the office's place. */
function excoSuccessor(registry: Registry, post: ExcoPost, asOf: string): ExcoPost | undefined {
  // The next state election closes the search: the same person in the same role after it holds a
  // new office, not a restated one.
  const next = (registry.stateElections.get(post.source.state) ?? []).find(
    (d) => d > post.source.date,
  );
  return registry.excoPosts.find(
    (p) =>
      p !== post &&
      p.person === post.person &&
      p.source.state === post.source.state &&
      p.source.role === post.source.role &&
      p.source.date > post.source.date &&
      p.source.date <= asOf &&
      (next === undefined || p.source.date < next),
  );
}

/**
 * Exco offices end at the first state election after their source, whether or not a later row
 * exists.
 */
function excoHolds(registry: Registry, post: ExcoPost, asOf: string): Held {
  const stop = (registry.stateElections.get(post.source.state) ?? []).find(
    (d) => d > post.source.date && d <= asOf,
  );
  return { holds: !stop, stopped: stop ?? '' };
}

/** The cabinet a row belongs to: the last formation or reshuffle on or before `date`. */
function cabinetOf(registry: Registry, date: string): CabinetChange | undefined {
  // Needs the changes in date order, since it takes the last one that passes the filter.
  return registry.cabinetChanges.filter((c) => c.date <= date).pop();
}

/**
 * Computed in UTC so the local time zone cannot move the result by a day: 2022-03-01 gives
 * 2022-02-28.
 */
function dayBefore(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}

type Entry = Readonly<{ start: string; end: string; position: string; organization: string }>;

function stateName(state: string): string {
  return state.replace(/^W\.P\.\s*/i, '');
}

/** Builds the directory as it stood on `asOf` (YYYY-MM-DD). */
export function directoryAsOf(registry: Registry, asOf: string): Directory {
  const facts = new Map<string, string[]>();
  const fact = (person: string, date: string) => {
    // Dates after the as-of date are dropped, so a person's last_update can never lie in the
    // future of the build.
    if (date === '' || date > asOf) return;
    facts.set(person, [...(facts.get(person) ?? []), date]);
  };
  const government = new Map<string, (Entry & { sort: string })[]>();
  const titles = new Map<string, { date: string; line: number; title: string; name: string }[]>();
  // Filled by the seat, cabinet and exco steps; only people found here get a person row.
  const referenced = new Set<string>();

  const seatRows = (
    seats: readonly {
      id: number;
      key: string;
      code: string;
      name: string;
      state: string;
      parlimen?: string;
    }[],
    withParlimen: boolean,
  ) =>
    seats.flatMap((seat) => {
      const contests = registry.contestsBySeat.get(seat.key) ?? [];
      const started = contests.filter((c) => c.date <= asOf);
      // A seat whose first contest is still to come is left out entirely.
      if (started.length === 0) return [];
      const current = holderAt(contests, asOf);
      // A vacant or replaced seat keeps its last holder, marked OLD and stamped with the day that
      // win ended.
      const shown = current ?? started[started.length - 1];
      const nric = personKey(shown.winnerName);
      referenced.add(nric);
      const row: Record<string, Cell> = { id: seat.id, state: stateText(seat.state) };
      // Added for every row of the table or for none, because insertAll reads the column names
      // from the first row only.
      if (withParlimen) row.parlimen = seat.parlimen ?? '';
      Object.assign(row, {
        code: seat.code,
        description: shown.seatName,
        nric,
        team: team(shown.coalition),
        parti: shown.party,
        statistic: seatHistoryText(
          seat,
          contests,
          registry.contestsBySeat.get(registry.seatPredecessors.get(seat.key) ?? '') ?? [],
          EARLIEST_AS_OF,
          asOf,
        ),
        last_update: stamp(current ? current.date : shown.supersededOn),
        status: current ? 'MNG' : 'OLD',
      });
      return [row];
    });

  const parlimen = seatRows(registry.parlimenSeats, false);
  const dun = seatRows(registry.dunSeats, true);

  const ministriesUsed = new Map<string, string>();
  const untranslated = { kabinet: [] as number[], exco: [] as number[], ministry: [] as number[] };
  const stops = cabinetStops(registry);
  const kabinet = registry.cabinetPosts.flatMap((post) => {
    const known = post.sources.filter((s) => s.date <= asOf);
    if (known.length === 0) return [];
    const current = known[known.length - 1];
    const held = cabinetHolds(registry, current.date, asOf);
    referenced.add(post.person);
    for (const s of known) {
      fact(post.person, s.date);
      titles.set(post.person, [
        ...(titles.get(post.person) ?? []),
        { date: s.date, line: s.line, title: s.title, name: s.name },
      ]);
      for (const code of s.ministries) {
        const first = ministriesUsed.get(code);
        // Keeps the earliest date on which a known source named the ministry; it becomes the
        // ministry's last_update.
        if (!first || s.date < first) ministriesUsed.set(code, s.date);
      }
    }
    fact(post.person, held.stopped);
    // A newer source may name fewer of the posts an older one of the same term gave: keep them all.
    const term = known.filter((s) => !stops.some((r) => s.date < r && r <= current.date));
    // Walks the term from newest to oldest, so the newest wording leads and older posts only fill
    // in what it lacks. An older "A; B" followed by a newer "A" still gives both.
    const posts: string[] = [];
    for (const s of [...term].reverse()) {
      for (const segment of segments(s.portfolio)) {
        if (!posts.some((p) => p.toLowerCase() === segment.toLowerCase())) posts.push(segment);
      }
    }
    const malay = posts.map((p) => registry.portfoliosMs.get(p) || p);
    // Only posts shown on this date count, so one post may be reported for one date and not for
    // another.
    if (posts.some((p) => !registry.portfoliosMs.get(p))) untranslated.kabinet.push(post.id);
    const ministry = posts.map(ministryOf).find((m) => m !== null);
    const list = government.get(post.person) ?? [];
    posts.forEach((p, k) => {
      // Starts are keyed by Malay title, so an untranslated post looks under the empty key.
      const start = post.starts.get(registry.portfoliosMs.get(p) ?? '') ?? '';
      // A start after the as-of date stays hidden, leaving the entry without a start year.
      const shown = start !== '' && start <= asOf;
      if (shown) fact(post.person, start);
      list.push({
        start: shown ? year(start) : '',
        end: held.stopped ? year(held.stopped) : '',
        position: malay[k],
        organization: 'Jemaah Menteri',
        sort: known[0].date,
      });
    });
    government.set(post.person, list);
    // A listed row belongs to the cabinet of the build date, one that stopped to the cabinet before.
    const cabinet = cabinetOf(registry, held.stopped ? dayBefore(held.stopped) : asOf);
    // Takes the later of the post's own last change and the cabinet's date, because a new cabinet
    // alters kabinet_year even when no newer source names the post.
    const changed = [held.stopped || current.date, cabinet?.date ?? ''].reduce((a, b) =>
      a > b ? a : b,
    );
    return [
      {
        id: post.id,
        priority: post.priority,
        parent: post.parent,
        kabinet_year: cabinet ? year(cabinet.date) : '',
        ministry: ministry ? ministryCode(ministry.name) : '',
        portfolio: malay.join('; '),
        state: current.seat.state,
        code: current.seat.code,
        description: current.seat.description,
        nric: post.person,
        team: current.seat.team,
        parti: current.seat.parti,
        office_address: '',
        office_contact: '[]',
        last_update: stamp(changed),
        status: held.holds ? 'ACT' : 'OLD',
      },
    ];
  });

  const exco = registry.excoPosts.flatMap((post) => {
    const s = post.source;
    if (s.date > asOf) return [];
    const successor = excoSuccessor(registry, post, asOf);
    const ended = excoHolds(registry, post, asOf);
    // A restatement is found only before the next election, so its date comes first and takes
    // precedence over the end of term.
    const held: Held = successor ? { holds: false, stopped: successor.source.date } : ended;
    referenced.add(post.person);
    fact(post.person, s.date);
    fact(post.person, held.stopped);
    titles.set(post.person, [
      ...(titles.get(post.person) ?? []),
      { date: s.date, line: 10000 + s.line, title: s.title, name: s.name },
    ]);
    if (post.wording === 'no-title') untranslated.exco.push(post.id);
    const list = government.get(post.person) ?? [];
    const organization = `Majlis Mesyuarat Kerajaan Negeri ${stateName(s.state)}`;
    const end = held.stopped ? year(held.stopped) : '';
    // Members have no head title and stay empty. An office that has ended shows the title of its
    // last day, so a later restyling does not change it.
    const head = post.head && headTitle(s.state, held.stopped ? dayBefore(held.stopped) : asOf);
    // A restated office shows once on the government tab, in its later wording.
    if (!successor && head) {
      const shown = post.start !== '' && post.start <= asOf;
      if (shown) fact(post.person, post.start);
      list.push({
        start: shown ? year(post.start) : '',
        end,
        position: head,
        organization,
        sort: s.date,
      });
    }
    // Carries no start year, because a sourced start belongs to the head's title and not to the
    // portfolio.
    if (post.rest && !successor)
      list.push({ start: '', end, position: post.rest, organization, sort: s.date });
    government.set(post.person, list);
    // A row that restates an earlier one takes over its place in the list and its term year, so
    // the office does not jump when fuller wording arrives.
    const restated = registry.excoPosts.find(
      (p) => p !== post && excoSuccessor(registry, p, asOf) === post,
    );
    return [
      {
        id: post.id,
        priority: restated?.priority ?? post.priority,
        parent: 0,
        exco_year: restated?.year ?? post.year,
        portfolio: [head, post.rest].filter((p) => p !== '').join('; '),
        state: post.stateText,
        code: post.seat.code,
        description: post.seat.description,
        nric: post.person,
        team: post.seat.team,
        parti: post.seat.parti,
        office_address: '',
        office_contact: '[]',
        last_update: stamp(held.stopped || s.date),
        status: held.holds ? 'ACT' : 'OLD',
      },
    ];
  });

  const person = [...referenced]
    .sort((a, b) => (registry.personIds.get(a) ?? 0) - (registry.personIds.get(b) ?? 0))
    .map((key) => {
      const wins = (registry.winsByPerson.get(key) ?? []).filter((c) => c.date <= asOf);
      // Must come before `changed` is worked out below, so that wins and losses of seats count
      // towards last_update.
      for (const w of wins) {
        fact(key, w.date);
        fact(key, w.supersededOn);
      }
      // Newest first. An end that lies after the as-of date is left blank, so the seat still reads
      // as held.
      const politic: Entry[] = [...wins].reverse().map((w) => ({
        start: year(w.date),
        end: w.supersededOn !== '' && w.supersededOn <= asOf ? year(w.supersededOn) : '',
        position:
          w.seatType === 'parlimen'
            ? `Ahli Parlimen ${w.seatName}`
            : `Ahli Dewan Undangan Negeri ${w.seatName}`,
        organization:
          w.seatType === 'parlimen'
            ? 'Dewan Rakyat'
            : `Dewan Undangan Negeri ${stateName(w.state)}`,
      }));
      const gov = (government.get(key) ?? [])
        .sort((a, b) => b.sort.localeCompare(a.sort))
        .map(({ start, end, position, organization }) => ({ start, end, position, organization }));
      const sourced = (titles.get(key) ?? []).sort(
        (a, b) => a.date.localeCompare(b.date) || a.line - b.line,
      );
      // The newest source that gives a title wins; later sources with an empty title do not erase
      // it.
      const title = sourced.filter((t) => t.title !== '').pop()?.title ?? '';
      const latest = wins[wins.length - 1];
      // A winner's name from the contests takes precedence over any spelling in the office files,
      // which serve only people without a win by this date.
      const name = latest
        ? latest.winnerName
        : (sourced[sourced.length - 1]?.name ?? registry.officeNames.get(key) ?? '');
      const changed = (facts.get(key) ?? []).reduce((a, b) => (a > b ? a : b), '');
      return {
        id: registry.personIds.get(key) ?? 0,
        nric: key,
        title,
        name,
        parti: latest?.party ?? '',
        address: '',
        education: '[]',
        experience: JSON.stringify({ government: gov, politic, other: [] }),
        contact: '[]',
        social_media: '[]',
        image: '',
        last_update: stamp(changed),
        status: 'ACT',
      };
    });

  const ministry = [...registry.ministries.values()]
    .filter((m) => ministriesUsed.has(m.code))
    .map((m) => {
      // Runs while the rows are being built, so the list is complete before it is returned as
      // sourceWording.
      if (!m.malay) untranslated.ministry.push(m.id);
      return {
        id: m.id,
        code: m.code,
        name: m.name,
        last_update: stamp(ministriesUsed.get(m.code) ?? ''),
        status: 'ACT',
      };
    });

  return {
    asOf,
    parlimen,
    dun,
    kabinet,
    exco,
    person,
    ministry,
    sourceWording: untranslated,
  };
}

export { dunKey, parlimenKey };

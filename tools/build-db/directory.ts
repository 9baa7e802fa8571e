import { nameTokens, namesAgree, normaliseName, personKey } from './names';
import type { CabinetSource, Contest, DunSeat, ExcoSource, ParlimenSeat, Seed } from './seed';
import { dunKey, parlimenKey } from './seed';

/** The 16 Dec 2025 reshuffle: older cabinet rows stop holding on it. */
export const CABINET_RESHUFFLES: readonly string[] = ['2025-12-16'];
/** The first date every seat has a holder for. */
export const EARLIEST_AS_OF = '2018-05-09';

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
}>;

type SeatInfo = Readonly<{
  state: string;
  code: string;
  description: string;
  team: string;
  parti: string;
}>;
const NO_SEAT: SeatInfo = { state: '', code: '', description: '', team: '', parti: '' };

type CabinetPost = {
  id: number;
  key: string;
  person: string;
  priority: number;
  parent: number;
  ministries: string[];
  sources: (CabinetSource & { seat: SeatInfo; ministry: string })[];
};

type ExcoPost = Readonly<{
  id: number;
  source: ExcoSource;
  person: string;
  priority: number;
  year: string;
  portfolio: string;
  seat: SeatInfo;
  stateText: string;
}>;

type Ministry = { id: number; code: string; name: string };

export type Registry = Readonly<{
  parlimenSeats: readonly (ParlimenSeat & { id: number })[];
  dunSeats: readonly (DunSeat & { id: number })[];
  contestsBySeat: ReadonlyMap<string, readonly Contest[]>;
  winsByPerson: ReadonlyMap<string, readonly Contest[]>;
  personIds: ReadonlyMap<string, number>;
  cabinetPosts: readonly CabinetPost[];
  excoPosts: readonly ExcoPost[];
  stateElections: ReadonlyMap<string, readonly string[]>;
  generalElections: readonly (readonly [date: string, year: string])[];
  ministries: ReadonlyMap<string, Ministry>;
  /** Names that office rows give for people who won no seat. */
  officeNames: ReadonlyMap<string, string>;
  newestDate: string;
  notes: readonly string[];
}>;

/** The upper-case state text of the office tables. */
export function stateText(state: string): string {
  return state.replace(/^W\.P\.\s*/i, '').toUpperCase();
}

function year(date: string): string {
  return date.slice(0, 4);
}

export function stamp(date: string): string {
  return `${date} 00:00:00`;
}

function seatNameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/tanjung/g, 'tanjong')
    .replace(/[^a-z0-9]/g, '');
}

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
  const s = segment.trim();
  if (/^Prime Minister$/i.test(s))
    return { name: "Prime Minister's Department", detail: "Prime Minister's Department" };
  const jpm = /^(?:Deputy )?Minister in the Prime Minister's Department(?: \((.+)\))?$/i.exec(s);
  if (jpm) {
    const detail = jpm[1]
      ? `Prime Minister's Department (${jpm[1]})`
      : "Prime Minister's Department";
    return { name: "Prime Minister's Department", detail };
  }
  const of = /^(?:Deputy )?Minister of (.+?)(?: I{1,3})?$/i.exec(s);
  if (of) return { name: `Ministry of ${of[1]}`, detail: `Ministry of ${of[1]}` };
  return null;
}

function ministryCode(name: string): string {
  return name
    .replace(/^Ministry of /, '')
    .toUpperCase()
    .replace(/'/g, '')
    .replace(/[^A-Z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function segments(portfolio: string): string[] {
  return portfolio
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function cabinetGroup(source: CabinetSource): number {
  const first = segments(source.portfolio)[0] ?? '';
  if (/^Prime Minister$/i.test(first)) return 0;
  if (/^Deputy Prime Minister$/i.test(first)) return 1;
  return source.role === 'minister' ? 2 : 3;
}

const HEAD_TITLE: Readonly<Record<string, string>> = {
  'Pulau Pinang': 'Ketua Menteri',
  Melaka: 'Ketua Menteri',
  Sabah: 'Ketua Menteri',
  Sarawak: 'Ketua Menteri',
};

function excoPortfolio(source: ExcoSource): string {
  if (source.role === 'member') return source.portfolio || 'Ahli Majlis Mesyuarat Kerajaan Negeri';
  const head = HEAD_TITLE[source.state] ?? 'Menteri Besar';
  if (source.portfolio.toLowerCase().startsWith(head.toLowerCase())) return source.portfolio;
  return source.portfolio ? `${head}; ${source.portfolio}` : head;
}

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
  const byDate = (a: Contest, b: Contest) =>
    a.date.localeCompare(b.date) || a.seatKey.localeCompare(b.seatKey);
  contestsBySeat.forEach((list) => list.sort(byDate));
  winsByPerson.forEach((list) => list.sort(byDate));

  const parlimenSeats = seed.parlimenSeats.map((s, i) => ({ ...s, id: i + 1 }));
  const dunSeats = [...seed.dunSeats, ...seed.oldDunSeats].map((s, i) => ({ ...s, id: i + 1 }));
  const seatKeys = new Set([...parlimenSeats, ...dunSeats].map((s) => s.key));
  for (const key of contestsBySeat.keys()) {
    if (!seatKeys.has(key)) throw new Error(`winners: contest for unknown seat ${key}`);
  }
  for (const s of [...parlimenSeats, ...seed.dunSeats]) {
    if (!contestsBySeat.has(s.key)) throw new Error(`winners: no contest for seat ${s.key}`);
  }

  const electionStart = new Map<string, string>();
  for (const c of seed.contests) {
    if (!/^(SE|GE)-/.test(c.election)) continue;
    const key = c.election.startsWith('GE') ? c.election : `${c.state}|${c.election}`;
    const known = electionStart.get(key);
    if (!known || c.date < known) electionStart.set(key, c.date);
  }
  const stateElections = new Map<string, string[]>();
  const generalElections: [string, string][] = [];
  for (const [key, date] of electionStart) {
    if (key.startsWith('GE')) {
      generalElections.push([date, year(date)]);
      continue;
    }
    const state = key.split('|')[0];
    stateElections.set(state, [...(stateElections.get(state) ?? []), date].sort());
  }
  generalElections.sort((a, b) => a[0].localeCompare(b[0]));

  const winnerNorms = new Set(winsByPerson.keys());
  const dunByName = new Map<string, DunSeat>();
  for (const s of seed.dunSeats) dunByName.set(`${s.state}|${seatNameKey(s.name)}`, s);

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
  const latestWin = (person: string, date: string): Contest | undefined =>
    winsByPerson
      .get(person)
      ?.filter((c) => c.date <= date)
      .pop();

  // Cabinet posts: one per holder and first portfolio, so a later source of the same post updates it.
  const ministries = new Map<string, Ministry>();
  const posts = new Map<string, CabinetPost>();
  for (const source of seed.cabinet) {
    const person = resolvePerson(source.name, parlimenSeats, source.date);
    const first = segments(source.portfolio)[0] ?? source.portfolio;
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
      else
        notes.push(
          `cabinet.csv:${source.line} "${source.name}": no seat found and no senator title; seat left empty`,
        );
    }
    const named = segments(source.portfolio)
      .map(ministryOf)
      .filter((m): m is { name: string; detail: string } => m !== null);
    for (const m of named) {
      if (!ministries.has(m.name))
        ministries.set(m.name, {
          id: ministries.size + 1,
          code: ministryCode(m.name),
          name: m.name,
        });
    }
    const ministry = named.length > 0 ? ministryCode(named[0].name) : '';
    const post = posts.get(key) ?? {
      id: posts.size + 1,
      key,
      person,
      priority: 0,
      parent: 0,
      ministries: [],
      sources: [],
    };
    for (const m of named) {
      for (const k of [m.detail, m.name]) if (!post.ministries.includes(k)) post.ministries.push(k);
    }
    post.sources.push({ ...source, seat, ministry });
    posts.set(key, post);
  }
  const cabinetPosts = [...posts.values()];
  const groupOrder = [0, 0, 0, 0];
  const firstSource = (p: CabinetPost) => p.sources[0];
  for (const post of cabinetPosts) {
    const group = cabinetGroup(firstSource(post));
    groupOrder[group] += 1;
    post.priority = (group + 1) * 100 + groupOrder[group];
    post.sources.sort((a, b) => a.date.localeCompare(b.date) || a.line - b.line);
  }
  for (const post of cabinetPosts) {
    if (firstSource(post).role !== 'deputy') continue;
    let minister: CabinetPost | undefined;
    for (const wanted of post.ministries) {
      minister = cabinetPosts
        .filter((p) => firstSource(p).role === 'minister' && p.ministries.includes(wanted))
        .sort((a, b) => a.priority - b.priority)[0];
      if (minister) break;
    }
    // A deputy whose minister no source names still has to sit under someone: -1 says so.
    post.parent = minister ? minister.id : -1;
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
    const order = (memberCount.get(source.state) ?? 0) + (source.role === 'member' ? 1 : 0);
    memberCount.set(source.state, order);
    const elections = stateElections.get(source.state) ?? [];
    const term = elections.filter((d) => d <= source.date).pop();
    return {
      id: i + 1,
      source,
      person,
      priority: source.role === 'head' ? 1 : order + 1,
      year: term ? year(term) : year(source.date),
      portfolio: excoPortfolio(source),
      seat: seat.state ? seat : { ...NO_SEAT, state: stateText(source.state) },
      stateText: stateText(source.state),
    };
  });
  for (const s of seed.undatedCabinet)
    notes.push(`cabinet.csv:${s.line} "${s.name}" has no source date; never listed`);

  const allKeys = new Set<string>([
    ...winsByPerson.keys(),
    ...cabinetPosts.map((p) => p.person),
    ...excoPosts.map((p) => p.person),
  ]);
  const personIds = new Map([...allKeys].sort().map((k, i) => [k, i + 1] as const));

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
    winsByPerson,
    personIds,
    cabinetPosts,
    excoPosts,
    stateElections,
    generalElections,
    ministries,
    officeNames,
    newestDate,
    notes,
  };
}

type Held = Readonly<{ holds: boolean; stopped: string }>;

function cabinetHolds(date: string, asOf: string): Held {
  const stop = CABINET_RESHUFFLES.find((r) => r > date && r <= asOf);
  return { holds: !stop, stopped: stop ?? '' };
}

function excoHolds(registry: Registry, post: ExcoPost, asOf: string): Held {
  const stop = (registry.stateElections.get(post.source.state) ?? []).find(
    (d) => d > post.source.date && d <= asOf,
  );
  return { holds: !stop, stopped: stop ?? '' };
}

function kabinetYear(registry: Registry, date: string): string {
  const reshuffle = CABINET_RESHUFFLES.filter((r) => r <= date).pop();
  if (reshuffle) return year(reshuffle);
  const ge = registry.generalElections.filter(([d]) => d <= date).pop();
  return ge ? ge[1] : year(date);
}

type Entry = Readonly<{ start: string; end: string; position: string; organization: string }>;

function stateName(state: string): string {
  return state.replace(/^W\.P\.\s*/i, '');
}

/** Builds the directory as it stood on `asOf` (YYYY-MM-DD). */
export function directoryAsOf(registry: Registry, asOf: string): Directory {
  const facts = new Map<string, string[]>();
  const fact = (person: string, date: string) => {
    if (date === '' || date > asOf) return;
    facts.set(person, [...(facts.get(person) ?? []), date]);
  };
  const government = new Map<string, (Entry & { sort: string })[]>();
  const titles = new Map<string, { date: string; line: number; title: string; name: string }[]>();
  const referenced = new Set<string>();

  const seatRows = (
    seats: readonly { id: number; key: string; code: string; state: string; parlimen?: string }[],
    withParlimen: boolean,
  ) =>
    seats.flatMap((seat) => {
      const contests = registry.contestsBySeat.get(seat.key) ?? [];
      const started = contests.filter((c) => c.date <= asOf);
      if (started.length === 0) return [];
      const current = holderAt(contests, asOf);
      const shown = current ?? started[started.length - 1];
      const nric = personKey(shown.winnerName);
      referenced.add(nric);
      const row: Record<string, Cell> = { id: seat.id, state: stateText(seat.state) };
      if (withParlimen) row.parlimen = seat.parlimen ?? '';
      Object.assign(row, {
        code: seat.code,
        description: shown.seatName,
        nric,
        team: team(shown.coalition),
        parti: shown.party,
        statistic: null,
        last_update: stamp(current ? current.date : shown.supersededOn),
        status: current ? 'MNG' : 'OLD',
      });
      return [row];
    });

  const parlimen = seatRows(registry.parlimenSeats, false);
  const dun = seatRows(registry.dunSeats, true);

  const ministriesUsed = new Map<string, string>();
  const kabinet = registry.cabinetPosts.flatMap((post) => {
    const known = post.sources.filter((s) => s.date <= asOf);
    if (known.length === 0) return [];
    const current = known[known.length - 1];
    const held = cabinetHolds(current.date, asOf);
    referenced.add(post.person);
    for (const s of known) {
      fact(post.person, s.date);
      titles.set(post.person, [
        ...(titles.get(post.person) ?? []),
        { date: s.date, line: s.line, title: s.title, name: s.name },
      ]);
    }
    fact(post.person, held.stopped);
    for (const s of known) {
      const first = s.ministry ? ministriesUsed.get(s.ministry) : undefined;
      if (s.ministry && (!first || s.date < first)) ministriesUsed.set(s.ministry, s.date);
    }
    const list = government.get(post.person) ?? [];
    list.push({
      start: year(known[0].date),
      end: held.stopped ? year(held.stopped) : '',
      position: current.portfolio,
      organization: 'Jemaah Menteri',
      sort: known[0].date,
    });
    government.set(post.person, list);
    return [
      {
        id: post.id,
        priority: post.priority,
        parent: post.parent,
        kabinet_year: kabinetYear(registry, current.date),
        ministry: current.ministry,
        portfolio: current.portfolio,
        state: current.seat.state,
        code: current.seat.code,
        description: current.seat.description,
        nric: post.person,
        team: current.seat.team,
        parti: current.seat.parti,
        office_address: '',
        office_contact: '[]',
        last_update: stamp(held.stopped || current.date),
        status: held.holds ? 'ACT' : 'OLD',
      },
    ];
  });

  const exco = registry.excoPosts.flatMap((post) => {
    const s = post.source;
    if (s.date > asOf) return [];
    const held = excoHolds(registry, post, asOf);
    referenced.add(post.person);
    fact(post.person, s.date);
    fact(post.person, held.stopped);
    titles.set(post.person, [
      ...(titles.get(post.person) ?? []),
      { date: s.date, line: 10000 + s.line, title: s.title, name: s.name },
    ]);
    const list = government.get(post.person) ?? [];
    list.push({
      start: year(s.date),
      end: held.stopped ? year(held.stopped) : '',
      position: post.portfolio,
      organization: `Majlis Mesyuarat Kerajaan Negeri ${stateName(s.state)}`,
      sort: s.date,
    });
    government.set(post.person, list);
    return [
      {
        id: post.id,
        priority: post.priority,
        parent: 0,
        exco_year: post.year,
        portfolio: post.portfolio,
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
      for (const w of wins) {
        fact(key, w.date);
        fact(key, w.supersededOn);
      }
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
        .sort((a, b) => b.sort.localeCompare(a.sort) || a.position.localeCompare(b.position))
        .map(({ start, end, position, organization }) => ({ start, end, position, organization }));
      const sourced = (titles.get(key) ?? []).sort(
        (a, b) => a.date.localeCompare(b.date) || a.line - b.line,
      );
      const title = sourced.filter((t) => t.title !== '').pop()?.title ?? '';
      const latest = wins[wins.length - 1];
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
    .map((m) => ({
      id: m.id,
      code: m.code,
      name: m.name,
      last_update: stamp(ministriesUsed.get(m.code) ?? ''),
      status: 'ACT',
    }));

  return { asOf, parlimen, dun, kabinet, exco, person, ministry };
}

export { dunKey, parlimenKey };

/** @jest-environment node */
import { buildRegistry, directoryAsOf, type Row } from './directory';
import type { CabinetChange, CabinetSource, ExcoSource, OfficeStart, Seed } from './seed';
import { excoKey } from './seed';

/**
 * The one change in `CHANGES` that stops older rows. The cabinet cases also expect it as the
 * `last_update` of a row it has stopped.
 */
const RESHUFFLE = '2025-12-16';
/**
 * `seed` uses this list unless a case replaces it. The expected `kabinet_year` is the year of the
 * latest change on or before the page date: a page of 2025-12-03 gives 2023, one of 2026-01-08
 * gives 2025.
 */
const CHANGES: readonly CabinetChange[] = [
  { date: '2022-12-03', change: 'formed', olderRowsStop: false },
  { date: '2023-12-12', change: 'reshuffled', olderRowsStop: false },
  { date: RESHUFFLE, change: 'reshuffled', olderRowsStop: true },
];

let line = 1;
function cabinet(portfolio: string, name: string, date: string): CabinetSource {
  line += 1;
  // Only a portfolio that starts with "Deputy Minister" makes a deputy; "Deputy Prime Minister"
  // does not match and gets the role of minister.
  const role = /^Deputy Minister/.test(portfolio) ? 'deputy' : 'minister';
  return { line, portfolio, name, title: '', role, date, url: 'https://example.org/' };
}

/**
 * The state is fixed to Perlis, so keys built with `excoKey('Perlis', ...)` and Exco rows from
 * `start` refer to the same state as these rows.
 */
function exco(role: 'head' | 'member', name: string, portfolio: string, date: string): ExcoSource {
  line += 1;
  return {
    line,
    state: 'Perlis',
    role,
    name,
    title: '',
    portfolio,
    rawDate: date,
    date,
    url: 'https://example.org/',
    seat: '',
  };
}

function start(kind: OfficeStart['kind'], name: string, postMs: string, date: string): OfficeStart {
  line += 1;
  return { line, kind, state: kind === 'exco' ? 'Perlis' : '', name, postMs, start: date };
}

/** One seat with one holder, so every seat has a contest, plus the office rows of a case. */
function seed(parts: Partial<Seed>): Seed {
  // `parts` is spread last, so a list given by a case replaces the default as a whole and is not
  // merged with it.
  return {
    parlimenSeats: [{ key: 'P|P001', code: 'P001', name: 'Padang Besar', state: 'Perlis' }],
    dunSeats: [],
    oldDunSeats: [],
    contests: [
      {
        seatType: 'parlimen',
        seatKey: 'P|P001',
        state: 'Perlis',
        code: 'P001',
        seatName: 'Padang Besar',
        election: 'GE-15',
        date: '2022-11-19',
        supersededOn: '',
        winnerName: 'Rashid bin Hasnon',
        ballotName: 'Rashid Hasnon',
        party: 'PN',
        coalition: 'PN',
      },
    ],
    cabinet: [],
    undatedCabinet: [],
    exco: [],
    portfoliosMs: new Map(),
    ministriesMs: new Map(),
    excoPortfoliosMs: new Map(),
    officeStarts: [],
    cabinetChanges: CHANGES,
    ...parts,
  };
}

function government(rows: readonly Row[], nric: string): unknown[] {
  const person = rows.find((r) => r.nric === nric);
  // An unknown `nric` gives the text "undefined", which `JSON.parse` rejects, so a missing person
  // fails the test instead of passing as an empty list.
  return JSON.parse(String(person?.experience)).government;
}

describe('cabinet rows', () => {
  // The two pages for Home Affairs lie on either side of the reshuffle, with another minister's
  // row between them, and they are not in date order.
  const home = seed({
    cabinet: [
      cabinet('Minister of Home Affairs', 'Saifuddin Nasution Ismail', '2025-12-03'),
      cabinet('Minister of Defence', 'Mohamed Khaled Nordin', '2026-01-12'),
      cabinet('Minister of Home Affairs', 'Saifuddin Nasution Ismail', '2026-01-08'),
    ],
  });
  // One registry serves all four dates, so the cases check that the id stays the same when the
  // same data is read as of different days.
  const registry = buildRegistry(home);

  // The row is active from its first page, turns OLD on the day of the reshuffle and stays so
  // through 2026-01-07. The page of 2026-01-08 makes it active again under the same id, now with
  // the newer cabinet's year.
  it.each<[asOf: string, status: string, lastUpdate: string, year: string]>([
    ['2025-12-03', 'ACT', '2025-12-03', '2023'],
    ['2025-12-16', 'OLD', RESHUFFLE, '2023'],
    ['2026-01-07', 'OLD', RESHUFFLE, '2023'],
    ['2026-01-08', 'ACT', '2026-01-08', '2025'],
  ])(
    'as of %s an office a later source confirms keeps id 1: %s',
    (asOf, status, lastUpdate, year) => {
      const rows = directoryAsOf(registry, asOf).kabinet;
      expect(rows.find((r) => r.nric === 'PR-saifuddin-nasution-ismail')).toMatchObject({
        id: 1,
        status,
        kabinet_year: year,
        last_update: `${lastUpdate} 00:00:00`,
      });
    },
  );

  // What matters is which side of 2025-12-16 the older page falls on. In the first case both pages
  // are later, so the ministry post survives; in the second the older page is from May 2025, so
  // only the newer page's post remains.
  it.each<[what: string, sources: CabinetSource[], portfolio: string]>([
    [
      'a newer page naming fewer posts keeps those of an older page of the same cabinet',
      [
        cabinet(
          'Deputy Prime Minister; Minister of Rural and Regional Development',
          'Ahmad Zahid Hamidi',
          '2026-01-23',
        ),
        cabinet('Deputy Prime Minister', 'Ahmad Zahid Hamidi', '2026-03-05'),
      ],
      'Deputy Prime Minister; Minister of Rural and Regional Development',
    ],
    [
      'posts named before the reshuffle are not carried past it',
      [
        cabinet(
          'Deputy Prime Minister; Minister of Energy Transition and Water Transformation',
          'Fadillah Yusof',
          '2025-05-16',
        ),
        cabinet('Deputy Prime Minister', 'Fadillah Yusof', '2026-03-05'),
      ],
      'Deputy Prime Minister',
    ],
  ])('%s', (_what, sources, portfolio) => {
    const rows = directoryAsOf(buildRegistry(seed({ cabinet: sources })), '2026-03-05').kabinet;
    // Comparing the whole list also proves that two pages about one person give one row, not two.
    expect(rows.map((r) => [r.id, r.portfolio, r.status])).toEqual([[1, portfolio, 'ACT']]);
  });
});

describe('Malay titles', () => {
  // Two ways to lack a Malay title are covered: a key with an empty value, and no key at all, as
  // for "Minister of Works" below. Both keep the English wording and are reported.
  const portfoliosMs = new Map([
    ['Prime Minister', 'Perdana Menteri'],
    ['Minister of Finance', 'Menteri Kewangan'],
    ['Deputy Minister of Entrepreneur Development and Cooperatives', ''],
  ]);
  // Each post between semicolons is looked up by itself, so a row can mix languages: "Prime
  // Minister; Minister of Works" becomes "Perdana Menteri; Minister of Works".
  it.each<[portfolio: string, shown: string, keptEnglish: boolean]>([
    ['Minister of Finance', 'Menteri Kewangan', false],
    ['Prime Minister; Minister of Finance', 'Perdana Menteri; Menteri Kewangan', false],
    [
      'Deputy Minister of Entrepreneur Development and Cooperatives',
      'Deputy Minister of Entrepreneur Development and Cooperatives',
      true,
    ],
    ['Prime Minister; Minister of Works', 'Perdana Menteri; Minister of Works', true],
  ])('the cabinet post %p shows as %p', (portfolio, shown, keptEnglish) => {
    const registry = buildRegistry(
      seed({ cabinet: [cabinet(portfolio, 'Anwar Ibrahim', '2026-03-05')], portfoliosMs }),
    );
    const directory = directoryAsOf(registry, '2026-03-05');
    expect(directory.kabinet[0].portfolio).toBe(shown);
    // The cabinet row joins the posts in one text, while the person's government tab has one entry
    // per post, in the same order.
    expect(government(directory.person, 'PR-anwar-ibrahim')).toEqual(
      shown.split('; ').map((position) => expect.objectContaining({ position })),
    );
    // `sourceWording` holds row ids. One untranslated post among several is enough to list the
    // row.
    expect(directory.sourceWording.kabinet).toEqual(keptEnglish ? [1] : []);
  });

  it('names the ministries in Malay where a name is given', () => {
    const registry = buildRegistry(
      seed({
        cabinet: [cabinet('Prime Minister; Minister of Finance', 'Anwar Ibrahim', '2026-03-05')],
        ministriesMs: new Map([['Ministry of Finance', 'Kementerian Kewangan']]),
      }),
    );
    const directory = directoryAsOf(registry, '2026-03-05');
    // The code comes from the English name even when the Malay name is shown, so adding a
    // translation leaves FINANCE unchanged.
    expect(directory.ministry.map((m) => [m.code, m.name])).toEqual([
      ['PRIME-MINISTERS-DEPARTMENT', "Prime Minister's Department"],
      ['FINANCE', 'Kementerian Kewangan'],
    ]);
    expect(directory.sourceWording.ministry).toEqual([1]);
  });

  // An empty Malay wording and an undefined one differ here: empty keeps the source text and
  // reports the row, undefined does not report it. The other cases fix the tidying of source text:
  // capitals after a semicolon but not inside brackets, an ellipsis for the cut-off remark, and a
  // general member title when no portfolio is given.
  it.each<[portfolio: string, malay: string | undefined, shown: string]>([
    [
      'Youth, Sports and Entrepreneurship',
      'Exco Belia, Sukan dan Keusahawanan',
      'Exco Belia, Sukan dan Keusahawanan',
    ],
    ['health; agriculture', '', 'Health; Agriculture'],
    [
      'Public Health (public health; environment)',
      undefined,
      'Public Health (public health; environment)',
    ],
    ['Penerangan, Dakwah (source text cut off after this)', undefined, 'Penerangan, Dakwah …'],
    ['', undefined, 'Ahli Majlis Mesyuarat Kerajaan Negeri'],
  ])('the Exco portfolio %p with the Malay wording %p shows as %p', (portfolio, malay, shown) => {
    const row = exco('member', 'Mohd Najwan Halimi', portfolio, '2026-01-12');
    // The key takes the portfolio exactly as the source row has it, before any tidying, or the
    // wording would not find its row.
    const excoPortfoliosMs = new Map(
      malay === undefined ? [] : [[excoKey('Perlis', row.name, portfolio), malay]],
    );
    const directory = directoryAsOf(
      buildRegistry(seed({ exco: [row], excoPortfoliosMs })),
      '2026-01-12',
    );
    expect(directory.exco[0].portfolio).toBe(shown);
    expect(directory.sourceWording.exco).toEqual(malay === '' ? [1] : []);
  });

  it('refuses a Malay wording for an Exco portfolio no row has', () => {
    const excoPortfoliosMs = new Map([[excoKey('Perlis', 'Nobody', 'finance'), 'Kewangan']]);
    // The error comes from `buildRegistry`, so a wording left behind after its row changed stops
    // the work before any directory is made.
    expect(() => buildRegistry(seed({ excoPortfoliosMs }))).toThrow(/matches no exco.csv row/);
  });
});

describe('start years on the government tab', () => {
  const portfoliosMs = new Map([
    ['Prime Minister', 'Perdana Menteri'],
    ['Minister of Finance', 'Menteri Kewangan'],
    ['Deputy Minister of Entrepreneur Development and Cooperatives', ''],
  ]);
  // The two page dates differ on purpose: as of 2025-12-18 only the deputy minister's page exists
  // yet.
  const sources = [
    cabinet('Prime Minister; Minister of Finance', 'Anwar Ibrahim', '2026-03-05'),
    cabinet(
      'Deputy Minister of Entrepreneur Development and Cooperatives',
      'Mohamad Alamin',
      '2025-12-18',
    ),
  ];

  // An empty `anwar` list means that his years are not checked, because his only page is dated
  // after that case's as-of date. There the deputy's start is one day after the as-of date, so his
  // year stays blank.
  it.each<[what: string, starts: OfficeStart[], asOf: string, anwar: string[], alamin: string]>([
    ['no start without a source, not the page date', [], '2026-03-05', ['', ''], ''],
    [
      'each post its own start',
      [
        start('cabinet', 'Anwar Ibrahim', 'Perdana Menteri', '2022-11-24'),
        start('cabinet', 'Anwar Ibrahim', 'Menteri Kewangan', ''),
        start('cabinet', 'Mohamad Alamin', '', '2025-12-17'),
      ],
      '2026-03-05',
      ['2022', ''],
      '2025',
    ],
    [
      'a start after the build date is not shown',
      [start('cabinet', 'Mohamad Alamin', '', '2025-12-19')],
      '2025-12-18',
      [],
      '',
    ],
  ])('%s', (_what, starts, asOf, anwar, alamin) => {
    const directory = directoryAsOf(
      buildRegistry(seed({ cabinet: sources, portfoliosMs, officeStarts: starts })),
      asOf,
    );
    // Years come back in the order of the posts, so `['2022', '']` means a known start for the
    // first post and none for the second.
    const years = (nric: string) =>
      (government(directory.person, nric) as { start: string }[]).map((e) => e.start);
    if (anwar.length > 0) expect(years('PR-anwar-ibrahim')).toEqual(anwar);
    expect(years('PR-mohamad-alamin')).toEqual([alamin]);
  });

  it("gives a state head's start to the head's title alone, and none to a member", () => {
    const registry = buildRegistry(
      seed({
        exco: [
          exco('head', 'Abu Bakar Hamzah', 'finance; security', '2026-01-08'),
          exco('member', 'Izizam Ibrahim', 'religious affairs', '2026-01-08'),
        ],
        officeStarts: [start('exco', 'Abu Bakar Hamzah', 'Menteri Besar', '2025-12-28')],
      }),
    );
    const directory = directoryAsOf(registry, '2026-01-08');
    // The head's title is put in front of the portfolios, and a member gets no such title.
    expect(directory.exco.map((r) => r.portfolio)).toEqual([
      'Menteri Besar; Finance; Security',
      'Religious affairs',
    ]);
    const entries = (nric: string) =>
      (government(directory.person, nric) as { start: string; position: string }[]).map(
        (e) => `${e.position} (${e.start}-)`,
      );
    // The head's title is an entry of its own and carries the start year, while the portfolios
    // share a single entry without one. Cabinet posts, by contrast, get one entry each.
    expect(entries('PR-abu-bakar-hamzah')).toEqual([
      'Menteri Besar (2025-)',
      'Finance; Security (-)',
    ]);
    expect(entries('PR-izizam-ibrahim')).toEqual(['Religious affairs (-)']);
  });

  // Each bad start row must stop `buildRegistry` itself. Anwar Ibrahim holds two posts here,
  // neither of them "Menteri Pertahanan", hence 0 matches; the duplicate case gives one post two
  // different dates; the last names a head while the seed has no Exco rows.
  it.each<[what: string, starts: OfficeStart[], message: RegExp]>([
    [
      'a start for a post nobody holds',
      [start('cabinet', 'Anwar Ibrahim', 'Menteri Pertahanan', '2022-12-03')],
      /matches 0 cabinet posts/,
    ],
    [
      'two starts for one post',
      [
        start('cabinet', 'Anwar Ibrahim', 'Perdana Menteri', '2022-11-24'),
        start('cabinet', 'Anwar Ibrahim', 'Perdana Menteri', '2022-11-25'),
      ],
      /a second start/,
    ],
    [
      'a head that is not in the Exco rows',
      [start('exco', 'Nobody', 'Menteri Besar', '2022-12-03')],
      /no Perlis head/,
    ],
  ])('refuses %s', (_what, starts, message) => {
    expect(() =>
      buildRegistry(seed({ cabinet: sources, portfoliosMs, officeStarts: starts })),
    ).toThrow(message);
  });
});

/*
 * Builds random sync cases for property tests with fast-check. COLUMNS gives each column a kind;
 * the kind picks both the generator for good values and the list of bad ones, so rows and faults
 * stay in step. A case starts as a valid answer, is copied, may have one fault applied to the
 * copy, and is then paired with a wire encoding and a transport outcome drawn independently. The
 * fault's verdict speaks for the JSON alone, so a test has to weigh it together with the wire's
 * meaning and the transport. Bodies must be written with toJson and then passed to the wire's
 * bytes function, because deep nesting is held as a marker until then.
 */
import * as fc from 'fast-check';

// Generated sync answers: well-formed rows of the seven tables, then at most one
// fault, each fault marked with what the app must make of it.

export const TABLES = ['kabinet', 'exco', 'parlimen', 'dun', 'person', 'ministry', 'news'] as const;
export type Table = (typeof TABLES)[number];
export type Json = unknown;
export type JsonRow = Record<string, Json>;

/** What the app must do with a case: store it, refuse it, or either (the fault may be harmless). */
export type Expect = 'accept' | 'refuse' | 'either';

/**
 * The kinds differ in what may be missing: 'int', 'required' and 'stamp' must be present and not
 * null, while 'intOrNull', 'text' and 'received' may be null or left out. 'received' takes text or
 * a number, and 'json' is a string that itself holds JSON. A new kind needs a generator in
 * valueOf, a list in BAD and, if it may not be left out, a place in the filter of the left-out-key
 * fault.
 */
type Kind = 'int' | 'intOrNull' | 'text' | 'required' | 'stamp' | 'received' | 'json';

const officeTexts = ['state', 'code', 'description', 'nric', 'team', 'parti'] as const;

/** Each table's columns by the kind the app checks, keyed as the answer carries them. */
export const COLUMNS: Readonly<Record<Table, readonly (readonly [string, Kind])[]>> = {
  kabinet: [
    ['priority', 'intOrNull'],
    ['parent', 'int'],
    ['kabinet_year', 'text'],
    ['ministry', 'text'],
    ['portfolio', 'text'],
    ...officeTexts.map((column) => [column, 'text'] as const),
    ['office_address', 'text'],
    ['office_contact', 'json'],
    ['last_update', 'stamp'],
    ['status', 'required'],
  ],
  exco: [
    ['priority', 'int'],
    ['parent', 'int'],
    ['exco_year', 'text'],
    ['portfolio', 'text'],
    ...officeTexts.map((column) => [column, 'text'] as const),
    ['office_address', 'text'],
    ['office_contact', 'json'],
    ['last_update', 'stamp'],
    ['status', 'required'],
  ],
  parlimen: [
    ...officeTexts.map((column) => [column, 'text'] as const),
    ['statistic', 'received'],
    ['last_update', 'stamp'],
    ['status', 'required'],
  ],
  dun: [
    ['state', 'text'],
    ['parlimen', 'text'],
    ['dun', 'text'],
    ['description', 'text'],
    ['nric', 'text'],
    ['team', 'text'],
    ['parti', 'text'],
    ['statistic', 'received'],
    ['last_update', 'stamp'],
    ['status', 'required'],
  ],
  person: [
    ['nric', 'text'],
    ['title', 'text'],
    ['name', 'text'],
    ['parti', 'received'],
    ['address', 'text'],
    ['education', 'json'],
    ['experience', 'json'],
    ['contact', 'json'],
    ['social_media', 'json'],
    ['image', 'text'],
    ['last_update', 'stamp'],
    ['status', 'received'],
  ],
  ministry: [
    ['code', 'received'],
    ['name', 'received'],
    ['last_update', 'stamp'],
    ['status', 'received'],
  ],
  news: [
    ['parent', 'int'],
    ['release_date', 'text'],
    ['category', 'text'],
    ['priority', 'int'],
    ['slug', 'text'],
    ['headline', 'text'],
    ['author', 'text'],
    ['story', 'text'],
    ['image', 'json'],
    ['video', 'text'],
    ['last_update', 'stamp'],
    ['status', 'required'],
  ],
};

/** The database column a key lands in: dun's seat code arrives under "dun". */
export const storedColumn = (table: Table, key: string): string =>
  table === 'dun' && key === 'dun' ? 'code' : key;

/** INTEGER columns keep numbers; every other column is TEXT, where SQLite writes numbers out. */
export const INTEGER_COLUMNS = new Set(['id', 'priority', 'parent']);

// --- values -------------------------------------------------------------------------

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Days run to 31 in every month, so 2023-02-31 can come out and still belongs to a row the app
 * must take. An impossible day alone is therefore no fault; the bad stamp with February 30 also
 * has hour 25.
 */
export const stamp = fc
  .record({
    y: fc.integer({ min: 2000, max: 2030 }),
    mo: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 31 }),
    h: fc.integer({ min: 0, max: 23 }),
    mi: fc.integer({ min: 0, max: 59 }),
    s: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ y, mo, d, h, mi, s }) => `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`);

const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 16 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      'null',
      'ACT',
      'MNG',
      'NEW',
      'Dato’ Seri',
      'Pulau Pinang — محمد',
      'Café «Ù»',
      "'; DROP TABLE kabinet; --",
      '<script>alert(1)</script>',
      '\u0000',
      '😀',
      '\\u0000',
      '%00',
    ),
  },
);

// undefined leaves the key out of the JSON.
const maybe = <T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | null | undefined> =>
  fc.oneof(
    { weight: 6, arbitrary: value },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );

/**
 * Mostly small numbers, with the edges of the safe range and 2 ** 31, which no longer fits a
 * signed 32-bit integer. The bad list starts just past the edge, at 2 ** 53.
 */
const int = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: -3, max: 40 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 31),
  },
);

/**
 * The three fractions are exact in binary, so no rounding blurs the comparison when a TEXT column
 * holds them as written-out numbers.
 */
const received = maybe(
  fc.oneof(text, int, fc.constantFrom(0.5, -2.25, 1234.75) as fc.Arbitrary<number>),
);

/**
 * Four ways for a JSON column to say it holds nothing: null, a missing key, an empty string and
 * the word null as text.
 */
const noValue = fc.constantFrom(null, undefined, '', 'null');
/**
 * Makes a JSON string, not a list: zero to three objects whose required keys always hold text,
 * while optional ones may hold text or null or be missing. One entry with name a and value b gives
 * the string [{"name":"a","value":"b"}].
 */
const requiredEntries = (
  required: readonly string[],
  optional: readonly string[],
): fc.Arbitrary<string> => {
  const shape: Record<string, fc.Arbitrary<Json>> = {};
  for (const key of required) shape[key] = text;
  for (const key of optional) shape[key] = maybe(text);
  // requiredKeys lets fast-check drop only the optional keys; an optional key that is present but
  // undefined disappears in JSON.stringify as well.
  return fc
    .array(fc.record(shape, { requiredKeys: [...required] }), { maxLength: 3 })
    .map((list) => JSON.stringify(list));
};

const pair = requiredEntries(['name', 'value'], []);
/**
 * Looked up by column name, so a column of kind 'json' needs an entry here. The image entry serves
 * news only, as person's image is plain text. Inside experience the politic list is parsed back
 * before the groups are stringified; otherwise it would be encoded twice and arrive as a string
 * where an array belongs.
 */
const JSON_COLUMNS: Record<string, fc.Arbitrary<Json>> = {
  office_contact: fc.oneof(noValue, pair),
  contact: fc.oneof(noValue, pair),
  social_media: fc.oneof(noValue, pair),
  education: fc.oneof(noValue, requiredEntries(['year', 'qualification'], ['organization'])),
  experience: fc.oneof(
    noValue,
    fc
      .record(
        {
          government: maybe(fc.constant(null)),
          politic: fc.oneof(
            fc.constant(null),
            requiredEntries(['start', 'end', 'position'], ['organization']).map(
              (list) => JSON.parse(list) as Json,
            ),
          ),
          other: fc.constant([]),
        },
        { requiredKeys: [] },
      )
      .map((groups) => JSON.stringify(groups)),
  ),
  // A news image list: only null means none.
  image: fc.oneof(fc.constant(null), fc.constant(undefined), requiredEntries(['filename'], [])),
};

/**
 * May yield undefined for the kinds that can be left out; row then removes the key.
 */
const valueOf = (kind: Kind, column: string): fc.Arbitrary<Json> => {
  switch (kind) {
    case 'int':
      return int;
    case 'intOrNull':
      return maybe(int);
    case 'text':
      return maybe(text);
    case 'required':
      // One draw in four is free text, so an unfamiliar or even empty status must be taken too:
      // 'required' demands a string, not a known word.
      return fc.oneof({ weight: 3, arbitrary: fc.constantFrom('ACT', 'MNG', 'NEW') }, text);
    case 'stamp':
      return stamp;
    case 'received':
      return received;
    case 'json':
      return JSON_COLUMNS[column];
  }
};

/** A row the app must take, of one table; ids collide often on purpose. */
export const row = (table: Table): fc.Arbitrary<JsonRow> => {
  // Zero, a negative number and the largest safe integer are valid ids as well, so the app may not
  // assume that ids start at 1.
  const shape: Record<string, fc.Arbitrary<Json>> = {
    id: fc.oneof(
      { weight: 9, arbitrary: fc.integer({ min: 1, max: 12 }) },
      { weight: 1, arbitrary: fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER) },
    ),
  };
  for (const [column, kind] of COLUMNS[table]) shape[column] = valueOf(kind, column);
  return fc.record(shape).map((generated) => {
    const out: JsonRow = {};
    // Drops undefined keys from the object itself, so the row has the same keys before and after
    // its trip through JSON.
    for (const [key, value] of Object.entries(generated)) if (value !== undefined) out[key] = value;
    return out;
  });
};

// --- faults -------------------------------------------------------------------------

const deep = (depth: number): Json => {
  // Wraps from the inside out: deep(3) gives [[[1]]].
  let value: Json = 1;
  for (let level = 0; level < depth; level++) value = [value];
  return value;
};

// Values nested thousands deep overflow fast-check's own printer, so the answer
// carries a marker that `toJson` writes out as the nesting.
const DEEP = '\u0000nest:';
/**
 * JSON.stringify writes the marker's NUL as a backslash and u0000, which is what the pattern
 * matches. The surrounding quotes are replaced too, so a marker for depth 3 becomes the array
 * [[[1]]] and not a string. Text that holds a literal backslash cannot match, because its
 * backslash is doubled. Plain JSON.stringify would send the marker as an ordinary string and test
 * no nesting.
 */
export const toJson = (value: Json): string =>
  JSON.stringify(value).replace(/"\\u0000nest:(\d+)"/g, (_, depth: string) => {
    const n = Number(depth);
    return '['.repeat(n) + '1' + ']'.repeat(n);
  });

/** Values each kind must refuse. */
const BAD: Readonly<Record<Kind, readonly Json[]>> = {
  int: [1.5, 2 ** 53, -(2 ** 60), 1e300, '5', true, [], {}, null],
  intOrNull: [1.5, 2 ** 53, '5', false, [1], { a: 1 }],
  text: [5, 0.5, true, [], { a: 'b' }, 'lone \ud800', '\udc00 lone'],
  required: [null, 5, false, [], {}],
  stamp: [
    null,
    20250101,
    '',
    '2025-01-01',
    '2025-01-01T00:00:00',
    '2025-01-01 00:00:00Z',
    '2025-02-30 25:00:00',
    '2025-01-01 00:00:00'.padEnd(20_000, '9'),
    ' 2025-01-01 00:00:00',
  ],
  received: [true, [], { a: 1 }, deep(3), '\udfff'],
  json: ['{oops', '[1]', '[{"name":1,"value":"x"}]', 5, ['a'], '[{}]', '"x"'],
};

export interface Fault {
  readonly what: string;
  /**
   * May change the answer it is given and return that same object, so the caller must pass one it
   * owns. The verdict comes back with it because a fault that finds nothing to damage leaves a
   * good answer.
   */
  readonly apply: (answer: Json) => { readonly answer: Json; readonly expect: Expect };
}

/** The rows of an answer, table by table, that a fault may pick from. */
function rowsOf(answer: Json): [Table, JsonRow[]][] {
  // Null, arrays and plain values have no tables to pick from.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return [];
  const members = answer as Record<string, Json>;
  // Null, missing and empty tables are passed over. The result follows the order of TABLES, not
  // that of the answer's members, so a given pick means the same row however the members were
  // shuffled. The arrays are the answer's own, which is how rowFault's replacement reaches the
  // answer.
  return TABLES.filter((table) => Array.isArray(members[table]) && (members[table] as []).length)
    .map((table) => [table, members[table] as JsonRow[]] as [Table, JsonRow[]])
    .filter(([, rows]) => rows.length > 0);
}

/** A fault aimed at one row of the answer, picked by `pick`; none there leaves the answer as it is. */
const rowFault = (
  what: string,
  pick: number,
  change: (table: Table, row: JsonRow, pick: number) => Expect,
): Fault => ({
  what,
  apply: (answer) => {
    const candidates = rowsOf(answer);
    if (candidates.length === 0) return { answer, expect: 'accept' };
    // One number picks both table and row: with three filled tables, pick 7 takes the table at
    // index 1, and if that has two rows, the row at index 1. The remainder keeps both in range,
    // and rowsOf has already ruled out empty lists.
    const [table, rows] = candidates[pick % candidates.length];
    const target = rows[pick % rows.length];
    // A shallow copy is enough, because the changes only set or delete keys of the row itself.
    const copy = { ...target };
    const expect = change(table, copy, pick);
    rows[rows.indexOf(target)] = copy;
    return { answer, expect };
  },
});

export const fault: fc.Arbitrary<Fault> = fc.oneof(
  fc.nat().map((pick) =>
    rowFault('a bad value in a column', pick, (table, target) => {
      const [column, kind] = COLUMNS[table][pick % COLUMNS[table].length];
      const values = BAD[kind];
      // Dividing by 7 first lets the value vary separately from the column. On kabinet, which has
      // 15 columns, pick 30 gives index 0, priority, and floor(30 / 7) = 4, which is the list [1].
      target[column] = values[Math.floor(pick / 7) % values.length];
      return 'refuse';
    }),
  ),
  fc.nat().map((pick) =>
    rowFault('a bad id', pick, (_table, target) => {
      // Uses the list for 'int', so a null id is refused as well.
      const values = BAD.int;
      target.id = values[pick % values.length];
      return 'refuse';
    }),
  ),
  fc.nat().map((pick) =>
    rowFault('a required key left out', pick, (table, target) => {
      // Holds the id and the columns whose kind may not be left out; dropping any other key would
      // still leave a valid row. For ministry that is id and last_update, so pick 5 removes
      // last_update.
      const required = [
        'id',
        ...COLUMNS[table]
          .filter(([, kind]) => kind === 'int' || kind === 'required' || kind === 'stamp')
          .map(([column]) => column),
      ];
      delete target[required[pick % required.length]];
      return 'refuse';
    }),
  ),
  fc.nat().map((pick) =>
    rowFault('a deeply nested extra key', pick, (_table, target) => {
      // An even pick stores a marker for a depth of 3000 to 52999, for example 3004 for pick 4; an
      // odd one nests 50 levels for real inside two objects. Either way the key is unknown, so the
      // app must still take the row.
      target.extra = pick % 2 === 0 ? `${DEEP}${3000 + (pick % 50_000)}` : { a: { b: deep(50) } };
      return 'accept';
    }),
  ),
  fc.nat().map((pick) => rowFault('a duplicate row', pick, () => 'accept')),
  fc
    .tuple(fc.constantFrom(...TABLES), fc.constantFrom<Json>(5, 'x', true, {}, { id: 1 }, null))
    .map(([table, value]): Fault => ({
      what: 'a member that is not an array',
      apply: (answer) => {
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
          return { answer, expect: 'accept' };
        }
        // Replaces the table's rows if there are any and adds the member if it was missing, so the
        // fault takes hold in either case.
        (answer as Record<string, Json>)[table] = value;
        // A null table counts as one without rows, which valid answers also contain; any other
        // value here is refused, even an empty object.
        return { answer, expect: value === null ? 'accept' : 'refuse' };
      },
    })),
  fc
    .tuple(fc.constantFrom(...TABLES), fc.constantFrom<Json>(1, 'x', null, [], true))
    .map(([table, value]): Fault => ({
      what: 'an element that is not an object',
      apply: (answer) => {
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
          return { answer, expect: 'accept' };
        }
        const members = answer as Record<string, Json>;
        const rows = Array.isArray(members[table]) ? (members[table] as Json[]) : [];
        // The bad element goes after the good rows, so the app meets it last and must still refuse
        // the whole answer. Null is refused here, although null in place of the whole table is
        // fine.
        members[table] = [...rows, value];
        return { answer, expect: 'refuse' };
      },
    })),
  fc.constantFrom<Json>([], [{}], 1, 'text', true, null).map((value): Fault => ({
    what: 'an answer that is not an object',
    // Ignores the generated answer. A bare null counts as an answer with nothing in it, while an
    // empty array is refused.
    apply: () => ({ answer: value, expect: value === null ? 'accept' : 'refuse' }),
  })),
  fc.constant<Fault>({
    what: 'unknown members',
    apply: (answer) => {
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
        return { answer, expect: 'accept' };
      }
      const members = answer as Record<string, Json>;
      members.sync_log = [{ table_name: 'SYNC_ALL', process_datetime: '2099-01-01 00:00:00' }];
      // Member names are case-sensitive: the same 5 under kabinet would be refused.
      members.Kabinet = 5;
      // Plain assignment to __proto__ would set the object's prototype, and JSON.stringify would
      // leave it out. Defining it makes an own, enumerable key that reaches the wire. If the app
      // let it become a prototype, an answer without kabinet would seem to have one holding a bad
      // element.
      Object.defineProperty(members, '__proto__', {
        value: { kabinet: [1] },
        enumerable: true,
        writable: true,
        configurable: true,
      });
      members['constructor'] = [1];
      return { answer, expect: 'accept' };
    },
  }),
);

// --- answers --------------------------------------------------------------------------

export const answer: fc.Arbitrary<Json> = fc
  .tuple(
    ...TABLES.map((table) =>
      fc.oneof(
        { weight: 1, arbitrary: fc.constant(undefined) },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 5, arbitrary: fc.array(row(table), { maxLength: 5 }) },
      ),
    ),
  )
  .chain((members) =>
    // The members in any order: the app stores them in its own.
    fc.shuffledSubarray([...TABLES.keys()], { minLength: 7, maxLength: 7 }).map((order) => {
      // order is a permutation of the table indexes. Its two lengths of 7 must follow the size of
      // TABLES: with an eighth table, each answer would silently lack one.
      const out: Record<string, Json> = {};
      for (const index of order) {
        // Undefined leaves the member out, while null is kept and sent as null.
        if (members[index] !== undefined) out[TABLES[index]] = members[index];
      }
      return out;
    }),
  );

// --- bytes on the wire ------------------------------------------------------------------

const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** The text in windows-1252, or null when it holds a character that has no byte there. */
export function encodeWindows1252(text: string): Uint8Array | null {
  // Each UTF-16 unit becomes one byte, so the length is known beforehand. An emoji is two
  // surrogate units, neither of which has a byte, and makes the whole result null.
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // The position in the table gives the byte: 0x2019 stands at index 18, so it becomes 0x80 + 18
    // = 0x92. Units below 0x80 and from 0xa0 to 0xff are their own byte.
    const high = CP1252_HIGH.indexOf(unit);
    if (high >= 0) bytes[i] = 0x80 + high;
    else if (unit < 0x80 || (unit >= 0xa0 && unit <= 0xff)) bytes[i] = unit;
    else return null;
  }
  return bytes;
}

/** How the answer travels; `meaning` says whether the bytes still say what the JSON says. */
export interface Wire {
  readonly what: string;
  /**
   * May contradict the bytes; several wires below rely on that.
   */
  readonly contentType: string;
  /**
   * Null means that this JSON cannot be written in the wire's encoding, so the caller has to deal
   * with a case that has no body.
   */
  readonly bytes: (json: string) => Uint8Array | null;
  /** 'same': an accepted answer must be the JSON; 'refuse': never accepted; 'decode': read it back. */
  readonly meaning: 'same' | 'refuse' | 'decode';
}

/**
 * TextEncoder would turn a lone surrogate into U+FFFD and hide that fault, but JSON.stringify has
 * already written it as an ASCII escape.
 */
const utf8 = (json: string): Uint8Array => new TextEncoder().encode(json);

/**
 * Twelve draws in twenty are plain UTF-8, so most cases test the answer and not its encoding. The
 * Latin and ASCII labels all carry windows-1252 bytes and still mean 'same', because web decoders
 * read those labels as windows-1252. The unsupported labels are refused even though the bytes
 * beneath them are sound UTF-8.
 */
export const wire: fc.Arbitrary<Wire> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.constantFrom<Wire>(
      {
        what: 'UTF-8',
        contentType: 'application/json; charset=utf-8',
        bytes: utf8,
        meaning: 'same',
      },
      { what: 'no charset', contentType: 'application/json', bytes: utf8, meaning: 'same' },
    ),
  },
  {
    weight: 1,
    arbitrary: fc.constant<Wire>({
      what: 'a byte-order mark',
      contentType: 'application/json',
      // The three leading bytes are not JSON, so the reader has to strip them before parsing.
      bytes: (json) => new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(json)]),
      meaning: 'same',
    }),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom('windows-1252', 'ISO-8859-1', 'latin1', 'us-ascii')
      .map((label): Wire => ({
        what: `${label} labelled`,
        contentType: `application/json; charset=${label}`,
        bytes: encodeWindows1252,
        meaning: 'same',
      })),
  },
  {
    weight: 1,
    arbitrary: fc.constant<Wire>({
      what: 'windows-1252 under a UTF-8 label',
      contentType: 'application/json; charset=utf-8',
      bytes: encodeWindows1252,
      meaning: 'decode',
    }),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('utf-16le', 'iso-8859-2', 'x-unknown', 'shift_jis')
      .map((label): Wire => ({
        what: `an unsupported label`,
        contentType: `application/json; charset=${label}`,
        bytes: utf8,
        meaning: 'refuse',
      })),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.nat(), fc.constantFrom(0xff, 0xc0, 0x80, 0xed, 0xf5))
      .map(([at, byte]): Wire => ({
        what: 'an invalid UTF-8 byte',
        contentType: 'application/json',
        bytes: (json) => {
          const bytes = utf8(json);
          // The result is not certain to be invalid: in é, bytes c3 a9, putting 0x80 in second
          // place gives c3 80, a valid À. That is why the meaning is 'decode' and not 'refuse'.
          bytes[at % bytes.length] = byte;
          return bytes;
        },
        meaning: 'decode',
      })),
  },
  {
    weight: 1,
    arbitrary: fc.nat().map((at): Wire => ({
      what: 'a truncated body',
      contentType: 'application/json',
      // Always loses at least one byte, since UTF-8 never needs fewer bytes than the string has
      // UTF-16 units. A JSON text of length 10 with at = 23 keeps 3 bytes; a remainder of 0 sends
      // an empty body.
      bytes: (json) => utf8(json).subarray(0, at % json.length),
      meaning: 'decode',
    })),
  },
  {
    weight: 1,
    arbitrary: fc.constant<Wire>({
      what: 'an HTML page',
      contentType: 'text/html; charset=utf-8',
      // The status is drawn separately, so this page can arrive with a 200 and only its type and
      // content give it away.
      bytes: () => utf8('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
      meaning: 'refuse',
    }),
  },
);

/** What happens below the body. */
export type Transport =
  | { readonly kind: 'answer'; readonly status: number }
  | { readonly kind: 'redirect'; readonly status: number }
  | { readonly kind: 'reset' }
  | { readonly kind: 'hang' };

/**
 * About 85% of draws, 40 in 47, are a plain 200, because the other outcomes leave less chance to
 * test the body.
 */
export const transport: fc.Arbitrary<Transport> = fc.oneof(
  { weight: 40, arbitrary: fc.constant<Transport>({ kind: 'answer', status: 200 }) },
  {
    weight: 3,
    arbitrary: fc
      .constantFrom(204, 400, 401, 403, 404, 431, 500, 502, 503)
      .map((status): Transport => ({ kind: 'answer', status })),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(301, 302, 303, 307, 308)
      .map((status): Transport => ({ kind: 'redirect', status })),
  },
  { weight: 1, arbitrary: fc.constant<Transport>({ kind: 'reset' }) },
  { weight: 1, arbitrary: fc.constant<Transport>({ kind: 'hang' }) },
);

export interface SyncCase {
  readonly answer: Json;
  readonly fault: string | null;
  /**
   * Judges the JSON alone: 'accept' can stand beside a wire whose meaning is 'refuse' or a
   * connection that is reset.
   */
  readonly expect: Expect;
  readonly wire: Wire;
  readonly transport: Transport;
}

export const syncCase: fc.Arbitrary<SyncCase> = fc
  .tuple(answer, fc.option(fault, { freq: 2 }), wire, transport)
  .map(([generated, chosen, how, below]) => {
    // Faults change a copy: fast-check may hand the same value out again while shrinking.
    const copy = JSON.parse(JSON.stringify(generated)) as Json;
    // Without a fault the answer is valid by construction, so the verdict is 'accept'.
    const applied = chosen ? chosen.apply(copy) : { answer: copy, expect: 'accept' as Expect };
    const c: SyncCase = {
      answer: applied.answer,
      fault: chosen ? chosen.what : null,
      expect: applied.expect,
      wire: how,
      transport: below,
    };
    // A counterexample prints short, and deep nesting cannot overflow the printer.
    return Object.assign(c, {
      // Prints with JSON.stringify and not toJson, so a nesting marker stays a short string, and
      // the cut at 2000 characters bounds the rest.
      [fc.toStringMethod]: () =>
        `{fault: ${c.fault}, wire: ${how.what}, transport: ${JSON.stringify(below)}, ` +
        `answer: ${JSON.stringify(c.answer).slice(0, 2000)}}`,
    });
  });

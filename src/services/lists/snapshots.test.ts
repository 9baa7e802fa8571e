/*
 * Checks that rows and profiles kept for the next visit come back unchanged, and are refused once
 * they are damaged, from another build or older than the directory's last change. Snapshot texts
 * are tried directly on the decoder first, then whole round trips run through a store held in
 * memory. That store carries the three things the code under test depends on: the kept texts, the
 * build name and the time of the last change. Within a test the order counts, since a snapshot has
 * to be written before the change that outdates it.
 */
import { setLogSink } from '@/helpers/log';
import { Dun } from '@/models/Dun';
import { Person } from '@/models/Person';
import type { SnapshotStore } from '@/platform/storage/SnapshotStore';
import {
  decodeSnapshot,
  encodeSnapshot,
  firstScreenful,
  isSnapshotPerson,
  ListSnapshot,
  readProfileSnapshot,
  SNAPSHOT_FORMAT,
  SNAPSHOT_ROWS,
  type SnapshotSpec,
  writeProfileSnapshot,
} from '@/services/lists/snapshots';
import { snapshotsOutdated } from '@/services/lists/snapshotStamp';

// Refused snapshots and failed writes each log a line, and many cases here cause one.
// decodeSnapshot swaps the sink while it reads rows and then puts back the one it found, so this
// silent sink stays in place.
beforeAll(() => {
  setLogSink(() => undefined);
});

/**
 * The column names and their order must equal `good.columns` below, because the decoder compares
 * the two lists as JSON text. PERLIS stands before KEDAH so that section order differs from the
 * order of the records in the tests.
 */
const spec: SnapshotSpec<Dun> = {
  name: 'dun',
  columns: [
    ['id', 'id'],
    ['state', 'state'],
    ['code', 'code'],
    ['name', 'name'],
    ['status', 'status'],
  ],
  fromRow: (row) => Dun.fromJson(row),
  states: ['PERLIS', 'KEDAH'],
};

/**
 * The code is not padded, so id 7 gives N7, as the encoding test expects.
 */
const dun = (id: number, state: string, name = `Wakil ${id}`) =>
  Dun.fromJson({ id, state, code: `N${id}`, name, status: 'MNG' });

/**
 * `build` is what a snapshot's own build is compared with; setting `full` makes later writes throw
 * while reads still work.
 */
class MemoryStore implements SnapshotStore {
  readonly kept = new Map<string, string>();
  full = false;
  constructor(readonly build = 'build-a') {}
  read(key: string) {
    return this.kept.get(key) ?? null;
  }
  write(key: string, text: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.kept.set(key, text);
  }
}

/**
 * Accepted as it stands: its time, 2,000, is later than the change at 1,500 that the cases pass
 * in, and its one row has a value for each of the five columns.
 */
const good = {
  format: SNAPSHOT_FORMAT,
  build: 'build-a',
  at: 2_000,
  columns: ['id', 'state', 'code', 'name', 'status'],
  rows: [[1, 'PERLIS', 'N01', 'Ali', 'MNG']],
};
/**
 * JSON.stringify drops a key whose value is undefined, so `{ format: undefined }` gives a text
 * with no format at all.
 */
const text = (change: object) => JSON.stringify({ ...good, ...change });

/**
 * `refused` is a part of the expected reason, or null where the snapshot must be accepted.
 */
type Case = [what: string, text: string, refused: string | null];
it.each<Case>([
  ['a sound snapshot', text({}), null],
  ['bad JSON', '{"format":1,', 'not JSON'],
  ['not an object', '[1]', 'not an object'],
  ['another format', text({ format: 2 }), 'format 2'],
  ['no format', text({ format: undefined }), 'format undefined'],
  ['another build', text({ build: 'build-b' }), 'another build'],
  ['a time that is no number', text({ at: '2000' }), 'no time'],
  ['taken before the directory changed', text({ at: 1_000 }), 'older than the last change'],
  ['taken the moment it changed', text({ at: 1_500 }), 'older than the last change'],
  ['other columns', text({ columns: ['id', 'state', 'code', 'name'] }), 'other columns'],
  ['no rows', text({ rows: [] }), 'no rows'],
  ['rows that are no list', text({ rows: { 0: [] } }), 'no rows'],
  [
    'more rows than a snapshot keeps',
    text({ rows: Array(SNAPSHOT_ROWS + 1).fill(good.rows[0]) }),
    'no rows',
  ],
  ['a row that is short', text({ rows: [[1, 'PERLIS', 'N01', 'Ali']] }), 'a row out of shape'],
  ['a row that is no list', text({ rows: ['1,PERLIS'] }), 'a row out of shape'],
  [
    'a value the model refuses',
    text({ rows: [['1', 'PERLIS', 'N01', 'Ali', 'MNG']] }),
    'Column "id"',
  ],
  [
    'a missing required value',
    text({ rows: [[1, 'PERLIS', 'N01', 'Ali', null]] }),
    'Column "status"',
  ],
])('%s', (_what, snapshot, refused) => {
  const decoded = decodeSnapshot(spec, snapshot, 'build-a', 1_500);
  if (refused === null) {
    expect(decoded).toEqual({ records: [expect.any(Dun)] });
  } else {
    // An accepted snapshot makes the left side false, which contains no text, so the case fails
    // rather than passing unnoticed.
    expect('refused' in decoded && decoded.refused).toContain(refused);
  }
});

it('keeps the first rows in the order of the sections, each record once', () => {
  const records = [dun(1, 'KEDAH'), dun(2, 'PERLIS'), dun(3, 'KEDAH'), dun(4, 'PERLIS')];
  // PERLIS comes first and takes 2 and 4, then KEDAH adds 1 and the count of 3 is reached, leaving
  // out 3. The chosen records return in the list's order, hence 1, 2, 4 and not 2, 4, 1.
  expect(firstScreenful(records, spec.states, 3).map((r) => r.id)).toEqual([1, 2, 4]);
  expect(firstScreenful(records, null, 2).map((r) => r.id)).toEqual([1, 2]);
});

describe('ListSnapshot', () => {
  it('gives back what it kept as stand-ins, until the directory changes', () => {
    const store = new MemoryStore();
    const snapshot = new ListSnapshot(spec, store);
    const records = [dun(1, 'PERLIS', 'Ali'), dun(2, 'KEDAH', 'Bakar')];
    snapshot.write(records, Date.now());
    const shown = snapshot.read();
    expect(shown?.map((r) => [r.id, r.name, r instanceof Dun])).toEqual([
      [1, 'Ali', true],
      [2, 'Bakar', true],
    ]);
    // The mark is set when parsePerson runs on a record read from the snapshot; the record that
    // was written keeps its own parsePerson and gives an unmarked person.
    expect(isSnapshotPerson(shown![0].parsePerson())).toBe(true);
    expect(isSnapshotPerson(records[0].parsePerson())).toBe(false);
    // A changed row draws anew; the others keep their place.
    const read = [dun(1, 'PERLIS', 'Ali'), dun(2, 'KEDAH', 'Changed')];
    // Rows are paired by the values of the spec's columns, not by identity: both of Ali's records
    // give the same text, while the changed name leaves the second record without a partner.
    expect(snapshot.sameRows(shown!, read)).toEqual([[shown![0], read[0]]]);

    // The change may fall in the same millisecond as the write above; the snapshot is still
    // refused, because its time must be strictly later than the change.
    snapshotsOutdated(store);
    expect(snapshot.read()).toBeNull();
  });

  it('is not taken by another build, and a store that refuses breaks nothing', () => {
    const store = new MemoryStore();
    new ListSnapshot(spec, store).write([dun(1, 'PERLIS')], Date.now());
    const other = new MemoryStore('build-b');
    // The text is copied under the same key, so the build is the one thing that differs between
    // the two stores.
    other.kept.set('penaraya.snapshot.dun', store.kept.get('penaraya.snapshot.dun')!);
    expect(new ListSnapshot(spec, other).read()).toBeNull();

    store.full = true;
    expect(() => new ListSnapshot(spec, store).write([dun(2, 'PERLIS')], Date.now())).not.toThrow();
    expect(() => snapshotsOutdated(store)).not.toThrow();
  });

  it('encodes only the columns its rows show', () => {
    const encoded = JSON.parse(encodeSnapshot(spec, [dun(7, 'KEDAH')], 'b', 5)) as unknown;
    expect(encoded).toEqual({
      ...good,
      build: 'b',
      at: 5,
      rows: [[7, 'KEDAH', 'N7', 'Wakil 7', 'MNG']],
    });
  });
});

describe('profile snapshots', () => {
  const person = (nric: string) =>
    new Person(nric, 'Dato', `Nama ${nric}`, 'PH', 'PKR', '', 'x.jpg', [], [], [], [], [], [], {
      parlimen: 'P001',
    });

  it('gives the profile kept for that key and list, the newest six', () => {
    const store = new MemoryStore();
    const now = Date.now();
    // All seven share one time, so what is dropped depends on the order of writing: each goes to
    // the front and the list is cut at six, leaving K7 to K2.
    for (let n = 1; n <= 7; n += 1)
      writeProfileSnapshot(`K${n}`, 'parlimen', person(`K${n}`), now, store);
    const kept = readProfileSnapshot('K7', 'parlimen', store);
    // The mark is held in a WeakSet outside the person, so a marked person still equals a fresh
    // one.
    expect(kept).toEqual(person('K7'));
    expect(isSnapshotPerson(kept!)).toBe(true);
    expect(readProfileSnapshot('K7', 'dun', store)).toBeNull();
    expect(readProfileSnapshot('K2', 'parlimen', store)).not.toBeNull();
    expect(readProfileSnapshot('K1', 'parlimen', store)).toBeNull();
    // A stand-in is never kept as if the database had given it.
    writeProfileSnapshot('K8', 'parlimen', kept!, now, store);
    expect(readProfileSnapshot('K8', 'parlimen', store)).toBeNull();
  });

  type Damage = [what: string, text: string];
  it.each<Damage>([
    ['bad JSON', '{'],
    ['another build', JSON.stringify({ format: SNAPSHOT_FORMAT, build: 'other', profiles: [] })],
    ['another format', JSON.stringify({ format: 99, build: 'build-a', profiles: [] })],
    [
      'a person out of shape',
      JSON.stringify({
        format: SNAPSHOT_FORMAT,
        build: 'build-a',
        profiles: [{ key: 'K1', sebagai: 'parlimen', at: Date.now(), person: { name: 1 } }],
      }),
    ],
    [
      'taken before the directory changed',
      JSON.stringify({
        format: SNAPSHOT_FORMAT,
        build: 'build-a',
        profiles: [{ key: 'K1', sebagai: 'parlimen', at: 1, person: person('K1') }],
      }),
    ],
  ])('is not used when %s', (_what, damaged) => {
    const store = new MemoryStore();
    // A change at 10 outdates the profile taken at 1, while the misshapen person, taken now,
    // passes the time check and is refused only when it is read.
    store.kept.set('penaraya.snapshot.changed', '10');
    store.kept.set('penaraya.snapshot.profil', damaged);
    expect(readProfileSnapshot('K1', 'parlimen', store)).toBeNull();
    // And the next profile shown is kept over it.
    writeProfileSnapshot('K1', 'parlimen', person('K1'), Date.now(), store);
    expect(readProfileSnapshot('K1', 'parlimen', store)).toEqual(person('K1'));
  });
});

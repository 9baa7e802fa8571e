/*
 * Times five search strings over the seats read from the bundled database, once through
 * perEntryScan and once through the index the list page uses. Both sides get the same seats and
 * the same strings in the same process, so the two medians handed to report differ only by the way
 * of filtering.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { dunStates } from '@/models/states';
import { describeSeat, filterSections, indexSections } from '@/pages/list/filterRecords';

import { median, report } from './measure';

interface Seat {
  readonly state: string;
  readonly name: string;
  readonly description: string;
}

// The list screen's naive form: every entry rescans the whole list for its section.
function perEntryScan(records: readonly Seat[], query: string): number {
  // Lowered once here, while the seat's own fields are lowered again on every scan.
  const q = query.toLowerCase();
  const section = (state: string): Seat[] =>
    records.filter(
      (r) =>
        r.state.toLowerCase().includes(state.toLowerCase()) &&
        (q === '' || r.name.toLowerCase().includes(q) || r.description.toLowerCase().includes(q)),
    );
  let shown = 0;
  for (const state of dunStates) {
    const entries = section(state);
    // The section is filtered once for the loop and again for each entry in it: a state with 40
    // matches among 600 seats costs 41 passes over all 600.
    for (let i = 0; i < entries.length; i += 1) shown += section(state)[i] ? 1 : 0;
  }
  return shown;
}

/** One keystroke on the 600-seat list: per-entry rescans against the indexed filter. */
export function benchFilters(): void {
  const db = new Database(join(__dirname, '..', '..', 'assets', 'data', 'kabinet1.sqlite'), {
    readonly: true,
  });
  const seats = db
    .prepare(
      "SELECT d.state, d.description, coalesce(p.name, '') AS name FROM dun d" +
        " LEFT JOIN person p ON p.nric = d.nric WHERE d.status = 'MNG'",
    )
    .all() as Seat[];
  // all() has already copied the rows into an array, so nothing below reads from the closed
  // database.
  db.close();

  const queries = ['', 'b', 'ba', 'bat', 'batu'];
  const time = (run: () => void): number => {
    const times: number[] = [];
    for (let i = 0; i < 15; i += 1) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  // Built before the clock starts, so the indexed figure covers lookups and leaves out the cost of
  // building.
  const index = indexSections(seats, dunStates, describeSeat);
  const naive = time(() => queries.forEach((q) => perEntryScan(seats, q)));
  const indexed = time(() => queries.forEach((q) => filterSections(index, q)));
  report(
    `${queries.length} keystrokes on ${seats.length} seats, per-entry scan / indexed`,
    naive,
    indexed,
  );
}

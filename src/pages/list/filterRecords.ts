/** What the list screens show for a set of records and a search text. Plain functions so the
 * screens can compute them once per change instead of once per entry. */

export interface StateRecord {
  readonly state: string;
  readonly name: string;
}

export interface DescribedRecord extends StateRecord {
  readonly description: string;
}

export interface Section<T> {
  readonly state: string;
  readonly data: readonly T[];
}

/** Lower-cased once per load so a keystroke only does the containment tests. */
interface Indexed<T> {
  readonly record: T;
  readonly name: string;
  readonly description: string | null;
}

export interface SectionIndex<T> {
  readonly sections: readonly { readonly state: string; readonly entries: readonly Indexed<T>[] }[];
}

/** Sorts the records into their state sections, keeping the service's order. A record belongs to
 * every section whose state text its own `state` contains, case ignored. */
export function indexSections<T extends StateRecord>(
  records: readonly T[],
  states: readonly string[],
  describe: ((record: T) => string) | null,
): SectionIndex<T> {
  const indexed = records.map((record) => ({
    record,
    state: record.state.toLowerCase(),
    name: record.name.toLowerCase(),
    description: describe ? describe(record).toLowerCase() : null,
  }));
  return {
    sections: states.map((state) => {
      const key = state.toLowerCase();
      return { state, entries: indexed.filter((entry) => entry.state.includes(key)) };
    }),
  };
}

/** Every section, narrowed to the records whose name (or description, where indexed) contains
 * `query`, case ignored; the query is used as typed. Empty sections stay. */
export function filterSections<T>(index: SectionIndex<T>, query: string): Section<T>[] {
  const needle = query.toLowerCase();
  return index.sections.map(({ state, entries }) => ({
    state,
    data: entries
      .filter(
        (entry) =>
          query === '' ||
          entry.name.includes(needle) ||
          (entry.description !== null && entry.description.includes(needle)),
      )
      .map((entry) => entry.record),
  }));
}

export const describeSeat = (record: DescribedRecord): string => record.description;

/** The cabinet list searches the name only. */
export function filterByName<T extends { readonly name: string }>(
  records: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return records;
  const needle = query.toLowerCase();
  return records.filter((record) => record.name.toLowerCase().includes(needle));
}

export function titleSuffix(title: string): string {
  return title === '' || title === 'null' ? '' : ` (${title})`;
}

export function cabinetHeading(records: readonly { readonly kabinetYear: string }[]): string {
  return records.length === 0 ? 'KABINET' : `KABINET ${records[0].kabinetYear.substring(0, 4)}`;
}

export function ministerRole(portfolio: string): string {
  return portfolio.startsWith('Timbalan Menteri') ? 'Timbalan Menteri' : portfolio;
}

/*
 * Exercises the hook through each way a list can start: from snapshot rows, from a complete kept
 * list, or from nothing. Promises settled by hand let a test look at the rows before and after the
 * read. Assertions compare arrays by identity, because searchableText recognises an unread list by
 * the array object itself, not by its contents.
 */
import { act, renderHook } from '@testing-library/react-native';

import { entryKey } from '@/pages/list/entryKey';
import { searchableText, useRecords } from '@/pages/list/useRecords';
import type { CachedList } from '@/services/lists/ListCache';

type Row = { readonly name: string };

function deferred() {
  // The promise executor runs synchronously, so settle is assigned before the return and the
  // non-null assertion holds.
  let settle: { resolve(rows: Row[]): void; reject(error: Error): void } | null = null;
  const promise = new Promise<Row[]>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle: settle! };
}

const snapshotOf = (records: Row[]): CachedList<Row> => ({
  records,
  writeLog: () => undefined,
  snapshot: {
    // Pairs are ordered shown row, then read row, as carryEntryKey expects; here Ali yields one
    // pair and Bakar none.
    sameRows: (read) =>
      read.flatMap((r) =>
        records.filter((s) => s.name === r.name).map((s) => [s, r] as [Row, Row]),
      ),
  },
});

it('shows the rows a snapshot kept until the read, carrying the rows that did not change', async () => {
  const shown = [{ name: 'Ali' }, { name: 'Bakar' }];
  const read = deferred();
  const { result } = renderHook(() =>
    useRecords(
      () => read.promise,
      () => snapshotOf(shown),
    ),
  );
  expect(result.current).toBe(shown);
  // A snapshot is only the first rows: no search narrows them.
  expect(searchableText(result.current, 'zz')).toBe('');
  const rows = [{ name: 'Ali' }, { name: 'Changed' }, { name: 'Chong' }];
  // The async act lets the promise callback and its state update finish before the assertions.
  await act(async () => read.settle.resolve(rows));
  expect(result.current).toBe(rows);
  expect(searchableText(result.current, 'zz')).toBe('zz');
  expect(entryKey(rows[0])).toBe(entryKey(shown[0]));
  expect(entryKey(rows[1])).not.toBe(entryKey(shown[1]));
});

it('leaves no snapshot rows standing when the read fails, and no search says nothing matched', async () => {
  const read = deferred();
  const { result } = renderHook(() =>
    useRecords(
      () => read.promise,
      () => snapshotOf([{ name: 'Ali' }]),
    ),
  );
  await act(async () => read.settle.reject(new Error('no database')));
  expect(result.current).toEqual([]);
  expect(searchableText(result.current, 'ali')).toBe('');
});

it('narrows a list kept from an earlier read at once', () => {
  // Without a snapshot field the list counts as whole, so load is skipped and searching works
  // immediately.
  const kept: CachedList<Row> = { records: [{ name: 'Ali' }], writeLog: () => undefined };
  const load = jest.fn(() => new Promise<Row[]>(() => undefined));
  const { result } = renderHook(() => useRecords(load, () => kept));
  expect(result.current).toBe(kept.records);
  expect(searchableText(result.current, 'ali')).toBe('ali');
  expect(load).not.toHaveBeenCalled();
});

it('takes no search text while nothing is read yet', () => {
  const { result } = renderHook(() => useRecords(() => new Promise<Row[]>(() => undefined)));
  expect(searchableText(result.current, 'ali')).toBe('');
});

import { useEffect, useState } from 'react';

import { log } from '@/helpers/log';
import { carryEntryKey } from '@/pages/list/entryKey';
import type { CachedList } from '@/services/lists/ListCache';
import { keepListScreen, keepListSnapshots } from '@/services/lists/listSnapshots';

type Start<T> =
  | { readonly kept: CachedList<T>; readonly pending: null }
  | {
      readonly kept: CachedList<T> | null;
      readonly pending: Promise<readonly T[]>;
      /** When the read was asked for. */
      readonly at: number;
    };

// The lists keep their first rows for the next visit once a list screen has loaded.
keepListSnapshots();

// Lists that are not the whole list yet: nothing read, or the first rows a snapshot kept.
const unread = new WeakSet<readonly unknown[]>();

function notRead<T>(records: readonly T[]): readonly T[] {
  unread.add(records);
  return records;
}

/** The text to narrow `records` by: none until they are the whole list, so a search typed
 * before the list is read never says that nothing matches. */
export function searchableText(records: readonly unknown[], text: string): string {
  return unread.has(records) ? '' : text;
}

/** Loads the screen's records once, starting as the screen is made (before its first paint, so
 * the query runs while the empty list is drawn). Records kept from an earlier read are shown in
 * the first paint; so are the first rows the last visit kept, until the read replaces them, the
 * rows that did not change keeping their place. A failed load leaves the list empty without a
 * message; a result that arrives after the screen has gone is dropped. */
export function useRecords<T>(
  load: () => Promise<readonly T[]>,
  kept?: () => CachedList<T> | null,
): readonly T[] {
  const [start] = useState<Start<T>>(() => {
    const list = kept?.() ?? null;
    if (list !== null && list.snapshot === undefined) return { kept: list, pending: null };
    const at = Date.now();
    const started = load();
    started.catch(() => undefined);
    return { kept: list, pending: started, at };
  });
  const [records, setRecords] = useState<readonly T[]>(() =>
    start.pending === null ? start.kept.records : notRead(start.kept?.records ?? []),
  );
  useEffect(() => {
    let open = true;
    if (start.pending === null) {
      const { kept } = start;
      // The lines a read of these rows wrote, written again once the rows are on the screen.
      afterPaint(() => {
        kept.writeLog();
        if (open) log(`RecordSize: ${kept.records.length} | ${kept.records.length}`);
      });
      return () => {
        open = false;
      };
    }
    const { kept, pending, at } = start;
    pending.then(
      (list) => {
        if (!open) return;
        for (const [shown, read] of kept?.snapshot?.sameRows(list) ?? []) {
          carryEntryKey(shown as object, read as object);
        }
        setRecords(list);
        log(`RecordSize: ${list.length} | ${list.length}`);
        if (list.length > 0) keepListScreen(at);
      },
      () => {
        // Rows of a snapshot are not left standing for a list that could not be read.
        if (open && kept !== null) setRecords(notRead([]));
      },
    );
    return () => {
      open = false;
    };
  }, [start]);
  return records;
}

function afterPaint(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1_000 });
  else setTimeout(work, 0);
}

import { useEffect, useState } from 'react';

import { log } from '@/helpers/log';
import type { CachedList } from '@/services/lists/ListCache';

type Start<T> =
  | { readonly kept: CachedList<T>; readonly pending: null }
  | { readonly kept: null; readonly pending: Promise<readonly T[]> };

/** Loads the screen's records once, starting as the screen is made (before its first paint, so
 * the query runs while the empty list is drawn). Records kept from an earlier read are shown in
 * the first paint. A failed load leaves the list empty without a message; a result that arrives
 * after the screen has gone is dropped. */
export function useRecords<T>(
  load: () => Promise<readonly T[]>,
  kept?: () => CachedList<T> | null,
): readonly T[] {
  const [start] = useState<Start<T>>(() => {
    const list = kept?.() ?? null;
    if (list !== null) return { kept: list, pending: null };
    const started = load();
    started.catch(() => undefined);
    return { kept: null, pending: started };
  });
  const [records, setRecords] = useState<readonly T[]>(() => start.kept?.records ?? []);
  useEffect(() => {
    let open = true;
    const { kept } = start;
    if (kept !== null) {
      // The lines a read of these rows wrote, written again once the rows are on the screen.
      afterPaint(() => {
        kept.writeLog();
        if (open) log(`RecordSize: ${kept.records.length} | ${kept.records.length}`);
      });
      return () => {
        open = false;
      };
    }
    start.pending.then(
      (list) => {
        if (!open) return;
        setRecords(list);
        log(`RecordSize: ${list.length} | ${list.length}`);
      },
      () => undefined,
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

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
    if (start.kept !== null) {
      start.kept.writeLog();
      log(`RecordSize: ${start.kept.records.length} | ${start.kept.records.length}`);
      return undefined;
    }
    let open = true;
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

import { useEffect, useState } from 'react';

import { log } from '@/helpers/log';

/** Loads the screen's records once, starting as the screen is made (before its first paint, so
 * the query runs while the empty list is drawn). A failed load leaves the list empty without a
 * message; a result that arrives after the screen has gone is dropped. */
export function useRecords<T>(load: () => Promise<readonly T[]>): readonly T[] {
  const [pending] = useState(() => {
    const started = load();
    started.catch(() => undefined);
    return started;
  });
  const [records, setRecords] = useState<readonly T[]>([]);
  useEffect(() => {
    let open = true;
    pending.then(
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
  }, [pending]);
  return records;
}

import { useEffect, useState } from 'react';

import { log } from '@/helpers/log';

/** Loads the screen's records once, when it opens. A failed load leaves the list empty without a
 * message; a result that arrives after the screen has gone is dropped. */
export function useRecords<T>(load: () => Promise<readonly T[]>): readonly T[] {
  const [records, setRecords] = useState<readonly T[]>([]);
  useEffect(() => {
    let open = true;
    load().then(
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
  }, [load]);
  return records;
}

import { useEffect, useState } from 'react';

import { FootActionLine } from '@/elements/FootActionLine';
import { useS } from '@/l10n/AppLocalizations';
import { onDirectoryInMemory } from '@/platform/sqlite/storageFull';

/** One line at the foot of every screen when the storage had no room for the directory: what
 * is shown is the shipped copy, read from memory, and it stays as shipped. Shown until closed. */
export function StorageFullLine() {
  const s = useS();
  const [shown, setShown] = useState(false);

  useEffect(() => onDirectoryInMemory(() => setShown(true)), []);

  if (!shown) return null;
  return (
    <FootActionLine
      text={s.storage_full_shipped}
      testID="storage-full"
      action={{
        label: s.storage_notice_close,
        testID: 'storage-full-close',
        onPress: () => setShown(false),
      }}
    />
  );
}

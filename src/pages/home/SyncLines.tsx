/*
 * Maps one sync state object onto three result lines and a dialog, each shown by its own field and
 * closed through its own callback, and passes on two names from the sync service.
 */
import { SyncChangesLine } from '@/elements/SyncChangesLine';
import { SyncDialog } from '@/elements/SyncDialog';
import { SyncFailureLine } from '@/elements/SyncFailureLine';
import { SyncUpToDateLine } from '@/elements/SyncUpToDateLine';
import type { SyncCloud } from '@/pages/home/useSyncCloud';

export { failedForLackOfSpace, SyncService } from '@/services/SyncService';

type Props = { sync: SyncCloud };

/** What a sync shows over the home screen: its waiting dialog, then the line it ends with. */
export function SyncLines({ sync }: Props) {
  // A failure wins over changes: the changes line gets null while `failed` is set, even if
  // `changes` holds a value.
  return (
    <>
      <SyncFailureLine
        visible={sync.failed}
        storageFull={sync.failedForSpace}
        onDismiss={sync.dismissFailure}
      />
      <SyncUpToDateLine visible={sync.upToDate} onDismiss={sync.dismissUpToDate} />
      <SyncChangesLine
        changes={sync.failed ? null : sync.changes}
        onDismiss={sync.dismissChanges}
      />
      <SyncDialog visible={sync.dialogOpen} onDismiss={sync.dismissDialog} />
    </>
  );
}

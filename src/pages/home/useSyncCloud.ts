import { useCallback, useEffect, useRef, useState } from 'react';

import { syncCode } from '@/navigation/syncCode';
import type { SyncChanges } from '@/services/SyncChanges';

export type SyncCloud = {
  /** Runs one synchronisation behind a waiting dialog; never rejects. */
  _syncCloud(): Promise<void>;
  /** Whether a waiting dialog is showing. */
  dialogOpen: boolean;
  /** The user closed the top dialog (a tap outside it, or back); the sync goes on. */
  dismissDialog(): void;
  /** Whether the last synchronisation failed and the user has not put the line away. */
  failed: boolean;
  /** Whether that failure was for lack of storage space. */
  failedForSpace: boolean;
  dismissFailure(): void;
  /** What the last synchronisation that stored rows stored, until the user puts the line away. */
  changes: SyncChanges | null;
  dismissChanges(): void;
  /** Whether the last synchronisation found nothing new, for as long as its line shows. */
  upToDate: boolean;
  dismissUpToDate(): void;
};

/** `_syncCloud` of the home screen: each run opens its own dialog and, when the sync ends,
 * closes that dialog only if it is still open. */
export function useSyncCloud(): SyncCloud {
  // Open dialogs, oldest first; a tap outside closes the one on top.
  const [dialogs, setDialogs] = useState<readonly number[]>([]);
  const [failed, setFailed] = useState(false);
  const [failedForSpace, setFailedForSpace] = useState(false);
  const [changes, setChanges] = useState<SyncChanges | null>(null);
  const [upToDate, setUpToDate] = useState(false);
  const nextDialog = useRef(1);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _syncCloud = useCallback(async () => {
    const dialog = nextDialog.current++;
    setDialogs((open) => [...open, dialog]);
    setFailed(false);
    setUpToDate(false);
    let ok = true;
    let forSpace = false;
    let changes: SyncChanges | null = null;
    try {
      const { SyncService, failedForLackOfSpace } = await syncCode.preload();
      const service = new SyncService();
      try {
        await service.getSyncData();
        changes = service.changes;
      } catch (error) {
        ok = false;
        forSpace = failedForLackOfSpace(error);
      }
    } catch {
      // The sync's code could not be fetched: the sync failed.
      ok = false;
    }
    if (!mounted.current) return;
    setDialogs((open) => open.filter((id) => id !== dialog));
    setFailedForSpace(forSpace);
    if (!ok) setFailed(true);
    else if (changes !== null && changes.count > 0) setChanges(changes);
    // Nothing new is an answer too, said briefly.
    else setUpToDate(true);
  }, []);

  const dismissDialog = useCallback(() => setDialogs((open) => open.slice(0, -1)), []);
  const dismissFailure = useCallback(() => setFailed(false), []);
  const dismissChanges = useCallback(() => setChanges(null), []);
  const dismissUpToDate = useCallback(() => setUpToDate(false), []);

  return {
    _syncCloud,
    dialogOpen: dialogs.length > 0,
    dismissDialog,
    failed,
    failedForSpace,
    dismissFailure,
    changes,
    dismissChanges,
    upToDate,
    dismissUpToDate,
  };
}

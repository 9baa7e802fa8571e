import { SyncNoticeLine } from '@/elements/SyncNoticeLine';
import { useS } from '@/l10n/AppLocalizations';

type Props = {
  visible: boolean;
  /** The rows could not be stored for lack of space: the copy is as it was. */
  storageFull?: boolean;
  onDismiss(): void;
};

export const syncFailureText = 'Direktori tidak dapat dikemas kini. Cuba lagi kemudian.';

/** After a failed synchronisation, for a few seconds. */
export function SyncFailureLine({ visible, storageFull = false, onDismiss }: Props) {
  const s = useS();
  return (
    <SyncNoticeLine
      text={storageFull ? s.storage_full_sync : syncFailureText}
      visible={visible}
      shownForMs={8000}
      role="alert"
      testID="sync-failure"
      onDismiss={onDismiss}
    />
  );
}

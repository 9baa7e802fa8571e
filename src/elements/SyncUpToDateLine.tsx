import { SyncNoticeLine } from '@/elements/SyncNoticeLine';
import { useS } from '@/l10n/AppLocalizations';

type Props = { visible: boolean; onDismiss(): void };

/** After a synchronisation that found nothing new, for a moment, so the flash of the waiting
 * dialog is not the only answer. */
export function SyncUpToDateLine({ visible, onDismiss }: Props) {
  const s = useS();
  return (
    <SyncNoticeLine
      text={s.sync_up_to_date}
      visible={visible}
      shownForMs={3000}
      role="status"
      testID="sync-up-to-date"
      onDismiss={onDismiss}
    />
  );
}

import { SyncNoticeLine } from '@/elements/SyncNoticeLine';

type Props = { visible: boolean; onDismiss(): void };

export const syncFailureText = 'Direktori tidak dapat dikemas kini. Cuba lagi kemudian.';

/** After a failed synchronisation, for a few seconds. */
export function SyncFailureLine({ visible, onDismiss }: Props) {
  return (
    <SyncNoticeLine
      text={syncFailureText}
      visible={visible}
      shownForMs={8000}
      role="alert"
      testID="sync-failure"
      onDismiss={onDismiss}
    />
  );
}

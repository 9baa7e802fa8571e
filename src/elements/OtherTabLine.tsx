import { useEffect, useState } from 'react';

import { FootActionLine } from '@/elements/FootActionLine';
import { useS } from '@/l10n/AppLocalizations';
import { onTabNotice, takeOverFromOtherTab } from '@/platform/sqlite/expoAccess';

/** One line at the foot of the screen when another tab holds the directory and does not
 * answer (a tab of an earlier build), offering to take it over; and in the tab it was taken
 * from, asking to close or reload it. */
export function OtherTabLine() {
  const s = useS();
  const [notice, setNotice] = useState<'held elsewhere' | 'taken over' | null>(null);

  useEffect(() => onTabNotice(setNotice), []);

  if (notice === null) return null;
  if (notice === 'taken over') return <FootActionLine text={s.tab_taken_over} testID="other-tab" />;
  return (
    <FootActionLine
      text={s.tab_held_elsewhere}
      testID="other-tab"
      action={{
        label: s.tab_take_over,
        testID: 'other-tab-take-over',
        onPress: () => {
          setNotice(null);
          void takeOverFromOtherTab();
        },
      }}
    />
  );
}

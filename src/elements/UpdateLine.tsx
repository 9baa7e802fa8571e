import { useEffect, useState } from 'react';

import { FootActionLine } from '@/elements/FootActionLine';
import { useS } from '@/l10n/AppLocalizations';
import { afterFirstPaint } from '@/navigation/lazyScreen';
import { watchForUpdates } from '@/platform/updates/appUpdates';

/** One line at the foot of the screen once a newer version of the app is ready, offering to
 * reload now; left alone, the new version is taken on the next visit. */
export function UpdateLine() {
  const s = useS();
  const [reloadNow, setReloadNow] = useState<(() => void) | null>(null);

  // Watches for the whole run of the app, from after the first screen is drawn: the watch's code
  // is not that screen's.
  useEffect(() => {
    let stop: () => void = () => undefined;
    const cancel = afterFirstPaint(() => {
      stop = watchForUpdates((reload) => setReloadNow(() => reload));
    });
    return () => {
      cancel();
      stop();
    };
  }, []);

  if (!reloadNow) return null;
  return (
    <FootActionLine
      text={s.update_ready}
      testID="update-line"
      action={{ label: s.update_reload, testID: 'update-reload', onPress: reloadNow }}
    />
  );
}

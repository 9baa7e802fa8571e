import { useEffect, useState } from 'react';

import { afterFirstPaint } from '@/navigation/lazyScreen';

export interface Code<T> {
  preload(): Promise<T>;
  value(): T | null;
}

/** What `code` loads, once it is here: fetched once the screen is drawn, or at once while
 * `wanted`. Null until then; a failed fetch (offline before the service worker has the chunk)
 * leaves it null, and it is tried again when next wanted, so nothing is drawn that cannot be. */
export function useLoadedCode<T>(code: Code<T>, wanted: boolean): T | null {
  const [loaded, setLoaded] = useState(() => code.value());
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () => {
      code.preload().then(
        (value) => {
          if (live) setLoaded(() => value);
        },
        () => undefined,
      );
    };
    if (wanted) {
      load();
      return () => {
        live = false;
      };
    }
    const cancel = afterFirstPaint(load);
    return () => {
      live = false;
      cancel();
    };
  }, [code, loaded, wanted]);
  return loaded;
}

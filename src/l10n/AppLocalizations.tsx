import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { loadAppLocale, loadedAppLocale } from '@/helpers/locale';

/** The catalogue accessor of the screens below; read it with `S.of`. */
export const LocalizationScope = createContext<S | null>(null);

/** `S.of` for the enclosing scope. */
export function useS(): S {
  return S.of(useContext(LocalizationScope));
}

/** Loads the catalogue for the app locale and shows its children once it is
 * in place, so the first dates they write are already Malay. */
export function AppLocalizations({ children }: { children: ReactNode }) {
  const [s, setS] = useState<S | null>(loadedAppLocale);

  // The load finishes at once (every table ships with the app); a second
  // root reuses it.
  useEffect(() => {
    if (s) return;
    let live = true;
    loadAppLocale().then((loaded) => {
      if (live) setS(loaded);
    });
    return () => {
      live = false;
    };
  }, [s]);

  if (!s) return null;
  return <LocalizationScope.Provider value={s}>{children}</LocalizationScope.Provider>;
}

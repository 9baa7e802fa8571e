import { useContext } from 'react';

import { S } from '@/generated/l10n';
import { LocalizationScope } from '@/l10n/AppLocalizations';

const unscoped = new S();

/** The catalogue of the enclosing scope; outside one (a screen drawn alone) the messages of
 * the locale in force, so the profile's share control never stops the profile. */
export function useMessages(): S {
  return useContext(LocalizationScope) ?? unscoped;
}

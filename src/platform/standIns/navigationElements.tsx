import type { ComponentType } from 'react';

import { deferredComponent } from '@/platform/standIns/deferredComponent';

// Stands in on the web for @react-navigation/elements where the native stack's web view
// imports it (metro.config.js). Every screen draws its own bar (headerShown is false), so the
// toolkit's header and back button, with the colour library under them, come in a chunk of
// their own rather than with the first screen.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

type AnyComponent = ComponentType<Record<string, unknown>>;

export const Header = deferredComponent(async () => ({
  default: (await import('@react-navigation/elements/lib/module/Header/Header.js'))
    .Header as AnyComponent,
}));

export const HeaderBackButton = deferredComponent(async () => ({
  default: (await import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js'))
    .HeaderBackButton as AnyComponent,
}));

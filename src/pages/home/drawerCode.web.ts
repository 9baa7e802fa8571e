import type { ComponentType } from 'react';

import { deferredComponent } from '@/platform/standIns/deferredComponent';

/** On the web the home screen's menu is a chunk of its own: the first screen draws it closed,
 * empty, so it is fetched once that screen is drawn. */
export const DeferredDrawerWidget = deferredComponent(async () => ({
  default: (await import('@/elements/DrawerWidget')).DrawerWidget as ComponentType<
    Record<string, unknown>
  >,
}));

export const preloadDrawerWidget = DeferredDrawerWidget.preload;

import type * as DrawerWidgetCode from '@/elements/DrawerWidget';
import { preloadable } from '@/platform/standIns/preloadable';

/** On the web the home screen's menu is a chunk of its own: the first screen draws it closed,
 * empty, so it is fetched once that screen is drawn, or when the menu is opened before then. */
export const drawerCode = preloadable(
  (): Promise<typeof DrawerWidgetCode> => import('@/elements/DrawerWidget'),
);

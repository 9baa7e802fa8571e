import { DrawerWidget } from '@/elements/DrawerWidget';

/** The home screen's menu; on the phone it is part of the app's bundle. */
export const DeferredDrawerWidget = DrawerWidget;

export const preloadDrawerWidget = (): Promise<unknown> => Promise.resolve();

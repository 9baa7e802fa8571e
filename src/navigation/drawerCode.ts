import * as DrawerWidgetCode from '@/elements/DrawerWidget';

/** The home screen's menu; on the phone it is part of the app's bundle. */
export const drawerCode = {
  preload: (): Promise<typeof DrawerWidgetCode> => Promise.resolve(DrawerWidgetCode),
  value: (): typeof DrawerWidgetCode | null => DrawerWidgetCode,
};

import { type RefObject, useEffect } from 'react';
import { BackHandler, type View } from 'react-native';

export type DrawerFocus = {
  open: boolean;
  panel: RefObject<View | null>;
  content: RefObject<View | null>;
  menuButton: RefObject<View | null>;
  onClose(): void;
};

/** Focus of the open drawer on devices: the drawer itself hides the screen behind it from the
 * screen reader and there is no Tab key to keep inside; Android's back closes it first, before
 * it leaves the screen. */
export function useDrawerFocus({ open, onClose }: DrawerFocus): void {
  useEffect(() => {
    if (!open) return;
    // Added after the navigator's own listener, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);
}

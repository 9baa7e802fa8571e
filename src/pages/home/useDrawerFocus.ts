import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DrawerFocus = {
  open: boolean;
  panel: RefObject<View | null>;
  content: RefObject<View | null>;
  menuButton: RefObject<View | null>;
  onClose(): void;
};

/** Keyboard focus of the open drawer. On devices the drawer itself hides the screen behind it
 * from the screen reader and there is no Tab key to keep inside, so nothing is added here. */
export function useDrawerFocus(_focus: DrawerFocus): void {}

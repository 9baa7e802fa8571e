import { type RefObject, useEffect } from 'react';
import type { Text } from 'react-native';

/** A heading is not in the tab order, but a script may focus it; being no control, it draws
 * no focus ring. */
export const headingFocusProps: object = { tabIndex: -1, dataSet: { ring: 'none' } };

/** Moves the keyboard focus (and with it a screen reader) to the heading once it is shown, and
 * again when `key` changes, so a new screen is read from its heading, not from the page body. */
export function useHeadingFocus(heading: RefObject<Text | null>, key: string): void {
  useEffect(() => {
    const node = heading.current as unknown as HTMLElement | null;
    node?.focus({ preventScroll: true });
  }, [heading, key]);
}

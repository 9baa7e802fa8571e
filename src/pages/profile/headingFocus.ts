import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** Props that let the heading take the focus (none are needed on a device). */
export const headingFocusProps: object = {};

/** Puts the screen reader's focus on the heading once it is shown, and again when `key` changes. */
export function useHeadingFocus(heading: RefObject<Text | null>, key: string): void {
  useEffect(() => {
    const node = heading.current ? findNodeHandle(heading.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [heading, key]);
}

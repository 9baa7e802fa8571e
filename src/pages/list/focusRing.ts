import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

/** The app's own focus ring on list controls, drawn inside the control so a row's neighbours
 * do not cover it: dark on the light rows, white on the transparent bar. */
export const focusRing = StyleSheet.create({
  onLight: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#0B3D66', outlineOffset: -3 },
  onDark: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#FFFFFF', outlineOffset: -2 },
  // In place of the browser's thin ring.
  none: { outlineStyle: 'solid', outlineWidth: 0 },
});

type FocusEvent = { target?: unknown; nativeEvent?: { target?: unknown } };

/** Whether the control shows its ring: while it has the focus from the keyboard (on the web a
 * tap focuses too, which draws no ring). */
export function useFocusRing() {
  const [shown, setShown] = useState(false);
  return useMemo(
    () => ({
      shown,
      onFocus: (event: FocusEvent) => setShown(fromKeyboard(event)),
      onBlur: () => setShown(false),
    }),
    [shown],
  );
}

function fromKeyboard(event: FocusEvent): boolean {
  const target = (event.target ?? event.nativeEvent?.target) as
    | { matches?: (selector: string) => boolean }
    | undefined;
  if (typeof target?.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

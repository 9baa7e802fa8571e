import { useCallback, useDeferredValue, useMemo, useRef } from 'react';

type Layout = (data: unknown, index: number) => { length: number; offset: number };

export interface RowsInViewFirst {
  /** Null where the row is to be drawn now; otherwise the height of what stands in for it. */
  standIn(
    section: { readonly key: string; readonly data: readonly unknown[] },
    index: number,
  ): number | null;
  /** For the list's `onScroll`: where the viewport is. */
  onScroll(event: { nativeEvent: { contentOffset: { y: number } } }): void;
}

/**
 * A new search text draws at once only the rows in view: the rest of the list's window stands in
 * as empty space of the rows' heights, and is drawn in a render of its own straight after, which a
 * further keystroke may cut short. So a keystroke's rows are painted in its frame, and every row is
 * there a moment later. `divider` is the height of the line drawn between rows, which the layout
 * counts in the row above it.
 */
export function useRowsInViewFirst(
  query: string,
  sections: readonly { readonly key: string; readonly data: readonly unknown[] }[],
  layout: Layout,
  viewport: number,
  divider: number,
): RowsInViewFirst {
  const drawn = useDeferredValue(query);
  const settled = drawn === query;
  const top = useRef(0);
  // The list counts per section a header, the entries and a footer.
  const starts = useMemo(() => {
    const at = new Map<string, number>();
    let next = 0;
    for (const { key, data } of sections) {
      at.set(key, next);
      next += data.length + 2;
    }
    return at;
  }, [sections]);
  const standIn = useCallback(
    (section: { readonly key: string; readonly data: readonly unknown[] }, index: number) => {
      if (settled) return null;
      const cell = layout(null, (starts.get(section.key) ?? 0) + 1 + index);
      if (cell.offset + cell.length > top.current && cell.offset < top.current + viewport) {
        return null;
      }
      return index < section.data.length - 1 ? cell.length - divider : cell.length;
    },
    [settled, layout, starts, viewport, divider],
  );
  const onScroll = useCallback((event: { nativeEvent: { contentOffset: { y: number } } }) => {
    top.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { standIn, onScroll };
}

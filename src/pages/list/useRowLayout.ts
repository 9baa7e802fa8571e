import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { entryKey } from '@/pages/list/entryKey';
import { sectionLayout } from '@/pages/list/sectionLayout';

export type RowLayout = {
  getItemLayout(data: unknown, index: number): { length: number; offset: number; index: number };
  /** Where rows are measured (their height varies): each row reports its height here. */
  onRowLayout?: (record: object, height: number) => void;
};

/**
 * The list's cell positions, worked out here rather than by the list. On the web the list would
 * measure a sticky header inside its sticky wrapper (always at offset 0) and, without a layout,
 * stop its reserved space at the last row it has measured, so a quick scroll hits a false end.
 * Rows that wrap report their own height; a row not yet drawn counts as the mean of those that
 * were (or `estimate` before any), so the list's length is always the whole list's.
 */
export function useRowLayout<T extends object>(
  sections: readonly { readonly data: readonly T[] }[],
  headerHeight: number,
  dividerHeight: number,
  fixed: number | undefined,
  estimate: number,
): RowLayout {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // The heights in force, for the layout callback: a row drawn again at the height it had asks
  // for no new layout (nor the frame it would take).
  const known = useRef<ReadonlyMap<string, number>>(heights);
  useLayoutEffect(() => {
    known.current = heights;
  }, [heights]);
  const pending = useRef(new Map<string, number>());
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Heights arrive one row at a time as a batch mounts; one new layout per frame takes them all.
  const onRowLayout = useCallback((record: object, height: number) => {
    const key = entryKey(record);
    if (known.current.get(key) === height && !pending.current.has(key)) return;
    pending.current.set(key, height);
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const arrived = pending.current;
      pending.current = new Map();
      setHeights((known) => {
        let changed = false;
        for (const [key, height] of arrived) if (known.get(key) !== height) changed = true;
        return changed ? new Map([...known, ...arrived]) : known;
      });
    });
  }, []);

  const layout = useMemo(() => {
    if (fixed !== undefined) return sectionLayout(sections, headerHeight, fixed, dividerHeight);
    let sum = 0;
    for (const height of heights.values()) sum += height;
    const mean = heights.size === 0 ? estimate : sum / heights.size;
    return sectionLayout(
      sections,
      headerHeight,
      (record: T) => heights.get(entryKey(record)) ?? mean,
      dividerHeight,
    );
  }, [sections, headerHeight, dividerHeight, fixed, estimate, heights]);
  const getItemLayout = useCallback((_: unknown, index: number) => layout(index), [layout]);
  return { getItemLayout, onRowLayout: fixed === undefined ? onRowLayout : undefined };
}

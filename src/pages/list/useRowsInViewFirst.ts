import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

type Cell = { length: number; offset: number; index: number };
type Layout = (data: unknown, index: number) => Cell;
type Keyed = { readonly key: string; readonly data: readonly unknown[] };

export interface RowsInViewFirst<S extends Keyed> {
  /** The sections to give the list: all of them, or while a new text is being drawn, those down
   * to the foot of the viewport. */
  readonly sections: readonly S[];
  /** The cell positions of `sections`. */
  getItemLayout(data: unknown, index: number): Cell;
  /** Null where the row is to be drawn now; otherwise the height of what stands in for it. */
  standIn(section: Keyed, index: number): number | null;
  /** For the list's `onScroll`: where the viewport is. */
  onScroll(event: { nativeEvent: { contentOffset: { y: number } } }): void;
}

/**
 * A new search text draws at once only the rows in view: the list is cut at the foot of the
 * viewport, the rows of its window above the viewport stand in as empty space of their heights,
 * and once that frame is painted and the page is idle, a render of its own (which a further
 * keystroke may cut short) draws the whole list. Started any sooner, that render would hold
 * back the key's paint or the next key. So a keystroke's rows are painted in its frame, and
 * every row is there a moment later. `layout` gives the cells of all `sections`; `divider` is
 * the line between two rows, which the layout counts in the row above it.
 */
export function useRowsInViewFirst<S extends Keyed>(
  query: string,
  sections: readonly S[],
  layout: Layout,
  viewport: number,
  divider: number,
): RowsInViewFirst<S> {
  // The text the whole list is drawn for: the search text once the key's frame is painted.
  const [drawn, setDrawn] = useState(query);
  useEffect(() => {
    if (drawn === query) return undefined;
    return whenIdleAfterPaint(() => startTransition(() => setDrawn(query)));
  }, [query, drawn]);
  const settled = drawn === query;
  const [place] = useState(() => new ScrollPlace());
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
  const cut = settled ? null : cutAtFoot(sections, layout, place.top() + viewport);
  const getItemLayout =
    cut === null
      ? layout
      : (data: unknown, index: number): Cell =>
          index <= cut.last ? layout(data, index) : { length: 0, offset: cut.end, index };
  const standIn = useCallback(
    (section: Keyed, index: number) => {
      if (settled) return null;
      const cell = layout(null, (starts.get(section.key) ?? 0) + 1 + index);
      if (cell.offset + cell.length > place.top()) return null;
      return index < section.data.length - 1 ? cell.length - divider : cell.length;
    },
    [settled, layout, starts, divider, place],
  );
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      place.scrolled(event.nativeEvent.contentOffset.y);
    },
    [place],
  );
  return { sections: cut?.sections ?? sections, getItemLayout, standIn, onScroll };
}

/** The sections down to the first cell that ends at `foot` or below it, or null where that is all
 * of them; `last` is that cell's index and `end` where it ends. */
export function cutAtFoot<S extends Keyed>(
  sections: readonly S[],
  layout: Layout,
  foot: number,
): { sections: S[]; last: number; end: number } | null {
  let index = 0;
  for (let s = 0; s < sections.length; s += 1) {
    const { data } = sections[s];
    // The header, then each entry.
    for (let i = -1; i < data.length; i += 1) {
      const cell = layout(null, index + 1 + i);
      if (cell.offset + cell.length >= foot) {
        if (s === sections.length - 1 && i === data.length - 1) return null;
        const kept = sections.slice(0, s);
        kept.push({ ...sections[s], data: data.slice(0, i + 1) });
        return { sections: kept, last: index + 1 + i, end: cell.offset + cell.length };
      }
    }
    index += data.length + 2;
  }
  return null;
}

/** Where the viewport is, as the last scroll event said: kept apart from the list's state, as a
 * scroll draws nothing here. */
class ScrollPlace {
  private y = 0;

  scrolled(y: number): void {
    this.y = y;
  }

  top(): number {
    return this.y;
  }
}

/** Runs `task` once the frame being drawn is painted and the page is idle, or at the latest
 * `limit` ms after that paint; returns what cancels it. */
export function whenIdleAfterPaint(task: () => void, limit = 100): () => void {
  let idle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout: limit });
      idle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 0);
      idle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    idle?.();
  };
}

import { type RefObject, useEffect, useRef } from 'react';

import { stickyPushes } from '@/pages/list/stickyPushes';
import type { ScrollableList } from '@/pages/list/useStickyPush';

/**
 * On the web every sticky header sticks within the whole list, so a header that reaches the top
 * slides over the one already there instead of pushing it away, and their texts overlap. This
 * moves the stuck header up by as much as the next one has come into it, the way native lists do.
 * `content` is whatever changes the rows (the sections): the headers are placed again after it,
 * and again whenever rows are drawn or change size, which moves the headers without a scroll.
 * They are placed within the frame that moved them: a frame of their own would hold back
 * whatever waits for the paint, a keystroke's next key among them.
 */
export function useStickyPush(list: RefObject<ScrollableList | null>, content: unknown): void {
  const changed = useRef<(() => void) | null>(null);
  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    const shifts = new WeakMap<HTMLElement, number>();
    const place = () => {
      const headers = Array.from(
        node.querySelectorAll<HTMLElement>('[data-testid="section-header"]'),
      );
      // Read every position before writing any, so the browser lays out once.
      const wanted = stickyPushes(
        headers.map((header) => {
          const { top, height } = header.getBoundingClientRect();
          return { top, height, push: shifts.get(header) ?? 0 };
        }),
      );
      headers.forEach((header, i) => {
        if ((shifts.get(header) ?? 0) === wanted[i]) return;
        shifts.set(header, wanted[i]);
        header.style.transform = wanted[i] === 0 ? '' : `translateY(${wanted[i]}px)`;
      });
    };
    let frame: number | null = null;
    const later = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        place();
      });
    };
    // Size changes are told after the frame's layout and before its paint: placed at once, the
    // headers move in that frame.
    const now = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      place();
    };
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(now);
    const mounted = new MutationObserver(later);
    let watched: Element | null = null;
    const watch = () => {
      const inner = node.firstElementChild;
      if (inner === watched) return;
      if (watched !== null) resized?.unobserve(watched);
      mounted.disconnect();
      watched = inner;
      if (inner !== null) {
        resized?.observe(inner);
        mounted.observe(inner, { childList: true });
      }
    };
    changed.current = () => {
      watch();
      later();
    };
    watch();
    later();
    node.addEventListener('scroll', place, { passive: true });
    return () => {
      changed.current = null;
      if (frame !== null) cancelAnimationFrame(frame);
      node.removeEventListener('scroll', place);
      resized?.disconnect();
      mounted.disconnect();
    };
  }, [list]);
  useEffect(() => changed.current?.(), [content]);
}

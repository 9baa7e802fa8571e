import type { RefObject } from 'react';

/** A list whose scrolling element the web hook can reach. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/** The native sticky headers push each other away by themselves; only the web needs help. */
export function useStickyPush(_list: RefObject<ScrollableList | null>, _content: unknown): void {}

import { lazy, Suspense, useState, type ComponentType } from 'react';

import { preloadable } from '@/platform/standIns/preloadable';

export interface Preloadable {
  /** Starts fetching the code; the same promise until it settles, and again after a failure. */
  preload(): Promise<unknown>;
}

/** A screen whose code loads when it is first opened, or earlier by `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & Preloadable;

/** A screen whose code loads when it is first opened: on the web the bundler puts it in a
 * chunk of its own, so the first screen does not wait for the lists, the PDF engine, the HTML
 * sanitiser or the boundary data code. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = preloadable(load);
  const Lazy = lazy(async () => ({ default: await code.preload() }));
  function LazyScreen(props: P) {
    // Code already fetched is drawn in this render: a boundary that suspended is shown only
    // after React's hold-back (about 300 ms) once its code came. Fixed per mount, so the
    // screen never swaps between the two and remounts.
    const [Ready] = useState(() => code.value());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: code.preload });
}

/** Runs `work` once the browser is idle after the next frame is drawn (a short wait where
 * there is no idle callback). Returns a cancel. */
export function afterFirstPaint(work: () => void, timeoutMs = 2000): () => void {
  let cancelled = false;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (!cancelled) work();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: timeoutMs });
    } else timer = setTimeout(run, 50);
  };
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(whenIdle) : null;
  if (frame === null) whenIdle();
  return () => {
    cancelled = true;
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}

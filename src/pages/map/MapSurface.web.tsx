/*
 * Turns pointer, wheel and double click events on one element into pans, zooms and taps. The
 * listeners are attached once and reach the current handlers through a ref, so a redraw in the
 * middle of a drag does not interrupt it. Each pressed pointer has an entry in a map: one entry
 * means a drag, two mean a pinch. A flag shared by the listeners tells a tap from a drag.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TAP_SLOP, ZOOM_STEP, type MapSurfaceProps } from '@/pages/map/MapSurface.types';

type Pointer = { x: number; y: number; startX: number; startY: number };

/** The map's surface in the browser: pointer events for drag and pinch, the wheel and a double
 * click for zoom. */
export function MapSurface({ width, height, children, ...gestures }: MapSurfaceProps) {
  const ref = useRef<View>(null);
  // The handlers change on every render; the listeners read the latest through this.
  const latest = useRef(gestures);
  useEffect(() => {
    latest.current = gestures;
  });

  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    // Without this the browser would take a touch drag for its own scrolling and cancel the
    // pointer.
    el.style.touchAction = 'none';
    const pointers = new Map<number, Pointer>();
    // Reset only by the first pointer down, so lifting the fingers after a pinch never counts as a
    // tap.
    let moved = false;
    const local = (e: { clientX: number; clientY: number }) => {
      const box = el.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const down = (e: PointerEvent) => {
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      el.setPointerCapture?.(e.pointerId);
      const p = local(e);
      pointers.set(e.pointerId, { ...p, startX: p.x, startY: p.y });
      if (pointers.size === 1) moved = false;
    };
    const move = (e: PointerEvent) => {
      const was = pointers.get(e.pointerId);
      if (!was) return;
      const p = local(e);
      if (pointers.size === 1) {
        // Measured from the press, not the last step, so a slow drag counts too: 3 across and 4
        // down is 5, still a tap; 6 and 8 is 10, a drag.
        if (Math.hypot(p.x - was.startX, p.y - was.startY) > TAP_SLOP) moved = true;
        if (moved) latest.current.onPan(p.x - was.x, p.y - was.y);
      } else if (pointers.size === 2) {
        moved = true;
        const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
        if (other) {
          const before = Math.hypot(was.x - other.x, was.y - other.y);
          const after = Math.hypot(p.x - other.x, p.y - other.y);
          const midX = (p.x + other.x) / 2;
          const midY = (p.y + other.y) / 2;
          // One finger moving by 10 shifts the midpoint by 5, hence the halves.
          latest.current.onPan((p.x - was.x) / 2, (p.y - was.y) / 2);
          if (before > 0) latest.current.onZoom(after / before, midX, midY);
        }
      }
      pointers.set(e.pointerId, { ...was, x: p.x, y: p.y });
    };
    const up = (e: PointerEvent) => {
      const was = pointers.get(e.pointerId);
      pointers.delete(e.pointerId);
      // A cancelled pointer is forgotten without a tap.
      if (was && pointers.size === 0 && !moved && e.type === 'pointerup') {
        latest.current.onTap(was.x, was.y);
      }
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = local(e);
      // Trackpads send many small steps, a mouse wheel a few large ones.
      const factor = Math.pow(ZOOM_STEP, -Math.max(-1, Math.min(1, e.deltaY / 240)));
      // A deltaY of 120 gives about 0.71, zooming out; -240 or beyond gives 2.
      latest.current.onZoom(factor, p.x, p.y);
    };
    const dblclick = (e: MouseEvent) => {
      e.preventDefault();
      const p = local(e);
      latest.current.onZoom(ZOOM_STEP, p.x, p.y);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // Must not be passive, or preventDefault could not stop the page from scrolling.
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('dblclick', dblclick);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('dblclick', dblclick);
    };
  }, []);

  return (
    <View ref={ref} style={[styles.surface, { width, height }]} testID="map-surface">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', cursor: 'grab' } as object,
});

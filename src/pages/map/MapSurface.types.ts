import type { ReactNode } from 'react';

export interface MapGestures {
  /** A drag by so many pixels. */
  onPan(dx: number, dy: number): void;
  /** Zoom by `factor` about a point of the surface. */
  onZoom(factor: number, x: number, y: number): void;
  /** A tap or a click that did not drag. */
  onTap(x: number, y: number): void;
}

export type MapSurfaceProps = MapGestures & {
  width: number;
  height: number;
  children: ReactNode;
};

/** Steps of the wheel, the double tap and the buttons. */
export const ZOOM_STEP = 2;
/** A press that moves less than this is a tap. */
export const TAP_SLOP = 6;

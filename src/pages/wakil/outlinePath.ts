import { framedPath, frameProjection } from '@/pages/profile/seatFrame';
import {
  outerRingsBox,
  type Position,
  type SeatPolygons,
} from '@/services/boundaries/boundaryFormat';

export interface Outline {
  /** SVG path data of every ring, in the box's pixels. */
  readonly d: string;
  /** Where the point falls in the box, when it was given. */
  readonly point: { readonly x: number; readonly y: number } | null;
}

/** Fits a seat's rings into a width × height box with a margin, north up. Longitudes are
 * narrowed by the cosine of the latitude so that shapes keep their proportions. */
export function outlinePath(
  polygons: SeatPolygons,
  width: number,
  height: number,
  point: Position | null = null,
  margin = 8,
): Outline {
  const box = outerRingsBox(polygons);
  if (!Number.isFinite(box[0])) return { d: '', point: null };
  const inner = frameProjection(box, width - 2 * margin, height - 2 * margin);
  const at = (position: Position) => {
    const { x, y } = inner(position);
    return { x: x + margin, y: y + margin };
  };
  return { d: framedPath([polygons], at), point: point ? at(point) : null };
}

import type { BBox } from '@/services/boundaries/boundaryFormat';

/** Borneo to the right of the peninsula (wide screens) or below it (tall ones), at the same
 * scale either way, the sea between them narrowed. */
export type MapLayout = 'beside' | 'below';

/** Longitudes are narrowed by the cosine of Malaysia's middle latitude. */
const K = Math.cos((4 * Math.PI) / 180);

const BORNEO_STATES: ReadonlySet<string> = new Set(['SABAH', 'SARAWAK', 'LABUAN']);

/** How far Borneo is moved, in degrees of longitude and latitude. */
const BORNEO_SHIFT: Readonly<Record<MapLayout, readonly [number, number]>> = {
  beside: [-3.5, 0],
  below: [-9.8, -6.9],
};

export function isBorneo(state: string): boolean {
  return BORNEO_STATES.has(state);
}

export function layoutFor(width: number, height: number): MapLayout {
  return width >= height * 1.1 ? 'beside' : 'below';
}

/** Map units: x east, y south, in (narrowed) degrees. */
export function project(
  lng: number,
  lat: number,
  borneo: boolean,
  layout: MapLayout,
): [number, number] {
  const [dx, dy] = borneo ? BORNEO_SHIFT[layout] : [0, 0];
  return [(lng + dx) * K, -(lat + dy)];
}

/** The place drawn at a point of the map: the side of the split tells which part it is. */
export function unproject(x: number, y: number, layout: MapLayout): [number, number] {
  const lng = x / K;
  const lat = -y;
  const borneo = layout === 'beside' ? lng > 105.3 : lat < 0.85;
  const [dx, dy] = borneo ? BORNEO_SHIFT[layout] : [0, 0];
  return [lng - dx, lat - dy];
}

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export function projectBox(bbox: BBox, state: string, layout: MapLayout): Bounds {
  const borneo = isBorneo(state);
  const [x0, y0] = project(bbox[0], bbox[3], borneo, layout);
  const [x1, y1] = project(bbox[2], bbox[1], borneo, layout);
  return { minX: x0, minY: y0, maxX: x1, maxY: y1 };
}

export function unionBounds(all: readonly Bounds[]): Bounds | null {
  if (all.length === 0) return null;
  return all.reduce((a, b) => ({
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  }));
}

/** Screen = map × k + t. */
export interface View {
  readonly k: number;
  readonly tx: number;
  readonly ty: number;
}

export function fitView(bounds: Bounds, width: number, height: number, margin = 12): View {
  const w = Math.max(bounds.maxX - bounds.minX, 1e-6);
  const h = Math.max(bounds.maxY - bounds.minY, 1e-6);
  const k = Math.max(Math.min((width - 2 * margin) / w, (height - 2 * margin) / h), 1e-6);
  return {
    k,
    tx: (width - w * k) / 2 - bounds.minX * k,
    ty: (height - h * k) / 2 - bounds.minY * k,
  };
}

export function toMap(view: View, px: number, py: number): [number, number] {
  return [(px - view.tx) / view.k, (py - view.ty) / view.k];
}

export function toScreen(view: View, x: number, y: number): [number, number] {
  return [x * view.k + view.tx, y * view.k + view.ty];
}

/** Zooms by `factor` about a screen point, the scale held between `minK` and `maxK`. */
export function zoomAt(
  view: View,
  factor: number,
  px: number,
  py: number,
  minK: number,
  maxK: number,
): View {
  const k = Math.min(Math.max(view.k * factor, minK), maxK);
  const f = k / view.k;
  return { k, tx: px - (px - view.tx) * f, ty: py - (py - view.ty) * f };
}

export function panBy(view: View, dx: number, dy: number): View {
  return { k: view.k, tx: view.tx + dx, ty: view.ty + dy };
}

/** Keeps some of the map on the screen: it can be dragged off no further than `keep` pixels
 * from each edge. */
export function keepInSight(
  view: View,
  bounds: Bounds,
  width: number,
  height: number,
  keep = 48,
): View {
  const [left, top] = toScreen(view, bounds.minX, bounds.minY);
  const [right, bottom] = toScreen(view, bounds.maxX, bounds.maxY);
  let { tx, ty } = view;
  if (right < keep) tx += keep - right;
  if (left > width - keep) tx -= left - (width - keep);
  if (bottom < keep) ty += keep - bottom;
  if (top > height - keep) ty -= top - (height - keep);
  return tx === view.tx && ty === view.ty ? view : { k: view.k, tx, ty };
}

/** Pixels per degree of latitude at this view: what picks the outlines' level of detail. */
export function pixelsPerDegree(view: View): number {
  return view.k;
}

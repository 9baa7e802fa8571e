/*
 * Checks the map's geometry against the boundary data read from disk. A known point is projected,
 * placed on the screen and taken back again, and must land in the seat the index finds there. The
 * other cases hold Borneo to the peninsula's scale and clear of it, and zooming to its fixed point
 * and limits.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import {
  fitView,
  isBorneo,
  layoutFor,
  project,
  projectBox,
  toMap,
  toScreen,
  unionBounds,
  unproject,
  zoomAt,
  type MapLayout,
} from '@/pages/map/mapProjection';
import { BoundaryIndex } from '@/services/boundaries/BoundaryIndex';
import { seatAt } from '@/services/SeatMapService';

import { mapPoints } from '../../../e2e/mapPoints';

const index = BoundaryIndex.decode(
  new Uint8Array(readFileSync(path.join(__dirname, '../../../assets/data/boundaries.bin'))),
);

// The state only says which part of the map the point is drawn on.

describe('a point tapped on the drawn map', () => {
  const sizes: [MapLayout, number, number][] = [
    ['below', 412, 600],
    ['beside', 1280, 700],
  ];
  const country = (layout: MapLayout) =>
    unionBounds(
      index.seats
        .filter((s) => s.layer === 'parlimen')
        .map((s) => projectBox(s.bbox, s.state, layout)),
    )!;

  it.each(sizes)(
    "gives the finder's seat at two zoom levels (%s, %dx%d)",
    (layout, width, height) => {
      expect(layoutFor(width, height)).toBe(layout);
      const whole = fitView(country(layout), width, height);
      for (const [label, lng, lat, state, seat, shore] of mapPoints) {
        // The label sits on both sides so that a failure names the point.
        expect([label, index.locate(lng, lat).federal?.code ?? null]).toEqual([label, seat]);
        const [mx, my] = project(lng, lat, isBorneo(state), layout);
        // Zooming about the point's own screen position leaves it on the same pixel; 0 and
        // Infinity switch the limits off.
        const views = [zoomAt(whole, 40, ...toScreen(whole, mx, my), 0, Infinity)];
        // Rounding to a quarter pixel shifts a tap by up to 1/(8k) map units, forty times more
        // here than zoomed in, so shore points skip this view.
        if (!shore) views.push(whole);
        for (const view of views) {
          const [px, py] = toScreen(view, mx, my);
          const [x, y] = toMap(view, Math.round(px * 4) / 4, Math.round(py * 4) / 4);
          const [tapLng, tapLat] = unproject(x, y, layout);
          const tapped = seatAt(index, tapLng, tapLat, 'parlimen', '');
          const exact = index.locate(lng, lat).federal;
          expect([label, tapped?.code]).toEqual([label, exact?.code]);
        }
      }
    },
  );

  it('draws Borneo at the scale of the peninsula and apart from it', () => {
    for (const layout of ['below', 'beside'] as const) {
      const a = project(110, 2, true, layout);
      const b = project(111, 3, true, layout);
      const c = project(100, 2, false, layout);
      const d = project(101, 3, false, layout);
      // Both pairs are one degree apart, so the Borneo shift cancels and only the scale is
      // compared.
      expect(b[0] - a[0]).toBeCloseTo(d[0] - c[0], 9);
      expect(b[1] - a[1]).toBeCloseTo(d[1] - c[1], 9);
      const seats = index.seats.filter((s) => s.layer === 'parlimen');
      const borneo = unionBounds(
        seats.filter((s) => isBorneo(s.state)).map((s) => projectBox(s.bbox, s.state, layout)),
      )!;
      const peninsula = unionBounds(
        seats.filter((s) => !isBorneo(s.state)).map((s) => projectBox(s.bbox, s.state, layout)),
      )!;
      // Map y grows southward, so lying below means having the larger y.
      const apart =
        layout === 'beside' ? borneo.minX > peninsula.maxX : borneo.minY > peninsula.maxY;
      expect(apart).toBe(true);
    }
  });

  it('names the state seat only in the state shown', () => {
    expect(seatAt(index, 100.3293, 5.4145, 'dun', 'PULAU PINANG')?.code).toBe('N28');
    expect(seatAt(index, 100.3293, 5.4145, 'dun', 'PERAK')).toBeNull();
  });
});

describe('zoomAt', () => {
  it('keeps the point under the cursor and holds the bounds', () => {
    const view = { k: 10, tx: 5, ty: -3 };
    // 10 × 3 is held to 20, so the real factor is 2: tx becomes 120 − 115 × 2 = −110, and x = 120
    // still maps to 11.5.
    const zoomed = zoomAt(view, 3, 120, 80, 1, 20);
    expect(zoomed.k).toBe(20);
    expect(toMap(zoomed, 120, 80)[0]).toBeCloseTo(toMap(view, 120, 80)[0], 9);
    expect(toMap(zoomed, 120, 80)[1]).toBeCloseTo(toMap(view, 120, 80)[1], 9);
    expect(zoomAt(view, 0.01, 0, 0, 1, 20).k).toBe(1);
  });
});

import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import Flatbush from 'flatbush';

import {
  BoundaryTable,
  type SeatEntry,
  type SeatLayer,
  type SeatPolygons,
} from '@/services/boundaries/boundaryFormat';

/** The seats whose shapes hold a point, one per layer. */
export interface PointSeats {
  readonly federal: SeatEntry | null;
  readonly state: SeatEntry | null;
}

/** Boxes of every seat in an R-tree per layer; the exact test only runs on the seats whose box
 * holds the point. */
export class BoundaryIndex {
  private readonly trees: Record<SeatLayer, { tree: Flatbush; ids: number[] } | null>;
  private readonly byKey = new Map<string, number>();

  constructor(readonly table: BoundaryTable) {
    const ids: Record<SeatLayer, number[]> = { parlimen: [], dun: [] };
    table.seats.forEach((seat, i) => {
      ids[seat.layer].push(i);
      this.byKey.set(seatKey(seat.layer, seat.state, seat.code), i);
    });
    this.trees = { parlimen: buildTree(table, ids.parlimen), dun: buildTree(table, ids.dun) };
  }

  static decode(bytes: Uint8Array): BoundaryIndex {
    return new BoundaryIndex(BoundaryTable.decode(bytes));
  }

  get seats(): readonly SeatEntry[] {
    return this.table.seats;
  }

  /** Seat shapes may share an edge or overlap by a sliver: the seat listed first (lowest code)
   * wins, so the same point always gives the same seat. A state seat lies wholly in one federal
   * seat, and the state shapes are the finer ones, so where a state seat holds the point its
   * federal seat is the one the list gives; the federal shapes decide only where there is no
   * state seat (the federal territories, gaps along the shore). */
  locate(lng: number, lat: number): PointSeats {
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new RangeError('not a position');
    const seats = this.table.seats;
    const stateHits = this.hits('dun', lng, lat);
    if (stateHits.length > 0) {
      const state = seats[stateHits[0]];
      const federal = this.find('parlimen', '', state.parlimen) ?? null;
      return { federal, state };
    }
    const federalHits = this.hits('parlimen', lng, lat);
    return { federal: federalHits.length > 0 ? seats[federalHits[0]] : null, state: null };
  }

  /** A seat by its code; a federal seat's state is not needed. */
  find(layer: SeatLayer, state: string, code: string): SeatEntry | undefined {
    const i = this.indexOf(layer, state, code);
    return i === undefined ? undefined : this.table.seats[i];
  }

  polygonsOf(seat: SeatEntry): SeatPolygons {
    const i = this.indexOf(seat.layer, seat.state, seat.code);
    if (i === undefined) throw new Error(`no shape for ${seat.code}`);
    return this.table.polygons(i);
  }

  private indexOf(layer: SeatLayer, state: string, code: string): number | undefined {
    if (layer === 'dun') return this.byKey.get(seatKey(layer, state, code));
    return this.byKey.get(seatKey(layer, '', code));
  }

  private hits(layer: SeatLayer, lng: number, lat: number): number[] {
    const entry = this.trees[layer];
    if (!entry) return [];
    return entry.tree
      .search(lng, lat, lng, lat)
      .map((k) => entry.ids[k])
      .sort((a, b) => a - b)
      .filter((i) => this.contains(i, lng, lat));
  }

  private contains(i: number, lng: number, lat: number): boolean {
    const [minX, minY, maxX, maxY] = this.table.seats[i].bbox;
    if (lng < minX || lng > maxX || lat < minY || lat > maxY) return false;
    return booleanPointInPolygon([lng, lat], {
      type: 'MultiPolygon',
      coordinates: this.table.polygons(i),
    });
  }
}

function seatKey(layer: SeatLayer, state: string, code: string): string {
  return layer === 'dun' ? `${layer}|${state}|${code}` : `${layer}|${code}`;
}

function buildTree(table: BoundaryTable, ids: number[]): { tree: Flatbush; ids: number[] } | null {
  if (ids.length === 0) return null;
  const tree = new Flatbush(ids.length);
  for (const i of ids) tree.add(...table.seats[i].bbox);
  tree.finish();
  return { tree, ids };
}

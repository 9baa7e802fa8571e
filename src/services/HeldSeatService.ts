import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { readHeldSeat, type HeldSeat } from '@/models/SeatHistory';
import type { BBox, SeatPolygons } from '@/services/boundaries/boundaryFormat';
import { SeatLookupService } from '@/services/SeatLookupService';

/** A seat's shape and the shapes of the seats of its layer around it. */
export interface SeatShape {
  readonly polygons: SeatPolygons;
  readonly neighbours: readonly SeatPolygons[];
  /** The box the drawing shows: the seat with a rim of its surroundings. */
  readonly frame: BBox;
}

/** Of the seat's width or height, how much of the country around it a drawing shows. */
const RIM = 0.35;

/** The seats a profile's holder holds, and where they lie. */
export class HeldSeatService {
  constructor(private readonly lookup = new SeatLookupService()) {}

  /** Federal first. A seat whose history is missing or unreadable comes with none. */
  async getSeatsHeldBy(nric: string): Promise<HeldSeat[]> {
    const rows = await DatabaseHelper.instance.getSeatRowsHeldBy(nric);
    return [
      ...rows.parlimen.map((row) => readHeldSeat(row, 'parlimen')),
      ...rows.dun.map((row) => readHeldSeat(row, 'dun')),
    ];
  }

  /** One listed seat with its history, as the map's seat card shows it; null when no row lists it. */
  async getSeat(layer: HeldSeat['layer'], state: string, code: string): Promise<HeldSeat | null> {
    const row = await DatabaseHelper.instance.getSeatRow(layer, state, code);
    return row ? readHeldSeat(row, layer) : null;
  }

  /** Null when the shipped boundaries have no shape for the seat. */
  async shapeOf(seat: HeldSeat): Promise<SeatShape | null> {
    const index = await this.lookup.loadBoundaries();
    const entry = index.find(seat.layer, seat.state, seat.code);
    if (!entry) return null;
    const [minX, minY, maxX, maxY] = entry.bbox;
    const rimX = Math.max((maxX - minX) * RIM, 0.02);
    const rimY = Math.max((maxY - minY) * RIM, 0.02);
    const frame: BBox = [minX - rimX, minY - rimY, maxX + rimX, maxY + rimY];
    const neighbours = index.seats
      .filter(
        (other) =>
          other.layer === entry.layer &&
          other !== entry &&
          other.bbox[0] <= frame[2] &&
          other.bbox[2] >= frame[0] &&
          other.bbox[1] <= frame[3] &&
          other.bbox[3] >= frame[1],
      )
      .map((other) => index.polygonsOf(other));
    return { polygons: index.polygonsOf(entry), neighbours, frame };
  }
}

/** The map screen at this seat. State and code are passed as data, never as a path. */
export function seatMapAddress(seat: Pick<HeldSeat, 'layer' | 'state' | 'code'>): string {
  const query = [
    ['lapisan', seat.layer],
    ['negeri', seat.state],
    ['kawasan', seat.code],
  ].map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `/peta?${query.join('&')}`;
}

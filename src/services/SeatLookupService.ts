import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { Dun } from '@/models/Dun';
import type { Exco } from '@/models/Exco';
import type { Minister } from '@/models/Minister';
import type { Parlimen } from '@/models/Parlimen';
import type { AssetSource } from '@/platform/assets/AssetSource';
import type { BoundaryIndex } from '@/services/boundaries/BoundaryIndex';
import { boundaryIndexCode } from '@/services/boundaries/boundaryIndexCode';
import type { SeatEntry, SeatPolygons } from '@/services/boundaries/boundaryFormat';
import { ExcoService } from '@/services/ExcoService';
import { MinisterService } from '@/services/MinisterService';

export const BOUNDARIES_ASSET = 'assets/data/boundaries.bin';

/** The federal territories: a federal seat there has no state seat. */
export const FEDERAL_TERRITORIES: readonly string[] = ['KUALA LUMPUR', 'PUTRAJAYA', 'LABUAN'];

/** A cabinet post or an Exco seat the holder of a seat also holds. */
export interface HeldOffice {
  readonly kind: 'kabinet' | 'exco';
  readonly portfolio: string;
  /** The Exco's state; "" for the cabinet. */
  readonly state: string;
}

export interface FoundSeat<T extends Parlimen | Dun> {
  readonly seat: SeatEntry;
  readonly polygons: SeatPolygons;
  /** null when the directory lists no current holder for the seat. */
  readonly holder: T | null;
  readonly offices: readonly HeldOffice[];
}

export type SeatAnswer =
  | {
      readonly kind: 'found';
      readonly federal: FoundSeat<Parlimen>;
      readonly state: FoundSeat<Dun> | null;
      /** Why there is no state seat: a federal territory has none; elsewhere the point fell in
       * a gap of the state-seat shapes (a shore, a sliver). */
      readonly noStateSeat: 'federalTerritory' | 'noShape' | null;
    }
  | {
      readonly kind: 'noSeat';
      /** Beyond the box around every seat; otherwise the sea or a neighbouring country. */
      readonly outsideMalaysia: boolean;
    };

/** One state's seats to choose from when the location is not to be had. */
export interface SeatChoice {
  readonly federal: SeatEntry;
  readonly state: SeatEntry | null;
}

/** Finds the seats of a point in the shipped boundaries, and their current holders in the
 * directory. The point is only passed through: nothing here keeps or logs it. */
export class SeatLookupService {
  private static _assets: AssetSource | null = null;
  // The boundaries never change while the app runs: one load serves every screen.
  private static _loaded = new WeakMap<AssetSource, Promise<BoundaryIndex>>();

  /** The platform's asset source; tests and tools hand one to the constructor instead. */
  static configure(assets: AssetSource): void {
    SeatLookupService._assets = assets;
  }

  constructor(private readonly assets: AssetSource | null = SeatLookupService._assets) {}

  loadBoundaries(): Promise<BoundaryIndex> {
    const assets = this.assets;
    if (!assets) return Promise.reject(new Error('SeatLookupService.configure was not called'));
    let loading = SeatLookupService._loaded.get(assets);
    if (!loading) {
      loading = Promise.all([assets.load(BOUNDARIES_ASSET), boundaryIndexCode()]).then(
        ([bytes, code]) => code.decode(bytes),
      );
      // A failed load may be retried on the next try.
      loading.catch(() => SeatLookupService._loaded.delete(assets));
      SeatLookupService._loaded.set(assets, loading);
    }
    return loading;
  }

  async findSeats(latitude: number, longitude: number): Promise<SeatAnswer> {
    const index = await this.loadBoundaries();
    const { federal, state } = index.locate(longitude, latitude);
    if (!federal)
      return { kind: 'noSeat', outsideMalaysia: !insideAll(index, longitude, latitude) };
    return this.describe(index, federal, state);
  }

  /** The same answer for seats the user picked from the lists. */
  async describeChoice(choice: SeatChoice): Promise<SeatAnswer> {
    return this.describe(await this.loadBoundaries(), choice.federal, choice.state);
  }

  /** The seats of a state as the fallback lists offer them: each state seat with its federal
   * seat, or, in a federal territory, its federal seats alone. */
  async choicesFor(state: string): Promise<SeatChoice[]> {
    const index = await this.loadBoundaries();
    const inState = index.seats.filter((s) => s.state === state);
    const stateSeats = inState.filter((s) => s.layer === 'dun');
    if (stateSeats.length === 0) {
      return inState
        .filter((s) => s.layer === 'parlimen')
        .map((federal) => ({ federal, state: null }));
    }
    return stateSeats.flatMap((seat) => {
      const federal = index.find('parlimen', '', seat.parlimen);
      return federal ? [{ federal, state: seat }] : [];
    });
  }

  private async describe(
    index: BoundaryIndex,
    federal: SeatEntry,
    state: SeatEntry | null,
  ): Promise<SeatAnswer> {
    const [{ parlimens, duns }, ministers, excos] = await Promise.all([
      DatabaseHelper.instance.getSeatHolders(federal.code, state?.state ?? '', state?.code ?? ''),
      new MinisterService().getAllMinisters(),
      new ExcoService().getAllExcos(),
    ]);
    const found = <T extends Parlimen | Dun>(seat: SeatEntry, holder: T | null): FoundSeat<T> => ({
      seat,
      polygons: index.polygonsOf(seat),
      holder,
      offices: holder ? officesOf(holder.nric, ministers, excos) : [],
    });
    const mp = parlimens.find((p) => p.code === federal.code) ?? null;
    const member = state
      ? (duns.find((d) => d.code === state.code && d.state === state.state) ?? null)
      : null;
    return {
      kind: 'found',
      federal: found(federal, mp),
      state: state ? found(state, member) : null,
      noStateSeat: state
        ? null
        : FEDERAL_TERRITORIES.includes(federal.state)
          ? 'federalTerritory'
          : 'noShape',
    };
  }
}

function officesOf(
  nric: string,
  ministers: readonly Minister[],
  excos: readonly Exco[],
): HeldOffice[] {
  if (nric === '') return [];
  return [
    ...ministers
      .filter((m) => m.nric === nric)
      .map((m): HeldOffice => ({ kind: 'kabinet', portfolio: m.portfolio, state: '' })),
    ...excos
      .filter((e) => e.nric === nric)
      .map((e): HeldOffice => ({ kind: 'exco', portfolio: e.portfolio, state: e.state })),
  ];
}

function insideAll(index: BoundaryIndex, lng: number, lat: number): boolean {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { bbox } of index.seats) {
    minX = Math.min(minX, bbox[0]);
    minY = Math.min(minY, bbox[1]);
    maxX = Math.max(maxX, bbox[2]);
    maxY = Math.max(maxY, bbox[3]);
  }
  return lng >= minX && lng <= maxX && lat >= minY && lat <= maxY;
}

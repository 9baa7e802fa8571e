import type { Dun } from '@/models/Dun';
import type { Parlimen } from '@/models/Parlimen';
import type { AssetSource } from '@/platform/assets/AssetSource';
import type { BoundaryIndex } from '@/services/boundaries/BoundaryIndex';
import type { BoundaryTable, SeatEntry } from '@/services/boundaries/boundaryFormat';
import { decodeMapLevels } from '@/services/boundaries/mapFormat';
import { onDirectoryChanged } from '@/services/directoryChanges';
import { DunService } from '@/services/DunService';
import { onPeerDirectoryChanged } from '@/services/lists/directoryPeers';
import { ParlimenService } from '@/services/ParlimenService';
import { SeatLookupService } from '@/services/SeatLookupService';

export const MAP_OUTLINES_ASSET = 'assets/data/boundaries-map.bin';

/** What the map draws: the outlines at each level, the finder's exact index for taps and
 * close-ups, and the seat rows the lists show. */
export interface SeatMapData {
  readonly levels: readonly BoundaryTable[];
  readonly index: BoundaryIndex;
  readonly parlimens: readonly Parlimen[];
  readonly duns: readonly Dun[];
}

const rowListeners = new Set<() => void>();
const rowsChanged = () => {
  for (const listener of [...rowListeners]) listener();
};
// Subscribed once: the peer port has no unsubscribe, and the map opens many times.
onDirectoryChanged(rowsChanged);
onPeerDirectoryChanged(rowsChanged);

const loaded = new WeakMap<AssetSource, Promise<BoundaryTable[]>>();

export class SeatMapService {
  private static _assets: AssetSource | null = null;

  /** The platform's asset source, set where the map's screen is loaded. */
  static configure(assets: AssetSource): void {
    SeatMapService._assets = assets;
  }

  constructor(
    private readonly assets: AssetSource | null = SeatMapService._assets,
    private readonly lookup = new SeatLookupService(),
  ) {}

  /** The simplified outlines, read once per asset source. */
  loadOutlines(): Promise<BoundaryTable[]> {
    const assets = this.assets;
    if (!assets) return Promise.reject(new Error('SeatMapService.configure was not called'));
    let loading = loaded.get(assets);
    if (!loading) {
      loading = assets.load(MAP_OUTLINES_ASSET).then(decodeMapLevels);
      // A failed load may be retried on the next opening.
      loading.catch(() => loaded.delete(assets));
      loaded.set(assets, loading);
    }
    return loading;
  }

  /** The rows as the lists read them (and keep them, until a sync stores rows). */
  async loadRows(): Promise<{ parlimens: Parlimen[]; duns: Dun[] }> {
    const [parlimens, duns] = await Promise.all([
      new ParlimenService().getAllParlimens(),
      new DunService().getAllDuns(),
    ]);
    return { parlimens, duns };
  }

  async load(): Promise<SeatMapData> {
    const [levels, index, rows] = await Promise.all([
      this.loadOutlines(),
      this.lookup.loadBoundaries(),
      this.loadRows(),
    ]);
    return { levels, index, ...rows };
  }

  /** Calls `listener` whenever the lists would read again: after a sync here or in another tab. */
  static onRowsChanged(listener: () => void): () => void {
    rowListeners.add(listener);
    return () => {
      rowListeners.delete(listener);
    };
  }
}

/** The seat a point of the ground lies in, on the layer drawn: the finder's own answer. */
export function seatAt(
  index: BoundaryIndex,
  lng: number,
  lat: number,
  layer: 'parlimen' | 'dun',
  state: string,
): SeatEntry | null {
  const { federal, state: stateSeat } = index.locate(lng, lat);
  if (layer === 'parlimen') return federal;
  return stateSeat !== null && stateSeat.state === state ? stateSeat : null;
}

// The seat map's screen with the asset source of its outlines: on the web, one chunk of its own.
import { mapAssets } from '@/platform/assets/mapAssets';
import { SeatMapService } from '@/services/SeatMapService';

SeatMapService.configure(mapAssets);

export { SeatMapPage } from '@/pages/map/SeatMapPage';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { expoAssets } from '@/platform/assets/expoAssets';
import { expoAccess, warmDatabase } from '@/platform/sqlite/expoAccess';
import { SeatLookupService } from '@/services/SeatLookupService';
// Tells the app's other tabs of this tab's syncs, whichever screens this tab has loaded.
import '@/services/lists/directoryPeers';

/** Hands the database helper this platform's adapters; the bundler picks
 * the browser twins of both on the web. Call once, before the first screen. */
export function configurePlatform(): void {
  DatabaseHelper.configure(expoAccess, expoAssets);
  warmDatabase();
  SeatLookupService.configure(expoAssets);
}

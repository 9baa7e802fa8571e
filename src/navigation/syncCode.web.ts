import type * as SyncLinesCode from '@/pages/home/SyncLines';
import { preloadable } from '@/platform/standIns/preloadable';

/** On the web the sync, with its dialog and lines, is a chunk of its own, kept off the first
 * screen, which draws none of it: fetched once that screen is drawn, or by a sync that starts
 * before then. */
export const syncCode = preloadable(
  (): Promise<typeof SyncLinesCode> => import('@/pages/home/SyncLines'),
);

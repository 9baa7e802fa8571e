import * as SyncLinesCode from '@/pages/home/SyncLines';

/** The sync with its dialog and lines; on the phone they are part of the app's bundle. */
export const syncCode = {
  preload: (): Promise<typeof SyncLinesCode> => Promise.resolve(SyncLinesCode),
  value: (): typeof SyncLinesCode | null => SyncLinesCode,
};

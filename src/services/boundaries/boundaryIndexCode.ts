import { BoundaryIndex } from '@/services/boundaries/BoundaryIndex';

/** The geometry code of the seat look-up; on the phone it is part of the app's bundle. */
export const boundaryIndexCode = (): Promise<typeof BoundaryIndex> =>
  Promise.resolve(BoundaryIndex);

/** Nothing to fetch on the phone. */
export const preloadBoundaryIndexCode = boundaryIndexCode;

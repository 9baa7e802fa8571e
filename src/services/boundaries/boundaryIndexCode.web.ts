import type { BoundaryIndex } from '@/services/boundaries/BoundaryIndex';

/** On the web the geometry code (flatbush, turf, robust-predicates) is a chunk of its own,
 * kept off the first screen: only Wakil Rakyat Saya asks for it, with the boundaries. */
export const boundaryIndexCode = async (): Promise<typeof BoundaryIndex> =>
  (await import('@/services/boundaries/BoundaryIndex')).BoundaryIndex;

/** The same fetch, made once the first screen is drawn so that the page never waits on it. */
export const preloadBoundaryIndexCode = boundaryIndexCode;

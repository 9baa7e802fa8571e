export interface HeaderBox {
  /** Where the browser draws the header now, its own push included. */
  readonly top: number;
  readonly height: number;
  /** The push in force on it (0 or less). */
  readonly push: number;
}

/**
 * How far each stuck header is pushed up by the one after it. Every push comes from where the
 * headers lie without any push, so one pass gives the same answer whatever pushes were in force
 * before: a header pushed earlier must not push the one above it less, nor hide it for good.
 */
export function stickyPushes(headers: readonly HeaderBox[]): number[] {
  const tops = headers.map(({ top, push }) => top - push);
  return headers.map(({ height }, i) => {
    if (i + 1 >= headers.length) return 0;
    return Math.max(-height, Math.min(0, tops[i + 1] - (tops[i] + height)));
  });
}

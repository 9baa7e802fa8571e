export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints two medians in milliseconds and how many times the first the second is. */
export function report(label: string, first: number, second: number): void {
  const ratio = second > 0 ? first / second : Infinity;
  console.log(`${label}: ${first.toFixed(2)} ms / ${second.toFixed(2)} ms = ${ratio.toFixed(1)}x`);
}

/** The middle of the samples taken; a sample that never came (a paint missed in a one-run
 * quick pass) is left out, and no sample at all gives NaN. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Figure {
  readonly figure: string;
  readonly value: number;
  readonly baseline: number;
  /** What the baseline is, e.g. "one frame" or "blank app". */
  readonly baselineName: string;
  readonly unit: string;
  /** value / baseline */
  readonly ratio: number;
}

const figures: Figure[] = [];

/** Prints one figure beside its baseline, measured in the same run, and keeps it for the file. */
export function record(
  figure: string,
  value: number,
  baseline: number,
  baselineName: string,
  unit = 'ms',
): void {
  const ratio = baseline > 0 ? value / baseline : Infinity;
  figures.push({ figure, value, baseline, baselineName, unit, ratio });
  const show = (n: number) => (unit === 'MiB' ? n.toFixed(2) : n.toFixed(1));
  console.log(
    `${figure}: ${show(value)} ${unit} | ${baselineName}: ${show(baseline)} ${unit} | ${ratio.toFixed(2)}x`,
  );
}

export function recordedFigures(): readonly Figure[] {
  return figures;
}

/** The older two-sided form: how many times the first median the second is. */
export function report(label: string, first: number, second: number): void {
  record(label, first, second, 'against');
}

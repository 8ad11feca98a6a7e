/** Median and spread of a series of measurements. */
export interface Figure {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

export function figure(values: readonly number[]): Figure {
  if (values.length === 0) throw new Error('a figure needs at least one measurement');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted.at(-1) ?? 0, runs: values.length };
}

/** Ratio of two series measured pair by pair, so a drift of the machine's speed cancels out. */
export function pairedRatio(a: readonly number[], b: readonly number[]): Figure {
  if (a.length !== b.length) throw new Error('paired series differ in length');
  return figure(a.map((value, i) => value / (b[i] ?? Number.NaN)));
}

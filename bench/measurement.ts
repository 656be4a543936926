/** One figure that `npm run bench` prints against its budget. */
export interface Figure {
  readonly value: number;
  readonly unit: string;
  /** The limit of the budget, in the same unit: the largest value within it, or the smallest. */
  readonly budget: number;
  /** The budget is a smallest value (a score). */
  readonly higherIsBetter?: boolean;
  /** The same figure of the floor app, measured in the same run. */
  readonly floor?: number;
  /** A line of context (what was measured, how often). */
  readonly detail?: string;
}

export interface Measurement {
  readonly name: string;
  measure(): Promise<Figure>;
}

/** Median of the wall-clock times of `runs` calls of `body`, after `warmUp` unmeasured calls. */
export function medianMs(body: () => void, runs: number, warmUp = 3): number {
  for (let i = 0; i < warmUp; i += 1) body();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** The middle value (the upper middle of an even count). */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

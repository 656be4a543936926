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

/**
 * Medians of the wall-clock times of `runs` calls of each of `bodies`, after `warmUp` unmeasured
 * calls of each. The bodies take turns, one call each per round, so that a busy spell of a
 * shared machine weighs on all of them alike rather than on whichever ran at the time.
 */
export function medianMs(bodies: readonly (() => void)[], runs: number, warmUp = 3): number[] {
  for (let i = 0; i < warmUp; i += 1) for (const body of bodies) body();
  const times = bodies.map((): number[] => []);
  for (let i = 0; i < runs; i += 1) {
    bodies.forEach((body, at) => {
      const start = performance.now();
      body();
      times[at]?.push(performance.now() - start);
    });
  }
  return times.map((list) => median(list));
}

/** The middle value (the upper middle of an even count). */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

// Measures several sides of one workload interleaved in rounds, so the machine's load falls
// on every side alike: each round runs every side once, in an order that turns each round.

/** A workload as one side runs it; it may settle later. */
export type Run = () => unknown;

/**
 * The time of one run in ms: the run is repeated until at least `minMs` have passed, so that
 * fast sides are not measured at the timer's grain.
 */
export async function timeRun(run: Run, minMs: number): Promise<number> {
  let runs = 0;
  const start = performance.now();
  for (;;) {
    await run();
    runs++;
    const elapsed = performance.now() - start;
    if (elapsed >= minMs) return elapsed / runs;
  }
}

export interface RoundOptions {
  /** Rounds measured; their times give the medians and ranges. */
  readonly rounds: number;
  /** Rounds run first and thrown away, while the engines' compilers settle. */
  readonly warmup: number;
  /** The least time a side's sample takes (see `timeRun`). */
  readonly minMs: number;
}

/** The time of every side in every round, by side name. */
export async function interleaved(
  sides: ReadonlyMap<string, Run>,
  options: RoundOptions,
): Promise<Map<string, number[]>> {
  const names = [...sides.keys()];
  const times = new Map<string, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < options.warmup + options.rounds; round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(round + i) % names.length]!;
      // Each sample starts in a task of its own, as the app's events do: page code's run
      // budget counts until the event loop has control again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const ms = await timeRun(sides.get(name)!, options.minMs);
      if (round >= options.warmup) times.get(name)!.push(ms);
    }
  }
  return times;
}

/** The ratio of two sides' times, round by round. */
export function roundRatios(subject: readonly number[], baseline: readonly number[]): number[] {
  return subject.map((ms, i) => ms / baseline[i]!);
}

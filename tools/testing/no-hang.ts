import { expect } from "vitest";

/** Far above what linear work on a test's input takes on a loaded machine. */
const HANG_MS = 5_000;

/**
 * Runs `work` and fails when it took longer than `HANG_MS`. For work that must stay linear:
 * give it an input big enough that a quadratic or exponential form would take minutes, while
 * the linear one takes milliseconds, so the bound tells a hang from work however loaded the
 * machine. How fast the work is belongs in the benchmarks.
 */
export function expectNoHang(what: string, work: () => void): void {
  const started = performance.now();
  work();
  const took = performance.now() - started;
  expect(took, `${what} took ${Math.round(took)} ms`).toBeLessThan(HANG_MS);
}

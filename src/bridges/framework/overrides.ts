// A host part runs its base behaviour, then the interpreted override of the same name. While
// that override runs, a super call from it reaches the bridge member of the host part again:
// there it must meet only the base, which has already run, or the two would call each other
// without end.

/** The names whose interpreted override is running on one host part. */
export class OverrideRuns {
  private readonly running = new Map<string, number>();

  /** Runs the override of `name` with the name marked as running. */
  run<T>(name: string, override: () => T): T {
    this.running.set(name, (this.running.get(name) ?? 0) + 1);
    try {
      return override();
    } finally {
      const left = (this.running.get(name) ?? 1) - 1;
      if (left === 0) this.running.delete(name);
      else this.running.set(name, left);
    }
  }

  isRunning(name: string): boolean {
    return this.running.has(name);
  }
}

// Work that page code set going for later (a timer, a delay, a frame callback), told to the
// start-up: a module's first run lasts while the work its first run scheduled is pending.
import type { Scope } from "./scope";

/** Hears that code of `module` scheduled work, pending as long as `pending` says so. */
export type ScheduledWorkListener = (module: string, pending: () => boolean) => void;

let listener: ScheduledWorkListener | null = null;

export function onScheduledWork(next: ScheduledWorkListener | null): void {
  listener = next;
}

/** Page code in `scope` scheduled work that is pending while `pending` says so. */
export function noteScheduledWork(scope: Scope | null, pending: () => boolean): void {
  if (listener === null || scope === null) return;
  const module = scope.getCompilationUnitScope().packageName;
  if (module !== "") listener(module, pending);
}

/** A callback that page code in `scope` scheduled: pending until it is first called. */
export function scheduledCallback<A extends unknown[], R>(
  scope: Scope | null,
  callback: (...args: A) => R,
): (...args: A) => R {
  let called = false;
  noteScheduledWork(scope, () => !called);
  return (...args) => {
    called = true;
    return callback(...args);
  };
}

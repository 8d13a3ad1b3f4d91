import { reportUncaughtError, reportedAlready } from "./uncaught";

// A future page code makes that fails while nobody listens (no await, no `then`, no host code
// waiting on it) by the end of the task hands its error to the uncaught-error handler, once;
// the platform never sees a rejection nobody handled. Any listener reaches the future through `then` (await and the
// platform's own adoption call it too), so one flag tells.

/** True while a future attaches its own watcher: the future that makes is not watched. */
let attachingWatcher = false;

export class WatchedFuture<T> extends Promise<T> {
  declare private listened: boolean;

  constructor(
    executor: (
      resolve: (value: T | PromiseLike<T>) => void,
      reject: (reason?: unknown) => void,
    ) => void,
  ) {
    super(executor);
    this.listened = false;
    if (attachingWatcher) return;
    attachingWatcher = true;
    try {
      super.then(undefined, (error: unknown) => {
        if (reportedAlready(error)) return;
        // Awaiting or adopting the future calls `then` a few microtasks late: look once the
        // task is over.
        setTimeout(() => {
          if (!this.listened) reportUncaughtError(error);
        }, 0);
      });
    } finally {
      attachingWatcher = false;
    }
  }

  override then<R1 = T, R2 = never>(
    onValue?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onError?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    this.listened = true;
    return super.then(onValue, onError);
  }
}

/** The future as one that reports its failure when nobody listens. */
export function watched<T>(future: T | PromiseLike<T>): Promise<T> {
  return future instanceof WatchedFuture
    ? (future as WatchedFuture<T>)
    : WatchedFuture.resolve(future);
}

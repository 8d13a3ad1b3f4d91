import type { Duration } from "../duration";
import { TimeoutException } from "../errors";
import { Timer } from "./timer";
import { WatchedFuture, watched } from "./watched-future";

// Futures are promises; these are the constructors and helpers the language adds. Each one
// reports its failure when nobody listens (see `WatchedFuture`).

export function futureValue<T>(value: T | PromiseLike<T>): Promise<T> {
  return watched(value);
}

export function futureError(error: unknown): Promise<never> {
  return new WatchedFuture<never>((_resolve, reject) => reject(error));
}

/** Runs the computation after the duration; without one the future completes with null. */
export function futureDelayed<T>(
  duration: Duration,
  computation?: (() => T | PromiseLike<T>) | null,
): Promise<T | null> {
  return new WatchedFuture<T | null>((resolve, reject) => {
    new Timer(duration, () => {
      if (!computation) return resolve(null);
      try {
        resolve(computation());
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** `Future(computation)`: the computation runs on a later turn of the loop. */
export function futureRun<T>(computation: () => T | PromiseLike<T>): Promise<T> {
  return new WatchedFuture<T>((resolve, reject) => {
    Timer.run(() => {
      try {
        resolve(computation());
      } catch (error) {
        reject(error);
      }
    });
  });
}

export interface WaitOptions<T> {
  /** Fail at the first error instead of after every future has finished. */
  eagerError?: boolean;
  /** Once any future fails, called for each value that succeeded. */
  cleanUp?: ((value: T) => void) | null;
}

/** The values of all futures in input order, or the first error to arrive. */
export function futureWait<T>(
  futures: Iterable<T | PromiseLike<T>>,
  options: WaitOptions<T> = {},
): Promise<T[]> {
  const items = Array.from(futures);
  const { eagerError = false, cleanUp = null } = options;
  return new WatchedFuture<T[]>((resolve, reject) => {
    const values: T[] = new Array<T>(items.length);
    const succeeded: T[] = [];
    let remaining = items.length;
    let failed = false;
    let firstError: unknown = null;
    if (remaining === 0) return resolve(values);
    const finishOne = () => {
      if (--remaining > 0) return;
      if (failed) {
        if (!eagerError) reject(firstError);
      } else resolve(values);
    };
    items.forEach((item, index) => {
      Promise.resolve(item).then(
        (value) => {
          values[index] = value;
          if (failed) cleanUp?.(value);
          else succeeded.push(value);
          finishOne();
        },
        (error: unknown) => {
          if (!failed) {
            failed = true;
            firstError = error;
            if (cleanUp) for (const value of succeeded.splice(0)) cleanUp(value);
            if (eagerError) reject(error);
          }
          finishOne();
        },
      );
    });
  });
}

/**
 * The future's result, unless the duration passes first: then the result of `onTimeout`,
 * or a `TimeoutException`.
 */
export function futureTimeout<T, R = T>(
  future: PromiseLike<T>,
  duration: Duration,
  onTimeout?: (() => R | PromiseLike<R>) | null,
): Promise<T | R> {
  return new WatchedFuture<T | R>((resolve, reject) => {
    let settled = false;
    const timer = new Timer(duration, () => {
      settled = true;
      if (!onTimeout) return reject(new TimeoutException("Future not completed", duration));
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    });
    future.then(
      (value) => {
        if (settled) return;
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        timer.cancel();
        reject(error);
      },
    );
  });
}

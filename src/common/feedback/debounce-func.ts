import { currentClock, type TimerHandle } from "../../platform";

/**
 * A function that restarts a `wait` ms delay on every call and runs `func` once the delay
 * passes with no further call.
 */
export function debounceFunc(func: () => void, wait = 300): () => void {
  let pending: TimerHandle | null = null;
  return () => {
    pending?.cancel();
    pending = currentClock().setTimeout(() => {
      pending = null;
      func();
    }, wait);
  };
}

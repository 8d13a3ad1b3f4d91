export {
  type TimerSource,
  type TimerHandle,
  realTimerSource,
  timerSource,
  installTimerSource,
  FakeTimerSource,
} from "./timer-source";
export {
  type UncaughtErrorHandler,
  setUncaughtErrorHandler,
  reportUncaughtError,
  guarded,
} from "./uncaught";
export { Timer } from "./timer";
export { Completer } from "./completer";
export { WatchedFuture, watched } from "./watched-future";
export {
  futureValue,
  futureError,
  futureDelayed,
  futureRun,
  futureWait,
  futureTimeout,
  type WaitOptions,
} from "./future";
export {
  Stream,
  StreamController,
  StreamSubscription,
  type StreamControllerOptions,
  type ListenOptions,
  type ErrorCallback,
} from "./streams";

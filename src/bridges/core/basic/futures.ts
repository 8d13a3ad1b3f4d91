import {
  Duration,
  Stream,
  StackTrace,
  futureDelayed,
  futureWait,
  toText,
  watched,
} from "../../../pirel";
import {
  BOOL,
  FUNCTION,
  LogUtils,
  bind0,
  bind1,
  bind2,
  hostType,
  instanceOf,
  isRunStopped,
  scheduledCallback,
  iterableOf,
  method,
  nullable,
  opt,
  req,
  resultSite,
  takesError,
  staticMethod,
  voidSite,
  type BridgeSpec,
} from "../framework";

// Futures and streams of the basic library: chaining with "then", "delayed", "wait", "listen".

export const FUTURE = hostType<Promise<unknown>>(
  "Future<dynamic>",
  (v): v is Promise<unknown> => v instanceof Promise,
);
const STREAM = instanceOf(Stream) as ReturnType<typeof instanceOf<Stream<unknown>>>;
const DURATION = instanceOf(Duration);

const FUTURE_VALUE = resultSite(["AST_FUTURE_VALUE_KEY"]);
const ON_ERROR_VALUE = takesError(resultSite(["AST_ON_ERROR_VALUE_KEY", "stackTrace"]));
const COMPUTATION = resultSite([]);
const SUCCESS_VALUE = voidSite("successValue");
const EVENT = voidSite("event");
const STREAM_ERROR = takesError(voidSite("error", "stackTrace"));
const DONE = voidSite();

export const futureBridge: BridgeSpec = {
  name: "Future",
  members: [
    method(
      "then",
      nullable(FUTURE),
      [req(FUNCTION)],
      (future, fn, call) => {
        if (future === null) return null;
        const onValue = bind1(fn, call, FUTURE_VALUE);
        const onError =
          call.named.onError === null ? null : bind2(call.named.onError, call, ON_ERROR_VALUE);
        // The chained future reports its failure when nobody listens, a host future's too.
        return watched(future).then(onValue, (error: unknown) => {
          // A stopped run was told where it stopped, and its page code does not run on.
          if (isRunStopped(error)) throw error;
          LogUtils.errorMessages(["Future.onError o = ", toText(error)]);
          // Without a handler the error goes on down the chain.
          if (onError === null) throw error;
          return onError(error, StackTrace.of(error));
        });
      },
      { onError: opt(FUNCTION) },
    ),
    staticMethod("delayed", [req(DURATION), opt(FUNCTION)], (duration, fn, call) => {
      const computation = fn === null ? null : bind0(fn, call, COMPUTATION);
      // Pending until its timer fires: the computation runs then, given or not.
      return futureDelayed(
        duration,
        scheduledCallback(call.scope, () => (computation === null ? null : computation())),
      );
    }),
    staticMethod(
      "wait",
      [req(iterableOf(FUTURE))],
      (futures, call) => {
        const cleanUp =
          call.named.cleanUp === null ? null : bind1(call.named.cleanUp, call, SUCCESS_VALUE);
        // The clean-up runs because a future failed: not when that was a stop of the budget.
        let stopped = false;
        const watchedFutures = Array.from(futures, (future) =>
          future instanceof Promise
            ? future.then(undefined, (error: unknown) => {
                if (isRunStopped(error)) stopped = true;
                throw error;
              })
            : future,
        );
        return futureWait(watchedFutures, {
          eagerError: call.named.eagerError,
          cleanUp: cleanUp === null ? null : (value) => void (stopped || cleanUp(value)),
        });
      },
      { eagerError: opt(BOOL, false), cleanUp: opt(FUNCTION) },
    ),
  ],
};

export const streamBridge: BridgeSpec = {
  name: "Stream",
  supertypes: ["Stream"],
  members: [
    method(
      "listen",
      STREAM,
      [req(FUNCTION)],
      (stream, fn, call) => {
        const { onError, onDone, cancelOnError } = call.named;
        return stream.listen(bind1(fn, call, EVENT), {
          onError: onError === null ? null : bind2(onError, call, STREAM_ERROR),
          onDone: onDone === null ? null : bind0(onDone, call, DONE),
          cancelOnError,
        });
      },
      { onError: opt(FUNCTION), onDone: opt(FUNCTION), cancelOnError: opt(BOOL, false) },
    ),
    // The stream's events as one list, for page code that would otherwise collect them by hand.
    method("toList", STREAM, [], (stream) => stream.toList()),
  ],
};

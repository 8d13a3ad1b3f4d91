/*
 * Describes timers, completers, timeout errors and stream subscriptions as bridge tables for
 * interpreted code. A page function is bound to the calling scope and to a shared call site, TICK
 * or PERIOD, before the host receives it. Timers from the unnamed constructor and from "periodic"
 * also pass through scheduledTimer, which notes them as scheduled work.
 */
import {
  Completer,
  Duration,
  StackTrace,
  StreamSubscription,
  TimeoutException,
  Timer,
} from "../../../pirel";
import {
  DYNAMIC,
  FUNCTION,
  OBJECT,
  at,
  bind0,
  bind1,
  callback0,
  ctor,
  getter,
  instanceOf,
  method,
  noteScheduledWork,
  opt,
  req,
  scheduledCallback,
  staticMethod,
  voidSite,
  type BridgeSpec,
  type Scope,
} from "../framework";

// The asynchronous library ("pirel:async"): timers, completers, timeout errors and stream
// subscriptions.

const DURATION = instanceOf(Duration);
const TIMER = instanceOf(Timer);
/**
 * The cast only fixes the type argument to unknown for the compiler; the run-time test stays a
 * plain instanceof.
 */
const COMPLETER = instanceOf(Completer) as ReturnType<typeof instanceOf<Completer<unknown>>>;
const TIMEOUT = instanceOf(TimeoutException);
const SUBSCRIPTION = instanceOf(StreamSubscription) as ReturnType<
  typeof instanceOf<StreamSubscription<unknown>>
>;

const TICK = voidSite();
const PERIOD = voidSite("timer");

/** A timer page code set: pending while it is active. */
function scheduledTimer(scope: Scope | null, timer: Timer): Timer {
  // Handed over as a function, not as a value, so that each query sees the timer's state at that
  // moment, for example after a cancel.
  noteScheduledWork(scope, () => timer.isActive);
  return timer;
}

const timerBridge: BridgeSpec = {
  name: "Timer",
  anyNameIsUnnamed: true,
  constructors: {
    // The callback must stand as a function in the call; "periodic" is the static of that name.
    "": ctor(
      { duration: at(0, DURATION), callback: at(1, FUNCTION) },
      ["duration", "callback"],
      ({ duration, callback }, site) =>
        scheduledTimer(site.scope, new Timer(duration, callback0(callback, site.scope, TICK))),
    ),
  },
  members: [
    getter("tick", TIMER, (timer) => timer.tick),
    getter("isActive", TIMER, (timer) => timer.isActive),
    method("cancel", TIMER, [], (timer) => {
      timer.cancel();
      return null;
    }),
    staticMethod("run", [req(FUNCTION)], (fn, call) => {
      // No timer is kept here to ask about, so the bound callback goes through scheduledCallback
      // instead of scheduledTimer. The scope is filled in because the parameter is declared
      // FUNCTION.
      Timer.run(scheduledCallback(call.scope, bind0(fn, call, TICK)));
      return null;
    }),
    staticMethod("periodic", [req(DURATION), req(FUNCTION)], (duration, fn, call) =>
      scheduledTimer(call.scope, Timer.periodic(duration, bind1(fn, call, PERIOD))),
    ),
  ],
};

const completerBridge: BridgeSpec = {
  name: "Completer",
  supertypes: ["Completer"],
  make: () => new Completer(),
  members: [
    method("complete", COMPLETER, [opt(DYNAMIC)], (completer, value) => {
      // Called without a value, this completes with null, the fallback of opt.
      completer.complete(value);
      return null;
    }),
    method(
      "completeError",
      COMPLETER,
      [req(OBJECT), opt(DYNAMIC)],
      (completer, error, stackTrace) => {
        // The parameter is DYNAMIC, so a value of another type does not fail the call; it is
        // replaced by null here.
        completer.completeError(error, stackTrace instanceof StackTrace ? stackTrace : null);
        return null;
      },
    ),
    getter("future", COMPLETER, (completer) => completer.future),
    getter("isCompleted", COMPLETER, (completer) => completer.isCompleted),
  ],
};

const timeoutExceptionBridge: BridgeSpec = {
  name: "TimeoutException",
  members: [
    getter("message", TIMEOUT, (error) => error.messageValue),
    getter("duration", TIMEOUT, (error) => error.duration),
  ],
};

/**
 * Unlike the timer's cancel, this one passes the host's result back to page code.
 */
const streamSubscriptionBridge: BridgeSpec = {
  name: "StreamSubscription",
  supertypes: ["Stream"],
  members: [method("cancel", SUBSCRIPTION, [], (subscription) => subscription.cancel())],
};

export const asyncBridges: readonly BridgeSpec[] = [
  timerBridge,
  completerBridge,
  timeoutExceptionBridge,
  streamSubscriptionBridge,
];

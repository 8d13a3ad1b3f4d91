/*
 * Lets page functions run as timings, post-frame or persistent frame callbacks of the toolkit's
 * scheduler binding. Each function is wrapped by bind1 into a host callback whose result is
 * dropped. Only timings callbacks can be removed again, so only their wrappers are remembered, per
 * binding and page function; the other two kinds leave no record here.
 */
import { SchedulerBinding, type FrameTiming, type TimingsCallback } from "../../../velk";
import {
  FUNCTION,
  bind1,
  instanceOf,
  method,
  newLibraryScope,
  registerBridges,
  req,
  scheduledCallback,
  staticValue,
  voidSite,
  type BridgeSpec,
  type PageFunction,
  type LibraryScope,
} from "../../core";

// The scheduler library ("velk/scheduler.pirel"): page functions that run after the next
// frame, on every frame, or with the frame timings.

const BINDING = instanceOf(SchedulerBinding);
const FRAME = voidSite("timeStamp");
const TIMINGS = voidSite("timings");

/** The timings callback made for each function, per binding, so it can be removed again. */
const timingsCallbacks = new WeakMap<SchedulerBinding, Map<PageFunction, TimingsCallback>>();

function timingsOf(binding: SchedulerBinding): Map<PageFunction, TimingsCallback> {
  // The map is stored as soon as it is created, so an add and a later remove on the same binding
  // work on the same entries.
  let callbacks = timingsCallbacks.get(binding);
  if (callbacks === undefined) {
    callbacks = new Map();
    timingsCallbacks.set(binding, callbacks);
  }
  return callbacks;
}

export const schedulerBindingBridge: BridgeSpec = {
  name: "SchedulerBinding",
  supertypes: ["SchedulerBinding"],
  members: [
    staticValue("instance", () => SchedulerBinding.instance),
    method("addTimingsCallback", BINDING, [req(FUNCTION)], (binding, fn, call) => {
      const callbacks = timingsOf(binding);
      const previous = callbacks.get(fn);
      // The map holds one wrapper per function, so an earlier one is unregistered before it is
      // replaced. Otherwise adding f twice would leave the first wrapper registered with nothing
      // left to remove it by; as it is, two adds and one remove leave none.
      if (previous !== undefined) binding.removeTimingsCallback(previous);
      const run = bind1(fn, call, TIMINGS);
      const callback: TimingsCallback = (timings: FrameTiming[]) => void run(timings);
      callbacks.set(fn, callback);
      binding.addTimingsCallback(callback);
      return null;
    }),
    method("removeTimingsCallback", BINDING, [req(FUNCTION)], (binding, fn) => {
      const callbacks = timingsOf(binding);
      const callback = callbacks.get(fn);
      // The lookup goes by the identity of the page function. One that was never added, or was
      // already removed, is ignored.
      if (callback !== undefined) {
        callbacks.delete(fn);
        binding.removeTimingsCallback(callback);
      }
      return null;
    }),
    method("addPostFrameCallback", BINDING, [req(FUNCTION)], (binding, fn, call) => {
      // Only this kind also passes through scheduledCallback with the calling scope; the
      // persistent kind below registers the bound function directly.
      const run = scheduledCallback(call.scope, bind1(fn, call, FRAME));
      binding.addPostFrameCallback((timeStamp) => void run(timeStamp));
      return null;
    }),
    method("addPersistentFrameCallback", BINDING, [req(FUNCTION)], (binding, fn, call) => {
      const run = bind1(fn, call, FRAME);
      binding.addPersistentFrameCallback((timeStamp) => void run(timeStamp));
      return null;
    }),
  ],
};

let scope: LibraryScope | null = null;

/** The "velk/scheduler.pirel" library scope: built once, on first use, and shared. */
export function schedulerScope(): LibraryScope {
  if (scope === null) {
    scope = newLibraryScope("velk/scheduler.pirel");
    registerBridges(scope, [schedulerBindingBridge]);
  }
  return scope;
}

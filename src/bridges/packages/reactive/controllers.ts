/*
 * Builds the native controller for an interpreted object while that object's super part is under
 * construction. The object is found from the calling scope, its class is bound to a controller
 * slot of the right kind, and the slot provides the controller with hooks that run the object's
 * own methods. The state hooks may be absent, but a lifecycle controller needs all its lifecycle
 * methods, or the construction logs the gap and yields null.
 */
import {
  LogUtils,
  alias,
  bindNamedArguments,
  ctor,
  enclosingObject,
  failureValue,
  interpretedClassName,
  interpretedMethod,
  runMethod,
  type BridgeSpec,
  type ConstructionSite,
  type FunctionValue,
  type InterpretedObject,
} from "../../core";
import { DynamicControllerSlot, LIFECYCLE_KIND, STATE_KIND, type Hook } from "../slots";

// Interpreted controllers extend these two classes; the construction of their super part
// makes the native controller that stands for them toward the library.

const LIFECYCLE_METHODS = [
  "onDetached",
  "onResumed",
  "onPaused",
  "onHidden",
  "onInactive",
] as const;

/**
 * A missing method gives null, not an empty hook; a method's result is dropped.
 */
function hookOf(object: InterpretedObject, method: FunctionValue | null): Hook | null {
  return method === null ? null : () => void runMethod(object, method);
}

function stateHooks(object: InterpretedObject) {
  return {
    onInit: hookOf(object, interpretedMethod(object, "onInit")),
    onClose: hookOf(object, interpretedMethod(object, "onClose")),
    onReady: hookOf(object, interpretedMethod(object, "onReady")),
  };
}

/** The interpreted object the construction is the super part of, its named arguments bound in. */
function objectOf(site: ConstructionSite): InterpretedObject | null {
  // Null when the construction does not run inside an interpreted object; both constructors then
  // yield null.
  const object = enclosingObject(site.caller);
  if (object !== null) bindNamedArguments(site.argumentList, site.caller, object);
  return object;
}

function constructLifecycle(site: ConstructionSite): unknown {
  const object = objectOf(site);
  if (object === null) return null;
  // The names on the left follow the order of LIFECYCLE_METHODS; changing one without the other
  // would wire hooks to the wrong methods.
  const [onDetached, onResumed, onPaused, onHidden, onInactive] = LIFECYCLE_METHODS.map((name) =>
    interpretedMethod(object, name),
  );
  const found = [onDetached, onResumed, onPaused, onHidden, onInactive];
  // A class with onResumed alone fails here, and the log line lists every lifecycle method, found
  // or not.
  if (found.some((method) => method === null)) {
    const parts = LIFECYCLE_METHODS.map(
      (name, i) => `${name}Func = ${failureValue(name, found[i] ?? null)}`,
    );
    LogUtils.e(`construct LifecycleController failed, ${parts.join(", ")}, `);
    return null;
  }
  // Bound only after the check, so a class that fails it takes no slot here.
  const slot = DynamicControllerSlot.bind(interpretedClassName(object), LIFECYCLE_KIND);
  const run = (method: FunctionValue | null): Hook => hookOf(object, method)!;
  return slot.provideLifecycleController(object, {
    ...stateHooks(object),
    onDetached: run(onDetached!),
    onResumed: run(onResumed!),
    onPaused: run(onPaused!),
    onHidden: run(onHidden!),
    onInactive: run(onInactive!),
  });
}

function constructState(site: ConstructionSite): unknown {
  const object = objectOf(site);
  if (object === null) return null;
  const slot = DynamicControllerSlot.bind(interpretedClassName(object), STATE_KIND);
  return slot.provideStateController(object, stateHooks(object));
}

export const lifecycleControllerBridge: BridgeSpec = {
  name: "LifecycleController",
  constructors: { "": ctor({}, [], (_values, site) => constructLifecycle(site)) },
  anyNameIsUnnamed: true,
};

export const stateControllerBridge: BridgeSpec = {
  name: "StateController",
  constructors: { "": ctor({}, [], (_values, site) => constructState(site)) },
  anyNameIsUnnamed: true,
};

/**
 * The aliases reuse the same bridges, so either name constructs the same way.
 */
export const CONTROLLER_BRIDGES: readonly BridgeSpec[] = [
  lifecycleControllerBridge,
  stateControllerBridge,
  alias("DynamicLifecycleController", lifecycleControllerBridge),
  alias("DynamicStateController", stateControllerBridge),
];

import type { Duration } from "../../pirel";
import { WidgetsBinding, WidgetsVelkBinding } from "../../velk";
import {
  FUNCTION,
  bind1,
  callbackParent,
  guarded,
  instanceOf,
  method,
  register,
  req,
  scheduledCallback,
  staticValue,
  voidSite,
  type BridgeSpec,
} from "../core";

// The binding's frame callbacks for page code. A persistent callback lives as long as the page
// (else the module) whose code added it; an error in a callback is logged for that call and
// the frame goes on.

const BINDING = instanceOf(WidgetsBinding);
const FRAME = voidSite("timeStamp");

export const widgetsBindingBridge: BridgeSpec = {
  name: "WidgetsBinding",
  members: [
    staticValue("instance", () => WidgetsBinding.instance),
    method("addPostFrameCallback", BINDING, [req(FUNCTION)], (binding, fn, call) => {
      const run = scheduledCallback(call.scope, bind1(fn, call, FRAME));
      binding.addPostFrameCallback(guarded("post-frame callback", (t: Duration) => run(t)));
    }),
    method("addPersistentFrameCallback", BINDING, [req(FUNCTION)], (binding, fn, call) => {
      const run = bind1(fn, call, FRAME);
      const callback = guarded("persistent frame callback", (t: Duration) => run(t));
      const scope = callbackParent(fn, call.scope);
      if (scope === null) {
        binding.addPersistentFrameCallback(callback);
        return;
      }
      register(
        scope,
        () => binding.addPersistentFrameCallback(callback),
        () => binding.removePersistentFrameCallback(callback),
      );
    }),
  ],
};

export const widgetsVelkBindingBridge: BridgeSpec = {
  name: "WidgetsVelkBinding",
  // The running binding is of this type: the binding's members are found under it too.
  base: widgetsBindingBridge,
  members: [staticValue("ensureInitialized", () => WidgetsVelkBinding.ensureInitialized())],
};

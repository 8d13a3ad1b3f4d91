import {
  bindNamedArguments,
  interpretedClassName,
  enclosingObject,
  setObjectVariable,
  type BridgeSpec,
} from "../core";
import { objectCallable } from "./interpreted-states";
import { DynamicNotifierSlot } from "./notifier-slots";

// "ChangeNotifier" as the superclass of an interpreted class: the object's host part is a
// toolkit change notifier of its class's own type, and the object notifies through an
// injected "notifyListeners".

export const changeNotifierBridge: BridgeSpec = {
  name: "ChangeNotifier",
  adapt: (frame, { argumentList }) => {
    const object = enclosingObject(frame);
    if (object === null) return null;
    if (argumentList !== null) bindNamedArguments(argumentList, frame, object);
    const slot = DynamicNotifierSlot.bind(interpretedClassName(object), "notifier");
    const notifier = slot.createNotifier(object);
    const notify = objectCallable("notifyListeners", () => notifier.notifyListeners());
    setObjectVariable(object, "notifyListeners", notify);
    setObjectVariable(frame, "notifyListeners", notify);
    return notifier;
  },
};

// The keyboard-visibility library's bridges: the area that hides the keyboard when tapped
// and the one shared controller.
import { KeyboardDismissArea, KeyboardStateController } from "../../../packages/keyboard";
import { BOOL, ctor, getter, instanceOf, named, type BridgeSpec } from "../../core";
import { WIDGET, key } from "../../components";
import type { PackageContents } from "../scopes";
import { statefulWidgetBase } from "../widget-types";

/**
 * Checks by class that a getter's receiver is the controller.
 */
const CONTROLLER = instanceOf(KeyboardStateController);

/**
 * Page code that leaves out `dismissOnCapturedTaps` gets false. The checked options go to the
 * widget's constructor as one object, so the names here must match its option names.
 */
export const keyboardDismissAreaBridge: BridgeSpec = {
  name: "KeyboardDismissArea",
  base: statefulWidgetBase,
  constructors: {
    "": ctor(
      { child: named(WIDGET), key, dismissOnCapturedTaps: named(BOOL, false) },
      ["child"],
      (options) => new KeyboardDismissArea(options),
    ),
  },
  anyNameIsUnnamed: true,
};

export const keyboardStateControllerBridge: BridgeSpec = {
  name: "KeyboardStateController",
  // Hands back the existing instance, so constructing the controller twice in page code gives the
  // same object, with one `onChange` and one visibility state between them.
  make: () => KeyboardStateController.instance,
  members: [
    getter("onChange", CONTROLLER, (c) => c.onChange),
    getter("isVisible", CONTROLLER, (c) => c.isVisible),
  ],
};

/**
 * Neither bridge keeps state of its own here; what is shared lives in the library's controller.
 */
export const keyboardStateContents = (): PackageContents => ({
  bridges: [keyboardDismissAreaBridge, keyboardStateControllerBridge],
});

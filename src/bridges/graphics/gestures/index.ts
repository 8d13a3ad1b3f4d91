import { PointerDeviceKind, PointerMoveEvent, TapGestureRecognizer } from "../../../velk";
import {
  DYNAMIC,
  FUNCTION,
  bind0,
  ctor,
  hostType,
  instanceOf,
  method,
  named,
  namedList,
  newLibraryScope,
  registerBridges,
  req,
  voidSite,
  type BridgeSpec,
  type LibraryScope,
} from "../../core";
import { getters } from "../ui/geometry";

// The gestures library ("velk/gestures.pirel"): what a pointer-move event tells, and a tap
// recognizer for a span of rich text.

const MOVE_EVENT = instanceOf(PointerMoveEvent);
const RECOGNIZER = instanceOf(TapGestureRecognizer);
const DEVICE_KIND = instanceOf(PointerDeviceKind);
/** A host predicate of the pressed buttons; an interpreted function is not one. */
const BUTTONS_FILTER = hostType<(buttons: number) => boolean>(
  "bool Function(int)",
  (v): v is (buttons: number) => boolean => typeof v === "function",
);
const TAP = voidSite();

export const pointerMoveEventBridge: BridgeSpec = {
  name: "PointerMoveEvent",
  members: getters(MOVE_EVENT, [
    "viewId",
    "embedderId",
    "timeStamp",
    "pointer",
    "kind",
    "device",
    "position",
    "localPosition",
    "delta",
    "localDelta",
    "buttons",
    "down",
    "obscured",
    "pressure",
    "pressureMin",
    "pressureMax",
    "distance",
    "distanceMin",
    "distanceMax",
    "size",
    "radiusMajor",
    "radiusMinor",
    "radiusMin",
    "radiusMax",
    "orientation",
    "tilt",
    "platformData",
    "synthesized",
    "transform",
    "original",
  ]),
};

export const tapGestureRecognizerBridge: BridgeSpec = {
  name: "TapGestureRecognizer",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        debugOwner: named(DYNAMIC),
        // The recognizer keeps the kinds as a set; a list of them is taken as one.
        supportedDevices: namedList(DEVICE_KIND),
        allowedButtonsFilter: named(BUTTONS_FILTER),
      },
      [],
      ({ debugOwner, supportedDevices, allowedButtonsFilter }) =>
        new TapGestureRecognizer({ debugOwner, supportedDevices, allowedButtonsFilter }),
    ),
  },
  members: [
    method("dispose", RECOGNIZER, [], (recognizer) => {
      recognizer.dispose();
      return null;
    }),
    // The setter of "onTap": null or anything but a function fails, the earlier one stays.
    method("setonTap", RECOGNIZER, [req(FUNCTION)], (recognizer, fn, call) => {
      const tap = bind0(fn, call, TAP);
      recognizer.onTap = () => void tap();
      return null;
    }),
  ],
};

export const GESTURE_BRIDGES: readonly BridgeSpec[] = [
  pointerMoveEventBridge,
  tapGestureRecognizerBridge,
];

let scope: LibraryScope | null = null;

/** The "velk/gestures.pirel" library scope: built once, on first use, and shared. */
export function gesturesScope(): LibraryScope {
  if (scope === null) {
    scope = newLibraryScope("velk/gestures.pirel");
    registerBridges(scope, GESTURE_BRIDGES);
  }
  return scope;
}

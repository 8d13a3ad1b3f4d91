// The loading overlay's bridges: one class of static members over the process's overlay, and
// its six sets of values.
import { NoSuchMethodError } from "../../../pirel";
import {
  INDICATOR_TYPE_NAMES,
  LoadingOverlayAnimationStyle,
  LoadingOverlayIndicatorType,
  LoadingOverlayMaskType,
  LoadingOverlayStatus,
  LoadingOverlayStyle,
  LoadingOverlayToastPosition,
  loadingOverlay,
} from "../../../packages/loading-overlay";
import { DURATION } from "../../components";
import {
  BOOL,
  DYNAMIC,
  NUM,
  STRING,
  enumBridge,
  getRequiredArgument,
  instanceOf,
  opt,
  staticMethod,
  typed,
  type BridgeSpec,
  type HostType,
  type MemberSpec,
  type NamedSpec,
  type NamedValues,
} from "../../core";
import type { PackageContents } from "../scopes";
import { WIDGET } from "../widget-types";

/**
 * One checked mask option, reused by the option sets below so that the members agree on its type.
 */
const MASK = typed(instanceOf(LoadingOverlayMaskType));
/**
 * The named options common to the success, error, info and toast messages.
 */
const MESSAGE = {
  duration: typed(DURATION),
  maskType: MASK,
  dismissOnTap: typed(BOOL),
} satisfies NamedSpec;

/** The one positional value a member takes: missing, the call matches no member. */
function positional<T>(name: string, type: HostType<T>, value: unknown): T {
  // Null stands for an absent argument, so an explicit null from page code fails in the same way
  // as leaving the value out.
  if (value === null) throw new NoSuchMethodError("LoadingOverlay", name);
  // The value is put in a list of one because the checking helper reads its argument by index,
  // here 0.
  return getRequiredArgument(type, [value], 0);
}

/**
 * The counterpart for members that take named arguments only: they still declare an optional
 * positional slot, so that a stray value arrives here and is turned down as a call that matches no
 * member.
 */
function withoutPositional(name: string, value: unknown): void {
  if (value !== null) throw new NoSuchMethodError("LoadingOverlay", name);
}

/**
 * Builds one of three members of the same signature. The name serves both as the key page code
 * calls and as the method looked up on the overlay, so the two must stay equal. The slot is
 * declared dynamic and narrowed to a string by `positional`, which decides between a missing value
 * and one of the wrong type.
 */
function message(name: "showSuccess" | "showError" | "showInfo"): MemberSpec {
  return staticMethod(
    name,
    [opt(DYNAMIC)],
    (status, call) => loadingOverlay[name](positional(name, STRING, status), call.named),
    MESSAGE,
  );
}

/**
 * Unlike the messages, this set has no duration, and it takes the status text by name.
 */
const SHOW = {
  status: typed(STRING),
  indicator: typed(WIDGET),
  maskType: MASK,
  dismissOnTap: typed(BOOL),
} satisfies NamedSpec;
/**
 * The progress value itself is not listed here, since it is the positional argument and is checked
 * as a number.
 */
const PROGRESS = { status: typed(STRING), maskType: MASK } satisfies NamedSpec;
/**
 * Spreads the message options, so an option added there also becomes available to toasts.
 */
const TOAST = {
  ...MESSAGE,
  toastPosition: typed(instanceOf(LoadingOverlayToastPosition)),
} satisfies NamedSpec;

/**
 * Each member forwards to the one `loadingOverlay` object, so calls from different pages act on
 * the same overlay. The positional value is checked before the overlay is called, and a call that
 * fails the check leaves it unchanged.
 */
export const loadingOverlayBridge: BridgeSpec = {
  name: "LoadingOverlay",
  members: [
    staticMethod(
      "show",
      [opt(DYNAMIC)],
      (extra, call: { named: NamedValues<typeof SHOW> }) => {
        // Must come before the overlay call, so that a mistaken `show("text")` fails without
        // showing anything.
        withoutPositional("show", extra);
        return loadingOverlay.show(call.named);
      },
      SHOW,
    ),
    staticMethod(
      "showProgress",
      [opt(DYNAMIC)],
      (value, call: { named: NamedValues<typeof PROGRESS> }) =>
        loadingOverlay.showProgress(positional("showProgress", NUM, value), call.named),
      PROGRESS,
    ),
    message("showSuccess"),
    message("showError"),
    message("showInfo"),
    staticMethod(
      "showToast",
      [opt(DYNAMIC)],
      (status, call: { named: NamedValues<typeof TOAST> }) =>
        loadingOverlay.showToast(positional("showToast", STRING, status), call.named),
      TOAST,
    ),
    staticMethod(
      "dismiss",
      [opt(DYNAMIC)],
      (extra, call: { named: { animation: boolean } }) => {
        withoutPositional("dismiss", extra);
        // The option defaults to true, so a plain `dismiss()` asks for the animated form.
        return loadingOverlay.dismiss({ animation: call.named.animation });
      },
      { animation: typed(BOOL, true) },
    ),
  ],
};

/**
 * Lets an enum class be read as a record, so the bridge can pick its static fields by name. The
 * cast checks nothing: the names listed beside each class below must really exist on it.
 */
const values = (type: object) => type as unknown as Readonly<Record<string, unknown>>;

/**
 * Five of the sets list their names by hand and read them from the class. The indicator types
 * instead come from the entries of `all`, turned into a record, with their names taken from the
 * library's own list.
 */
export const loadingOverlayContents = (): PackageContents => ({
  bridges: [
    loadingOverlayBridge,
    enumBridge("LoadingOverlayMaskType", values(LoadingOverlayMaskType), [
      "none",
      "clear",
      "black",
      "custom",
    ]),
    enumBridge("LoadingOverlayToastPosition", values(LoadingOverlayToastPosition), [
      "top",
      "center",
      "bottom",
    ]),
    enumBridge("LoadingOverlayAnimationStyle", values(LoadingOverlayAnimationStyle), [
      "opacity",
      "offset",
      "scale",
      "custom",
    ]),
    enumBridge("LoadingOverlayStyle", values(LoadingOverlayStyle), ["light", "dark", "custom"]),
    enumBridge("LoadingOverlayStatus", values(LoadingOverlayStatus), ["show", "dismiss"]),
    enumBridge(
      "LoadingOverlayIndicatorType",
      Object.fromEntries(LoadingOverlayIndicatorType.all),
      INDICATOR_TYPE_NAMES,
    ),
  ],
});

// The overlay toast's bridges: the text toast, the navigator observer that tells toasts about
// page changes, and the app builder that installs the toast manager. Values pass as they are:
// each must already be of the kind the library takes.
import { ArgumentError, NoSuchMethodError } from "../../../pirel";
import {
  BackButtonBehavior,
  OverlayToastNavigatorObserver,
  overlayToastInit,
  showTextToast,
  type ToastAnimationBuilder,
} from "../../../packages/toast";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  STRING,
  callback0,
  hostCallback,
  instanceOf,
  opt,
  resultSite,
  staticMethod,
  typed,
  voidSite,
  type BridgeSpec,
  type Call,
  isFunctionValue,
  type PageFunction,
  type NamedSpec,
  type Scope,
} from "../../core";
import {
  ALIGNMENT,
  BORDER_RADIUS,
  COLOR,
  DURATION,
  EDGE_INSETS_GEOMETRY,
  TEXT_STYLE,
  WIDGET,
} from "../../components";
import type { PackageContents } from "../scopes";

/**
 * The types accepted for the named arguments of `showText`. The names double as the library's
 * option names, because most of them are passed on without being renamed.
 */
const OPTIONS = {
  text: typed(STRING),
  align: typed(ALIGNMENT),
  duration: typed(DURATION),
  contentColor: typed(COLOR),
  borderRadius: typed(BORDER_RADIUS),
  textStyle: typed(TEXT_STYLE),
  contentPadding: typed(EDGE_INSETS_GEOMETRY),
  backgroundColor: typed(COLOR),
  clickClose: typed(BOOL),
  crossPage: typed(BOOL),
  onlyOne: typed(BOOL),
  enableKeyboardSafeArea: typed(BOOL),
  animationDuration: typed(DURATION),
  animationReverseDuration: typed(DURATION),
  backButtonBehavior: typed(instanceOf(BackButtonBehavior)),
  onClose: typed(FUNCTION),
  wrapAnimation: typed(FUNCTION),
  wrapToastAnimation: typed(FUNCTION),
} satisfies NamedSpec;

/**
 * Describes a wrap function's call: three arguments under these names, and a widget as the result.
 */
const WRAP_SITE = resultSite(["controller", "cancelFunc", "widget"], WIDGET);
/**
 * The close callback takes no arguments, and its result is not used.
 */
const CLOSE_SITE = voidSite();

/** A wrap function as the library takes it; an interpreted one is absent without the caller's scope. */
function wrap(fn: PageFunction | null, scope: Scope | null): ToastAnimationBuilder | null {
  // An interpreted function needs a scope to run in, so without one it is dropped and the toast
  // gets no custom wrapper. A host function does not, and goes on even when the scope is null.
  if (fn === null || (scope === null && isFunctionValue(fn))) return null;
  // From here on both kinds of function are called alike; the difference between them stays inside
  // `hostCallback`.
  const run = hostCallback(fn, scope, WRAP_SITE);
  return (controller, cancel, child) => run(controller, cancel, child)!;
}

/**
 * The single optional positional slot exists to notice a stray value: `showText("hi")` reaches the
 * function and is refused, while `showText(text: "hi")` goes through.
 */
export const overlayToastBridge: BridgeSpec = {
  name: "OverlayToast",
  members: [
    staticMethod(
      "showText",
      [opt(DYNAMIC)],
      (extra, call: Call<typeof OPTIONS>) => {
        // The function takes named arguments only.
        if (extra !== null) throw new NoSuchMethodError("OverlayToast", "showText");
        // Takes out the text, which must be present, and the three functions, which need
        // converting. What remains in `rest` is already in the form the library takes.
        const { text, onClose, wrapAnimation, wrapToastAnimation, ...rest } = call.named;
        // The text is typed but not marked as required, so its absence is reported here, before
        // any toast is shown.
        if (text === null) throw ArgumentError.notNull("text");
        // The scope of the calling page code, in which its callbacks will later run.
        const scope = call.scope;
        // The close callback is bound only when there is both a function and a scope to run it in;
        // otherwise the library is told there is none.
        const close =
          onClose === null || scope === null ? null : callback0(onClose, scope, CLOSE_SITE);
        // Returns what the library returns, so page code gets the library's own handle on the
        // call. The close callback is wrapped so that its result is discarded.
        return showTextToast({
          ...rest,
          text,
          wrapAnimation: wrap(wrapAnimation, scope),
          wrapToastAnimation: wrap(wrapToastAnimation, scope),
          onClose: close === null ? null : () => void close(),
        });
      },
      OPTIONS,
    ),
  ],
};

/**
 * Naming the supertype lets page code pass the observer where a `NavigatorObserver` is expected.
 */
export const overlayToastNavigatorObserverBridge: BridgeSpec = {
  name: "OverlayToastNavigatorObserver",
  supertypes: ["NavigatorObserver"],
  // Gives a new observer for each construction, so that separate navigators need not share one.
  make: () => new OverlayToastNavigatorObserver(),
};

export const overlayToastInitBridge: BridgeSpec = {
  name: "OverlayToastInit",
  // Constructing this name in page code calls the library's init function, and the value page code
  // holds is that function's result.
  make: () => overlayToastInit(),
};

/**
 * The three bridges go together: the toast call, the observer and the app builder are reached from
 * the same package.
 */
export const overlayToastContents = (): PackageContents => ({
  bridges: [overlayToastBridge, overlayToastNavigatorObserverBridge, overlayToastInitBridge],
});

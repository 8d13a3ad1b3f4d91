/*
 * Gives page code one static entry point to the instance container, the navigation root and facts
 * about the screen and theme. Facts are a table of name and reader pairs, operations are static
 * methods, and both end up in a single bridge without a constructor. The facts hold no copy of
 * host state: their readers ask navigationRoot, the widgets binding or the window when they run.
 * Container operations take one of two paths, a controller slot found by type name or the shared
 * untyped key, and a value must be looked up by the path it was stored under.
 */
import { Duration } from "../../../pirel";
import { navigationRoot, StateHub } from "../../../packages/reactive";
import { Curves } from "../../../velk/animation";
import { FocusManager } from "../../../velk/focus";
import { Theme, ThemeData } from "../../../velk/material";
import { Brightness, velkWindow } from "../../../velk/ui";
import { MediaQuery, MediaQueryData, WidgetsBinding } from "../../../velk/widgets";
import {
  BOOL,
  DYNAMIC,
  LogUtils,
  STRING,
  interpretedClassName,
  isInterpretedObject,
  opt,
  req,
  staticMethod,
  staticValue,
  unwrapInterpreted,
  type BridgeSpec,
  type Call,
  type MemberSpec,
} from "../../core";
import { DynamicControllerSlot } from "../slots";

// The reactive library's static facade: the instance container, going back, snackbars and
// the facts of the screen, the theme and the routing.

const DIALOG_DURATION = new Duration({ milliseconds: 300 });
/**
 * Both durations are made once, so repeated reads give page code the same object.
 */
const TRANSITION_DURATION = new Duration({ milliseconds: 300 });

/**
 * Fetched anew on each call, so a reader sees the size, padding and brightness of that moment.
 */
function metrics() {
  return WidgetsBinding.instance.metrics.value;
}

/**
 * Without a navigator context there is no tree to search, so the fallback theme answers. That lets
 * isDarkMode, textTheme and iconColor be read before the navigator is up.
 */
function theme(): ThemeData {
  const context = navigationRoot.context;
  return context === null ? ThemeData.fallback() : Theme.of(context);
}

/**
 * Falls back in two cases: no navigator context, or a context with no MediaQuery above it. Both
 * build the data from the view's metrics, so callers don't get null.
 */
function mediaQuery(): MediaQueryData {
  const context = navigationRoot.context;
  return (
    (context === null ? null : MediaQuery.maybeOf(context)) ?? MediaQueryData.fromView(metrics())
  );
}

/**
 * Entries hold functions, so loading the module reads nothing from the binding or the navigator.
 * isDarkMode follows the app's theme while isPlatformDarkMode follows the platform, and the two
 * can differ. parameters hands out a new Map, so page code adding or removing entries leaves the
 * navigator's own map alone. isSnackbarOpen is false while there is no messenger. Several entries,
 * such as testMode and isOpaqueRouteDefault, are constants.
 */
const FACTS: readonly (readonly [string, () => unknown])[] = [
  ["isDarkMode", () => theme().brightness === Brightness.dark],
  ["mediaQuery", mediaQuery],
  ["width", () => metrics().size.width],
  ["height", () => metrics().size.height],
  ["statusBarHeight", () => metrics().padding.top],
  ["deviceLocale", () => velkWindow().locale],
  ["window", () => velkWindow()],
  ["engine", () => WidgetsBinding.ensureInitialized()],
  ["theme", theme],
  ["overlayContext", () => navigationRoot.overlayContext],
  ["context", () => navigationRoot.context],
  ["bottomBarHeight", () => metrics().padding.bottom],
  ["textScaleFactor", () => metrics().textScaleFactor],
  ["textTheme", () => theme().textTheme],
  ["isPlatformDarkMode", () => metrics().platformBrightness === Brightness.dark],
  ["iconColor", () => theme().colorScheme.onSurface],
  ["focusScope", () => FocusManager.instance.primaryFocus],
  ["isDialogOpen", () => navigationRoot.isDialogOpen],
  ["isBottomSheetOpen", () => navigationRoot.isBottomSheetOpen],
  ["rawRoute", () => navigationRoot.routing.route],
  ["isPopGestureEnable", () => false],
  ["isOpaqueRouteDefault", () => true],
  ["isOverlaysOpen", () => navigationRoot.isOverlaysOpen],
  ["isOverlaysClosed", () => !navigationRoot.isOverlaysOpen],
  ["arguments", () => navigationRoot.routing.args],
  ["currentRoute", () => navigationRoot.routing.current],
  ["previousRoute", () => navigationRoot.routing.previous],
  ["isSnackbarOpen", () => navigationRoot.messenger?.hasSnackBar ?? false],
  ["pixelRatio", () => metrics().devicePixelRatio],
  ["size", () => metrics().size],
  ["key", () => navigationRoot.navigatorKey],
  ["keys", () => navigationRoot.keys],
  ["rootController", () => navigationRoot],
  ["defaultOpaqueRoute", () => true],
  ["defaultPopGesture", () => false],
  ["defaultTransition", () => navigationRoot.defaultTransition],
  ["defaultTransitionDuration", () => TRANSITION_DURATION],
  ["defaultTransitionCurve", () => Curves.easeOutQuad],
  ["defaultDialogTransitionCurve", () => Curves.easeOutQuad],
  ["defaultDialogTransitionDuration", () => DIALOG_DURATION],
  ["routing", () => navigationRoot.routing],
  ["parameters", () => new Map(navigationRoot.currentParameters)],
  ["customTransition", () => null],
  ["testMode", () => false],
];

/** The controller slot named by the call's first type argument; null with a log line when none. */
function typedSlot(operation: string, call: Call): DynamicControllerSlot | null | undefined {
  // The two empty results mean different things. undefined says that the call named no type, and
  // callers go on to the untyped container; null says that a type was named but has no slot, and
  // callers stop there. A loose == null test would merge the two.
  const name = call.typeArguments?.[0];
  if (name === undefined) return undefined;
  const slot = DynamicControllerSlot.lookup(name);
  if (slot === null) LogUtils.e(`StateHub.${operation} failed, type = ${name}`);
  return slot;
}

/** The one type the untyped container keeps every value under, texts and numbers too. */
function untypedType(): typeof Object {
  // Since the type is the same for all untyped values, only the tag tells them apart: a text and a
  // number put without a tag share one key.
  return Object;
}

function untypedPut(value: unknown, tag: string | null, permanent: boolean): unknown {
  return StateHub.put(value, { tag, permanent, as: untypedType() });
}

const TAG = { tag: opt(STRING) };

/**
 * Handlers without a result of their own return null explicitly, which is what page code then
 * sees.
 */
const OPERATIONS: readonly MemberSpec[] = [
  staticMethod("resetRootNavigator", [], () => {
    navigationRoot.resetRootNavigator();
    return null;
  }),
  staticMethod("closeAllSnackbars", [], () => {
    navigationRoot.closeAllSnackbars();
    return null;
  }),
  staticMethod("closeCurrentSnackbar", [], () => navigationRoot.closeCurrentSnackbar()),
  staticMethod(
    "back",
    [],
    (call) => {
      // The flags have defaults in the table below, so back() without arguments passes
      // closeOverlays false and canPop true.
      const { result, closeOverlays, canPop, id } = call.named;
      navigationRoot.back({ result, closeOverlays, canPop, id });
      return null;
    },
    {
      result: opt(DYNAMIC),
      closeOverlays: opt(BOOL, false),
      canPop: opt(BOOL, true),
      id: opt(DYNAMIC),
    },
  ),
  staticMethod(
    "isRegistered",
    [],
    (call) => {
      // A named type without a slot answers null here, not false.
      const slot = typedSlot("isRegistered", call);
      if (slot === undefined) return StateHub.isRegistered(untypedType(), { tag: call.named.tag });
      return slot === null ? null : slot.isRegistered(call.named.tag);
    },
    TAG,
  ),
  staticMethod(
    "find",
    [],
    (call) => {
      // Looks under the same key that put used: the type name if one is written, otherwise the
      // shared key, with the tag in both cases.
      const slot = typedSlot("find", call);
      if (slot === undefined) return StateHub.find(untypedType(), { tag: call.named.tag });
      return slot === null ? null : slot.find(call.named.tag);
    },
    TAG,
  ),
  staticMethod(
    "put",
    [req(DYNAMIC)],
    (instance, call) => {
      const { tag, permanent } = call.named;
      // A written type argument wins over the instance's class, so an object can be registered
      // under a supertype's name and is then found by that name.
      let key: string | undefined = call.typeArguments?.[0];
      let value = instance;
      // Applies to interpreted objects that unwrap to something else. The class name has to be
      // read before unwrapping: put(x) with x of page class Counter gets the key "Counter", and
      // the unwrapped value is what gets stored.
      if (isInterpretedObject(instance) && unwrapInterpreted(instance) !== instance) {
        key ??= interpretedClassName(instance);
        value = unwrapInterpreted(instance);
      }
      // Reached by plain values, such as put("text"), and by interpreted objects that unwrap to
      // themselves, when no type was written.
      if (key === undefined) return untypedPut(value, tag, permanent);
      const slot = DynamicControllerSlot.lookup(key);
      // Nothing is stored in this case; the caller gets null and the log names the type.
      if (slot === null) {
        LogUtils.e(`StateHub.put failed, type = ${key}`);
        return null;
      }
      return slot.put(value, permanent, tag);
    },
    { tag: opt(STRING), permanent: opt(BOOL, false) },
  ),
  staticMethod(
    "delete",
    [],
    (call) => {
      // Both paths honour force and tag, but the slot takes them by position with force first.
      const { tag, force } = call.named;
      const slot = typedSlot("delete", call);
      if (slot === undefined) return StateHub.delete(untypedType(), { tag, force });
      return slot === null ? null : slot.delete(force, tag);
    },
    { tag: opt(STRING), force: opt(BOOL, false) },
  ),
];

export const stateHubBridge: BridgeSpec = {
  name: "StateHub",
  members: [...FACTS.map(([name, read]) => staticValue(name, read)), ...OPERATIONS],
};

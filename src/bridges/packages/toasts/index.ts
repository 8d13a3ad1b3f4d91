// The two toast libraries' bridges: the phone's own toast, shown by the native host, and the
// simple toast the module draws in its toast host's overlay. Values pass as they are: each
// must already be of the kind the library takes.
import { ArgumentError, NoSuchMethodError } from "../../../pirel";
import {
  NativeToast,
  NativeToastGravity,
  NativeToastLength,
  showSimpleToast,
} from "../../../packages/toast";
import {
  ALIGNMENT,
  BOX_CONSTRAINTS,
  COLOR,
  CONTEXT,
  CURVE,
  DURATION,
  EDGE_INSETS_GEOMETRY,
  TEXT_ALIGN,
  TEXT_DIRECTION,
  TEXT_STYLE,
} from "../../components";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  STRING,
  enumBridge,
  instanceOf,
  opt,
  req,
  staticMethod,
  typed,
  type BridgeSpec,
  type NamedSpec,
  type NamedValues,
} from "../../core";
import type { PackageContents } from "../scopes";

/**
 * No option has a default, so one left out reads as null. Apart from `msg`, such nulls go on to
 * the native host's call unchanged.
 */
const NATIVE_OPTIONS = {
  msg: typed(STRING),
  toastLength: typed(instanceOf(NativeToastLength)),
  timeInSecForIosWeb: typed(INT),
  gravity: typed(instanceOf(NativeToastGravity)),
  backgroundColor: typed(COLOR),
  textColor: typed(COLOR),
  fontSize: typed(DOUBLE),
  webShowClose: typed(BOOL),
  webBgColor: typed(STRING),
  webPosition: typed(STRING),
} satisfies NamedSpec;

export const nativeToastBridge: BridgeSpec = {
  name: "NativeToast",
  members: [
    staticMethod(
      "showToast",
      [opt(DYNAMIC)],
      (extra, call: { named: NamedValues<typeof NATIVE_OPTIONS> }) => {
        // The positional argument is declared optional only so that a call which passes one gets
        // here and fails as a missing method. An explicit null counts as no argument.
        if (extra !== null) throw new NoSuchMethodError("NativeToast", "showToast");
        const { msg, ...rest } = call.named;
        // `msg` is a named option like the rest, so its absence is not caught while the arguments
        // are read. It has to be refused here, before the toast is asked for.
        if (msg === null) throw ArgumentError.notNull("msg");
        return NativeToast.showToast({ msg, ...rest });
      },
      NATIVE_OPTIONS,
    ),
  ],
};

/**
 * Lets a class's static fields be looked up by name. The cast through `unknown` switches off the
 * compiler's check, so a name misspelt in the lists below would still compile.
 */
const values = (type: object) => type as unknown as Readonly<Record<string, unknown>>;

export const nativeToastContents = (): PackageContents => ({
  bridges: [
    nativeToastBridge,
    enumBridge("NativeToastLength", values(NativeToastLength), ["LENGTH_LONG", "LENGTH_SHORT"]),
    enumBridge("NativeToastGravity", values(NativeToastGravity), [
      "BOTTOM",
      "BOTTOM_LEFT",
      "BOTTOM_RIGHT",
      "CENTER",
      "CENTER_LEFT",
      "CENTER_RIGHT",
      "SNACKBAR",
      "TOP",
      "TOP_LEFT",
      "TOP_RIGHT",
    ]),
  ],
});

/**
 * These have no defaults either: `showSimpleToast` receives null for each option left out,
 * `context` included, and the choice of a fallback is not made here.
 */
const SIMPLE_OPTIONS = {
  context: typed(CONTEXT),
  duration: typed(DURATION),
  position: typed(ALIGNMENT),
  textStyle: typed(TEXT_STYLE),
  textPadding: typed(EDGE_INSETS_GEOMETRY),
  backgroundColor: typed(COLOR),
  radius: typed(DOUBLE),
  textDirection: typed(TEXT_DIRECTION),
  dismissOtherToast: typed(BOOL),
  textAlign: typed(TEXT_ALIGN),
  animationDuration: typed(DURATION),
  animationCurve: typed(CURVE),
  constraints: typed(BOX_CONSTRAINTS),
  margin: typed(EDGE_INSETS_GEOMETRY),
} satisfies NamedSpec;

/**
 * `showToast` is registered here as a top-level function, while the native library's function of
 * the same name is a static member of `NativeToast`. Only the message is positional.
 */
export const simpleToastContents = (): PackageContents => ({
  topLevel: [
    staticMethod(
      "showToast",
      [req(STRING)],
      (msg, call: { named: NamedValues<typeof SIMPLE_OPTIONS> }) =>
        showSimpleToast(msg, call.named),
      SIMPLE_OPTIONS,
    ),
  ],
});

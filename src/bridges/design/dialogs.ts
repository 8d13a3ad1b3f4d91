/*
 * Declares how page code builds regular, full-screen and alert dialogs. Each variant's constructor
 * has a table of decoding specs, put together from a common part and the variant's own entries,
 * while the static members have tables of typed specs. Both paths end in the same toolkit
 * factories, so a default changed in one table has to be changed in the other as well, or new
 * Dialog.fullscreen() and Dialog.fullscreen() would differ.
 */
import { Duration } from "../../pirel";
import {
  AlertDialog,
  Clip,
  Curves,
  Dialog,
  EdgeInsetsGeometry,
  ScrollController,
  ShapeBorder,
  EnumValue,
  VerticalDirection,
  kDialogInsetPadding,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  STRING,
  ctor,
  generateListWithType,
  instanceOf,
  named,
  staticMethod,
  typed,
  type BridgeSpec,
  type HostType,
  type NamedSpec,
} from "../core";
import {
  ALIGNMENT_GEOMETRY,
  CLIP,
  COLOR,
  CURVE,
  DURATION,
  MAIN_AXIS_ALIGNMENT,
  TEXT_STYLE,
  KEY,
  WIDGET,
  child,
  key,
  namedListOf,
} from "../components";
import { STATELESS } from "./components";

// The plain, full-screen and alert dialogs. Each variant is reached two ways: as a named
// constructor, whose arguments are decoded, and as a static member, which takes them as given.

const INSETS = instanceOf(EdgeInsetsGeometry);
/** The overflow bar's alignments are enumeration values of the toolkit. */
const ENUM_VALUE = instanceOf(EnumValue);
const SHAPE = instanceOf(ShapeBorder);
const SCROLL_CONTROLLER = instanceOf(ScrollController);
const color = named(COLOR);
const insets = named(INSETS);
/**
 * The default used by the constructors; the static members' tables repeat it, because they need a
 * typed spec and not a named one.
 */
const curve = named(CURVE, Curves.decelerate);
const ZERO = Duration.zero;
/**
 * Shared by the regular dialog and both ways to the adaptive alert dialog; the full-screen dialog
 * uses zero instead.
 */
const INSET_ANIMATION = new Duration({ milliseconds: 100 });

/**
 * Holds just what both dialog constructors take. The animation duration is left out because its
 * default differs: 0 for full screen, 100 milliseconds otherwise.
 */
const dialogCommon = { key, backgroundColor: color, insetAnimationCurve: curve, child };

/**
 * A constructor name without an entry, such as Dialog.other, reaches the unnamed one. The
 * full-screen variant therefore needs its own entry, or it would quietly build a regular dialog.
 * Elevation, shape, insets and alignment are absent from its table and belong to the regular
 * dialog alone.
 */
export const dialogBridge: BridgeSpec = {
  name: "Dialog",
  supertypes: STATELESS,
  anyNameIsUnnamed: true,
  constructors: {
    fullscreen: ctor(
      { ...dialogCommon, insetAnimationDuration: named(DURATION, ZERO) },
      [],
      (options) => Dialog.fullscreen(options),
    ),
    "": ctor(
      {
        ...dialogCommon,
        elevation: named(DOUBLE),
        insetAnimationDuration: named(DURATION, INSET_ANIMATION),
        shadowColor: color,
        surfaceTintColor: color,
        insetPadding: named(INSETS, kDialogInsetPadding),
        clipBehavior: named(CLIP, Clip.none),
        shape: named(SHAPE),
        alignment: named(ALIGNMENT_GEOMETRY),
      },
      [],
      (options) => new Dialog(options),
    ),
  },
  members: [
    staticMethod("fullscreen", [], ({ named: options }) => Dialog.fullscreen(options), {
      backgroundColor: typed(COLOR),
      child: typed(WIDGET),
      insetAnimationCurve: typed(CURVE, Curves.decelerate),
      insetAnimationDuration: typed(DURATION, ZERO),
      key: typed(KEY),
    }),
  ],
};

/**
 * Everything both alert constructors accept. The scroll controllers are kept out, so the regular
 * dialog ignores a scrollController that a page passes; an entry added here would reach both
 * variants. The actions entry keeps only widgets: [Text("a"), "b"] gives a list of one.
 */
const alertCommon = {
  key,
  icon: named(WIDGET),
  title: named(WIDGET),
  content: named(WIDGET),
  actions: namedListOf(WIDGET),
  titleTextStyle: named(TEXT_STYLE),
  contentTextStyle: named(TEXT_STYLE),
  backgroundColor: color,
  iconColor: color,
  shadowColor: color,
  surfaceTintColor: color,
  elevation: named(DOUBLE),
  actionsOverflowButtonSpacing: named(DOUBLE),
  semanticLabel: named(STRING),
  scrollable: named(BOOL, false),
  insetPadding: named(INSETS, kDialogInsetPadding),
  iconPadding: insets,
  titlePadding: insets,
  contentPadding: insets,
  actionsPadding: insets,
  buttonPadding: insets,
  actionsAlignment: named(MAIN_AXIS_ALIGNMENT),
  actionsOverflowAlignment: named(ENUM_VALUE),
  actionsOverflowDirection: named(instanceOf(VerticalDirection)),
  clipBehavior: named(CLIP, Clip.none),
  shape: named(SHAPE),
  alignment: named(ALIGNMENT_GEOMETRY),
};

/** The static member's arguments: taken as given, a value of another type fails the call. */
function given<T>(type: HostType<T>) {
  // Carries no default; entries that need one call typed directly with it.
  return typed(type);
}

/**
 * Repeats the alert arguments because the specs above decode, whereas these do not. The actions
 * are declared DYNAMIC so that a list with a stray item passes this stage and can be filtered in
 * the member itself. The satisfies clause checks the table yet keeps the type of each entry, on
 * which the typing of the member's options depends.
 */
const adaptiveNamed = {
  actionScrollController: given(SCROLL_CONTROLLER),
  actions: given(DYNAMIC),
  actionsAlignment: given(MAIN_AXIS_ALIGNMENT),
  actionsOverflowAlignment: given(ENUM_VALUE),
  actionsOverflowButtonSpacing: given(DOUBLE),
  actionsOverflowDirection: given(instanceOf(VerticalDirection)),
  actionsPadding: given(INSETS),
  alignment: given(ALIGNMENT_GEOMETRY),
  backgroundColor: given(COLOR),
  buttonPadding: given(INSETS),
  clipBehavior: typed(CLIP, Clip.none),
  content: given(WIDGET),
  contentPadding: given(INSETS),
  contentTextStyle: given(TEXT_STYLE),
  elevation: given(DOUBLE),
  icon: given(WIDGET),
  iconColor: given(COLOR),
  iconPadding: given(INSETS),
  insetAnimationCurve: typed(CURVE, Curves.decelerate),
  insetAnimationDuration: typed(DURATION, INSET_ANIMATION),
  insetPadding: typed(INSETS, kDialogInsetPadding),
  key: given(KEY),
  scrollController: given(SCROLL_CONTROLLER),
  scrollable: typed(BOOL, false),
  semanticLabel: given(STRING),
  shadowColor: given(COLOR),
  shape: given(SHAPE),
  surfaceTintColor: given(COLOR),
  title: given(WIDGET),
  titlePadding: given(INSETS),
  titleTextStyle: given(TEXT_STYLE),
} satisfies NamedSpec;

/**
 * The adaptive constructor extends the common table with the controllers and the inset animation.
 * The static member reaches the same factory but filters the actions itself: omitted actions stay
 * null, [Text("a"), 1] becomes a list of one widget, and a value from which no list can be made
 * becomes an empty list, so it remains distinct from an omitted one. The raw actions are taken out
 * of the options so that only the filtered list goes on.
 */
export const alertDialogBridge: BridgeSpec = {
  name: "AlertDialog",
  supertypes: STATELESS,
  anyNameIsUnnamed: true,
  constructors: {
    adaptive: ctor(
      {
        ...alertCommon,
        scrollController: named(SCROLL_CONTROLLER),
        actionScrollController: named(SCROLL_CONTROLLER),
        insetAnimationDuration: named(DURATION, INSET_ANIMATION),
        insetAnimationCurve: curve,
      },
      [],
      (options) => AlertDialog.adaptive(options),
    ),
    "": ctor(alertCommon, [], (options) => new AlertDialog(options)),
  },
  members: [
    staticMethod(
      "adaptive",
      [],
      ({ named: { actions, ...options } }) =>
        AlertDialog.adaptive({
          ...options,
          actions: actions === null ? null : (generateListWithType(WIDGET, actions) ?? []),
        }),
      adaptiveNamed,
    ),
  ],
};

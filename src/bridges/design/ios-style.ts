/*
 * Describes to the interpreter how page code constructs the iOS-style components. Each bridge
 * pairs a table of argument readers, with their defaults, with a function that passes the values
 * read to the toolkit's constructor. The scope module takes every export of this module as a
 * bridge, so helpers such as `pressed` and `visibility` must stay unexported. It also registers
 * only names found in `IOS_STYLE_NAMES`, so a new bridge needs an entry there too.
 */
import {
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsGeometry,
  IosStyleActionSheetAction,
  IosStyleActivityIndicator,
  IosStyleButton,
  IosStyleColors,
  IosStyleDialogAction,
  IosStyleTextField,
  OverlayVisibilityMode,
  Alignment,
  Clip,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  STRING,
  builderSite,
  ctor,
  enumBridge,
  instanceOf,
  named,
  namedCallback,
  voidSite,
} from "../core";
import {
  ALIGNMENT_GEOMETRY,
  BORDER_RADIUS,
  CLIP,
  COLOR,
  TEXT_STYLE,
  WIDGET,
  child,
  key,
} from "../components";
import { STATEFUL, STATELESS, component } from "./components";
import { derivedFieldSettings, fieldInputArgs } from "./text-fields";

// The iOS-style library's own bridges: its buttons and actions, the activity indicator, and
// its text field with a selection menu that page code may build.

const pressed = namedCallback(voidSite());
/**
 * One reader can serve several arguments, because the argument's name is passed in when it is
 * read.
 */
const no = named(BOOL, false);
const VISIBILITY = instanceOf(OverlayVisibilityMode);

export const overlayVisibilityModeBridge = enumBridge(
  "OverlayVisibilityMode",
  OverlayVisibilityMode,
  ["never", "editing", "notEditing", "always"],
);

export const iosStyleActivityIndicatorBridge = component(
  "IosStyleActivityIndicator",
  STATEFUL,
  ctor(
    { key, animating: named(BOOL, true), radius: named(DOUBLE, 10.0), color: named(COLOR) },
    [],
    (options) => new IosStyleActivityIndicator(options),
  ),
);

export const iosStyleActionSheetActionBridge = component(
  "IosStyleActionSheetAction",
  STATELESS,
  ctor(
    { child, onPressed: pressed, key, isDefaultAction: no, isDestructiveAction: no },
    ["child", "onPressed"],
    (options) => new IosStyleActionSheetAction(options),
  ),
);

/**
 * `disabledColor` has no default in the table; it is taken out of the options and filled in at
 * construction, so null ends up as the same fill colour as a missing argument. `minSize` and
 * `pressedOpacity` get no such treatment and reach the button as null.
 */
export const iosStyleButtonBridge = component(
  "IosStyleButton",
  STATEFUL,
  ctor(
    {
      child,
      onPressed: pressed,
      key,
      padding: named(instanceOf(EdgeInsetsGeometry)),
      color: named(COLOR),
      disabledColor: named(COLOR),
      minSize: named(DOUBLE),
      pressedOpacity: named(DOUBLE),
      borderRadius: named(BORDER_RADIUS),
      alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
    },
    ["child", "onPressed"],
    ({ disabledColor, ...options }) =>
      new IosStyleButton({
        ...options,
        disabledColor: disabledColor ?? IosStyleColors.quaternarySystemFill,
      }),
  ),
);

export const iosStyleDialogActionBridge = component(
  "IosStyleDialogAction",
  STATELESS,
  ctor(
    {
      child,
      key,
      textStyle: named(TEXT_STYLE),
      isDefaultAction: no,
      isDestructiveAction: no,
      onPressed: pressed,
    },
    ["child"],
    (options) => new IosStyleDialogAction(options),
  ),
);

/**
 * Reads a visibility mode, with the fallback for a field whose page code names none. The prefix
 * and suffix fall back to `always`, the clear button to `never`.
 */
const visibility = (fallback: OverlayVisibilityMode) => named(VISIBILITY, fallback);

/**
 * The order of the spreads matters: settings derived from the options come after them and win over
 * a given value of the same name, and the three entries written last win over both. With
 * `maxLines` absent, for example, the derived keyboard is multiline; with 1 it is text. The two
 * callbacks are wrapped only when given, so that null still tells the field there is none. The `!`
 * on the menu's result only satisfies the type checker and tests nothing at run time.
 */
export const iosStyleTextFieldBridge = component(
  "IosStyleTextField",
  STATEFUL,
  ctor(
    {
      ...fieldInputArgs,
      decoration: named(instanceOf(BoxDecoration)),
      prefix: named(WIDGET),
      suffix: named(WIDGET),
      prefixMode: visibility(OverlayVisibilityMode.always),
      suffixMode: visibility(OverlayVisibilityMode.always),
      clearButtonMode: visibility(OverlayVisibilityMode.never),
      placeholderStyle: named(TEXT_STYLE),
      onTapOutside: namedCallback(voidSite("event")),
      contextMenuBuilder: namedCallback(builderSite(["context", "editableTextState"], WIDGET)),
      enabled: named(BOOL, true),
      padding: named(instanceOf(EdgeInsets), EdgeInsets.all(7.0)),
      placeholder: named(STRING),
      clipBehavior: named(CLIP, Clip.hardEdge),
    },
    [],
    ({ decoration, contextMenuBuilder, onTapOutside, ...options }) =>
      new IosStyleTextField({
        ...options,
        ...derivedFieldSettings(options),
        // Absent, the field draws its own rounded border, which follows the brightness.
        decoration: decoration ?? undefined,
        onTapOutside: onTapOutside === null ? null : (event) => void onTapOutside(event),
        contextMenuBuilder:
          contextMenuBuilder === null
            ? null
            : (context, state) => contextMenuBuilder(context, state)!,
      }),
  ),
);

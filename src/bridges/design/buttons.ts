/*
 * Declares how page code builds buttons, button styles, ink wells and the sizing values they use.
 * Each bridge pairs a table of argument specs with a function that passes the decoded options to
 * the toolkit's constructor. The specs most tables need are made once at the top and shared, so
 * changing one changes each bridge that uses it. A style built through the button style bridge is
 * a ButtonStyle instance, which is what the style arguments of the buttons accept.
 */
import {
  Alignment,
  BorderSide,
  ButtonSegment,
  ButtonStyle,
  Clip,
  EdgeInsets,
  EdgeInsetsGeometry,
  ElevatedButton,
  FloatingActionButton,
  FocusNode,
  IconButton,
  InkWell,
  InteractiveInkFeatureFactory,
  MaterialStatesController,
  MaterialTapTargetSize,
  MouseCursor,
  SegmentedButton,
  ShapeBorder,
  TargetPlatform,
  TextButton,
  VisualDensity,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  SET,
  STRING,
  ctor,
  enumBridge,
  instanceOf,
  named,
  namedCallback,
  req,
  staticMethod,
  staticValue,
  voidSite,
} from "../core";
import {
  ALIGNMENT_GEOMETRY,
  BORDER_RADIUS,
  BOX_CONSTRAINTS,
  CLIP,
  COLOR,
  DURATION,
  SIZE,
  TEXT_STYLE,
  WIDGET,
  checked,
  child,
  key,
  namedListOf,
} from "../components";
import { STATEFUL, STATELESS, component, value } from "./components";
import { namedStateProperty } from "./states";

// The buttons, the button style, the ink well and the two sizing values buttons use.

const tap = namedCallback(voidSite());
/**
 * Fixes only that the page's function receives one argument; the hover, focus, highlight and
 * selection callbacks share it, whatever value they are handed.
 */
const flag = namedCallback(voidSite("value"));
/**
 * These two carry the default for an omitted switch. Where an unset switch must stay
 * distinguishable, as in the button style, a plain named(BOOL) is used instead.
 */
const no = named(BOOL, false);
const yes = named(BOOL, true);
const color = named(COLOR);
const double = named(DOUBLE);
const focusNode = named(instanceOf(FocusNode));
const clipNone = named(CLIP, Clip.none);
/**
 * Has no default, which suits the ink well; the icon button declares its own spec because it falls
 * back to the click cursor.
 */
const mouseCursor = named(instanceOf(MouseCursor));
const BUTTON_STYLE = instanceOf(ButtonStyle);
const VISUAL_DENSITY = instanceOf(VisualDensity);
const splashFactory = named(instanceOf(InteractiveInkFeatureFactory));

/**
 * The value names are spelled out by hand beside the enumeration, so the two have to be kept in
 * step.
 */
export const materialTapTargetSizeBridge = enumBridge(
  "MaterialTapTargetSize",
  MaterialTapTargetSize,
  ["padded", "shrinkWrap"],
);

/**
 * Both axes default to 0, so VisualDensity(horizontal: 1) has a vertical density of 0. The static
 * values are given as functions, so none of them is read from the toolkit while this module loads.
 */
export const visualDensityBridge = value(
  "VisualDensity",
  ctor(
    { horizontal: named(DOUBLE, 0.0), vertical: named(DOUBLE, 0.0) },
    [],
    (options) => new VisualDensity(options),
  ),
  [
    staticValue("minimumDensity", () => VisualDensity.minimumDensity),
    staticValue("maximumDensity", () => VisualDensity.maximumDensity),
    staticValue("standard", () => VisualDensity.standard),
    staticValue("comfortable", () => VisualDensity.comfortable),
    staticValue("compact", () => VisualDensity.compact),
    staticValue("adaptivePlatformDensity", () => VisualDensity.adaptivePlatformDensity),
    staticMethod("defaultDensityForPlatform", [req(instanceOf(TargetPlatform))], (platform) =>
      VisualDensity.defaultDensityForPlatform(platform),
    ),
  ],
);

/**
 * Besides the arguments it shares with the text button, this one takes hover and focus callbacks
 * and a states controller. The style has no default here, so a button without one leaves its looks
 * to the toolkit.
 */
export const elevatedButtonBridge = component(
  "ElevatedButton",
  STATEFUL,
  ctor(
    {
      onPressed: tap,
      child,
      key,
      onHover: flag,
      onLongPress: tap,
      onFocusChange: flag,
      style: named(BUTTON_STYLE),
      focusNode,
      autofocus: no,
      clipBehavior: clipNone,
      statesController: named(instanceOf(MaterialStatesController)),
    },
    ["onPressed", "child"],
    (options) => new ElevatedButton(options),
  ),
);

/**
 * The table is narrower than the elevated button's: it has no entry for hover, focus changes or a
 * states controller. Supporting one of them takes a new entry here, even if the toolkit's button
 * already has the option.
 */
export const textButtonBridge = component(
  "TextButton",
  STATEFUL,
  ctor(
    {
      child,
      key,
      onPressed: tap,
      onLongPress: tap,
      style: named(BUTTON_STYLE),
      focusNode,
      autofocus: no,
      clipBehavior: clipNone,
    },
    ["child"],
    (options) => new TextButton(options),
  ),
);

/**
 * Several defaults are set here and not left to the toolkit: IconButton(icon: ..., onPressed: ...)
 * arrives with size 24, padding of 8 on all sides, centre alignment, the click cursor and feedback
 * on. A change to one of these alters existing pages that omit the argument.
 */
export const iconButtonBridge = component(
  "IconButton",
  STATELESS,
  ctor(
    {
      icon: named(WIDGET),
      onPressed: tap,
      key,
      iconSize: named(DOUBLE, 24.0),
      visualDensity: named(VISUAL_DENSITY),
      padding: named(instanceOf(EdgeInsetsGeometry), EdgeInsets.all(8.0)),
      alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
      splashRadius: double,
      color,
      focusColor: color,
      hoverColor: color,
      highlightColor: color,
      splashColor: color,
      disabledColor: color,
      mouseCursor: named(instanceOf(MouseCursor), MouseCursor.click),
      focusNode,
      autofocus: no,
      tooltip: named(STRING),
      enableFeedback: yes,
      constraints: named(BOX_CONSTRAINTS),
    },
    ["icon", "onPressed"],
    (options) => new IconButton(options),
  ),
);

/**
 * Just these four arguments have specs; colours, elevation and shape have no entry.
 */
export const floatingActionButtonBridge = component(
  "FloatingActionButton",
  STATELESS,
  ctor(
    { key, tooltip: named(STRING), child, onPressed: tap },
    [],
    (options) => new FloatingActionButton(options),
  ),
);

/**
 * The selection is declared as DYNAMIC and tested against SET only in the build function. It is
 * taken out of the options first, so that the toolkit receives the checked value in place of the
 * raw one.
 */
export const segmentedButtonBridge = component(
  "SegmentedButton",
  STATELESS,
  ctor(
    {
      segments: namedListOf(instanceOf(ButtonSegment)),
      selected: named(DYNAMIC),
      key,
      onSelectionChanged: flag,
      multiSelectionEnabled: no,
      emptySelectionAllowed: no,
      style: named(BUTTON_STYLE),
      showSelectedIcon: yes,
      selectedIcon: named(WIDGET),
    },
    ["segments", "selected"],
    ({ selected, ...options }) =>
      new SegmentedButton({ ...options, selected: checked(selected, SET) }),
  ),
);

/**
 * The value that identifies a segment may be of any type, hence DYNAMIC. The instances made here
 * are what the segmented button's list of segments accepts.
 */
export const buttonSegmentBridge = value(
  "ButtonSegment",
  ctor(
    {
      value: named(DYNAMIC),
      icon: named(WIDGET),
      label: named(WIDGET),
      tooltip: named(STRING),
      enabled: yes,
    },
    ["value"],
    (options) => new ButtonSegment(options),
  ),
);

/**
 * Two sorts of entry live here. Those made with namedStateProperty take a property that is
 * resolved per state and have each result checked against the type: elevation:
 * MaterialStatePropertyAll(3) resolves to 3, while a foregroundColor that resolves to "red" gives
 * null and a log line. Those made with named are plain values, the same in every state. None has a
 * default, so a style does not claim settings the page never made.
 */
export const buttonStyleBridge = value(
  "ButtonStyle",
  ctor(
    {
      textStyle: namedStateProperty(TEXT_STYLE),
      backgroundColor: namedStateProperty(COLOR),
      foregroundColor: namedStateProperty(COLOR),
      overlayColor: namedStateProperty(COLOR),
      shadowColor: namedStateProperty(COLOR),
      surfaceTintColor: namedStateProperty(COLOR),
      iconColor: namedStateProperty(COLOR),
      elevation: namedStateProperty(DOUBLE),
      iconSize: namedStateProperty(DOUBLE),
      padding: namedStateProperty(instanceOf(EdgeInsetsGeometry)),
      minimumSize: namedStateProperty(SIZE),
      fixedSize: namedStateProperty(SIZE),
      maximumSize: namedStateProperty(SIZE),
      side: namedStateProperty(instanceOf(BorderSide)),
      shape: namedStateProperty(instanceOf(ShapeBorder)),
      mouseCursor: namedStateProperty(instanceOf(MouseCursor)),
      visualDensity: named(VISUAL_DENSITY),
      tapTargetSize: named(instanceOf(MaterialTapTargetSize)),
      animationDuration: named(DURATION),
      enableFeedback: named(BOOL),
      alignment: named(ALIGNMENT_GEOMETRY),
      splashFactory,
    },
    [],
    (options) => new ButtonStyle(options),
  ),
);

/**
 * The tap-down handler is the one gesture callback that receives details; the other taps get no
 * argument. Of the colours only overlayColor is a state property, so a plain colour belongs in
 * focusColor, hoverColor, highlightColor or splashColor. Feedback and focus requests are on unless
 * the page turns them off.
 */
export const inkWellBridge = component(
  "InkWell",
  STATELESS,
  ctor(
    {
      key,
      child,
      onTap: tap,
      onDoubleTap: tap,
      onLongPress: tap,
      onTapDown: namedCallback(voidSite("details")),
      onTapCancel: tap,
      onHighlightChanged: flag,
      onHover: flag,
      mouseCursor,
      focusColor: color,
      hoverColor: color,
      highlightColor: color,
      overlayColor: namedStateProperty(COLOR),
      splashColor: color,
      splashFactory,
      radius: double,
      borderRadius: named(BORDER_RADIUS),
      customBorder: named(instanceOf(ShapeBorder)),
      enableFeedback: yes,
      excludeFromSemantics: no,
      focusNode,
      canRequestFocus: yes,
      onFocusChange: flag,
      autofocus: no,
    },
    [],
    (options) => new InkWell(options),
  ),
);

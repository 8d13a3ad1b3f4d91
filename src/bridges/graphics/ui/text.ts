/*
 * Describes the text classes and enumerations to the bridge core as plain data: which arguments a
 * constructor reads, which of them are required, and how the host object is built or asked. A
 * call's values go through the argument types first, then into a short builder that creates the
 * host object or forwards to it. The style's argument table serves both construction and copying,
 * and the selection bridge builds on the range bridge, so the order of these constants matters
 * when the module loads. The enumerations need no builders, just a class and a list of member
 * names.
 */
import {
  FontStyle,
  FontWeight,
  Locale,
  Paint,
  PlaceholderAlignment,
  Shadow,
  FontFeature,
  TextAffinity,
  TextAlign,
  TextBaseline,
  TextDecoration,
  TextDecorationStyle,
  TextDirection,
  TextLeadingDistribution,
  TextOverflow,
  TextPosition,
  TextRange,
  TextSelection,
  TextStyle,
} from "../../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  STRING,
  at,
  ctor,
  getter,
  instanceOf,
  method,
  named,
  namedListOf,
  nullable,
  opt,
  req,
  staticMethod,
  staticValue,
  typed,
  type BridgeSpec,
  type MemberSpec,
} from "../../core";
import { enumOf } from "./enums";
import { COLOR, TEXT_POSITION, TEXT_RANGE, TEXT_SELECTION, TEXT_STYLE, classType } from "./types";

// Text styles, positions, ranges and selections, and the text enumerations.

const AFFINITY = instanceOf(TextAffinity);

/**
 * The values read through this table are spread straight into the TextStyle constructor, so each
 * key has to be spelled as that constructor's option. None of the entries carries a default; the
 * one for inherit is applied in the builder instead. FontWeight and TextDecoration go through
 * classType rather than instanceOf because their constructors are private to them. Adding a key
 * here also adds it to the names copyWith accepts.
 */
const STYLE_ARGS = {
  inherit: named(BOOL),
  color: named(COLOR),
  backgroundColor: named(COLOR),
  fontFamily: named(STRING),
  fontFamilyFallback: namedListOf(STRING),
  fontSize: named(DOUBLE),
  fontWeight: named(classType("FontWeight", FontWeight)),
  fontStyle: named(instanceOf(FontStyle)),
  letterSpacing: named(DOUBLE),
  wordSpacing: named(DOUBLE),
  textBaseline: named(instanceOf(TextBaseline)),
  height: named(DOUBLE),
  leadingDistribution: named(instanceOf(TextLeadingDistribution)),
  locale: named(instanceOf(Locale)),
  foreground: named(instanceOf(Paint)),
  background: named(instanceOf(Paint)),
  shadows: namedListOf(instanceOf(Shadow)),
  fontFeatures: namedListOf(instanceOf(FontFeature)),
  decoration: named(classType("TextDecoration", TextDecoration)),
  decorationColor: named(COLOR),
  decorationStyle: named(instanceOf(TextDecorationStyle)),
  decorationThickness: named(DOUBLE),
  debugLabel: named(STRING),
  overflow: named(instanceOf(TextOverflow)),
  package: named(STRING),
};

/**
 * Derived from the table so that construction and copying cannot drift apart: of its 25 keys, 24
 * remain once package is taken out, which makes package an argument for construction and not for
 * copyWith.
 */
const COPY_NAMES = Object.keys(STYLE_ARGS).filter((name) => name !== "package");

/**
 * No argument is required, so a style can be built from nothing. The builder sets inherit after
 * the spread, and ?? replaces just null or undefined: an explicit false stays false, while a
 * missing value becomes true. In copyWith each name is optional and typed DYNAMIC, so the table's
 * types are not applied there; the cast informs the compiler and checks nothing at run time. The
 * argument of merge has to be given but may be null.
 */
export const textStyleBridge: BridgeSpec = {
  name: "TextStyle",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      STYLE_ARGS,
      [],
      (values) => new TextStyle({ ...values, inherit: values.inherit ?? true }),
    ),
  },
  members: [
    getter("inherit", TEXT_STYLE, (style) => style.inherit),
    method("merge", TEXT_STYLE, [req(nullable(TEXT_STYLE))], (style, other) => style.merge(other)),
    method(
      "copyWith",
      TEXT_STYLE,
      [],
      (style, call) => style.copyWith(call.named as Parameters<TextStyle["copyWith"]>[0]),
      Object.fromEntries(COPY_NAMES.map((name) => [name, opt(DYNAMIC)])),
    ),
  ],
};

/**
 * The offset is the one required argument. A null affinity is handed on as undefined because a
 * JavaScript default applies to undefined but not to null.
 */
export const textPositionBridge: BridgeSpec = {
  name: "TextPosition",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { offset: named(INT), affinity: named(AFFINITY, TextAffinity.downstream) },
      ["offset"],
      ({ offset, affinity }) => new TextPosition({ offset, affinity: affinity ?? undefined }),
    ),
  },
  members: [
    getter("affinity", TEXT_POSITION, (position) => position.affinity),
    getter("offset", TEXT_POSITION, (position) => position.offset),
  ],
};

/**
 * Kept apart from the bridge as a list of its own. The static collapsed takes its offset by
 * position, whereas the selection's member of the same name takes it by name. The value of empty
 * is wrapped in a function, so TextRange.empty is read when that function runs and not while the
 * list is built.
 */
const rangeMembers: readonly MemberSpec[] = [
  staticMethod("collapsed", [req(INT)], (offset) => TextRange.collapsed(offset)),
  staticValue("empty", () => TextRange.empty),
  getter("start", TEXT_RANGE, (range) => range.start),
  getter("end", TEXT_RANGE, (range) => range.end),
  getter("isValid", TEXT_RANGE, (range) => range.isValid),
  getter("isCollapsed", TEXT_RANGE, (range) => range.isCollapsed),
  getter("isNormalized", TEXT_RANGE, (range) => range.isNormalized),
  method("textBefore", TEXT_RANGE, [req(STRING)], (range, text) => range.textBefore(text)),
  method("textAfter", TEXT_RANGE, [req(STRING)], (range, text) => range.textAfter(text)),
  method("textInside", TEXT_RANGE, [req(STRING)], (range, text) => range.textInside(text)),
];

/**
 * Has to be declared before the selection bridge, which reads this constant as its base while the
 * module loads. The name collapsed appears both here as a constructor and in the members as a
 * static method; both end in TextRange.collapsed, so a change to one usually belongs in the other.
 * Start and end are passed on as given, without being ordered: 7 and 3 stay 7 and 3.
 */
export const textRangeBridge: BridgeSpec = {
  name: "TextRange",
  supertypes: ["TextRange"],
  anyNameIsUnnamed: true,
  constructors: {
    collapsed: ctor({ offset: at(0, INT) }, ["offset"], ({ offset }) =>
      TextRange.collapsed(offset),
    ),
    "": ctor(
      { start: named(INT), end: named(INT) },
      ["start", "end"],
      ({ start, end }) => new TextRange({ start, end }),
    ),
  },
  members: rangeMembers,
};

/**
 * Takes the range bridge as its base and adds what a selection has beyond a range. Base and extent
 * offsets are both required and keep their order, so a selection from 5 back to 2 arrives as 5 and
 * 2. Affinity and isDirectional fall back to downstream and false. In expandTo the second argument
 * may be left out or null, and both count as false.
 */
export const textSelectionBridge: BridgeSpec = {
  name: "TextSelection",
  base: textRangeBridge,
  anyNameIsUnnamed: true,
  constructors: {
    collapsed: ctor(
      { offset: named(INT), affinity: named(AFFINITY, TextAffinity.downstream) },
      ["offset"],
      ({ offset, affinity }) =>
        TextSelection.collapsed({ offset, affinity: affinity ?? undefined }),
    ),
    fromPosition: ctor({ position: at(0, TEXT_POSITION) }, ["position"], ({ position }) =>
      TextSelection.fromPosition(position),
    ),
    "": ctor(
      {
        baseOffset: named(INT),
        extentOffset: named(INT),
        affinity: named(AFFINITY, TextAffinity.downstream),
        isDirectional: named(BOOL, false),
      },
      ["baseOffset", "extentOffset"],
      ({ baseOffset, extentOffset, affinity, isDirectional }) =>
        new TextSelection({
          baseOffset,
          extentOffset,
          affinity: affinity ?? undefined,
          isDirectional: isDirectional ?? false,
        }),
    ),
  },
  members: [
    staticMethod(
      "collapsed",
      [],
      (call) => {
        // The typed entry for offset has neither a default nor a mark that it is required, so the
        // check is made by hand here. It compares with null instead of testing for truth because 0
        // is a valid offset, the start of the text, and has to pass.
        const offset = call.named.offset;
        if (offset === null) throw new TypeError("The named parameter 'offset' is required");
        return TextSelection.collapsed({ offset, affinity: call.named.affinity });
      },
      { offset: typed(INT), affinity: typed(AFFINITY, TextAffinity.downstream) },
    ),
    staticMethod("fromPosition", [req(TEXT_POSITION)], (position) =>
      TextSelection.fromPosition(position),
    ),
    getter("baseOffset", TEXT_SELECTION, (s) => s.baseOffset),
    getter("extentOffset", TEXT_SELECTION, (s) => s.extentOffset),
    getter("affinity", TEXT_SELECTION, (s) => s.affinity),
    getter("isDirectional", TEXT_SELECTION, (s) => s.isDirectional),
    getter("base", TEXT_SELECTION, (s) => s.base),
    getter("extent", TEXT_SELECTION, (s) => s.extent),
    method(
      "copyWith",
      TEXT_SELECTION,
      [],
      (s, call) => s.copyWith(call.named as Parameters<TextSelection["copyWith"]>[0]),
      {
        baseOffset: opt(DYNAMIC),
        extentOffset: opt(DYNAMIC),
        affinity: opt(DYNAMIC),
        isDirectional: opt(DYNAMIC),
      },
    ),
    method("expandTo", TEXT_SELECTION, [req(TEXT_POSITION), opt(nullable(BOOL))], (s, p, atIndex) =>
      s.expandTo(p, atIndex ?? false),
    ),
    method("extendTo", TEXT_SELECTION, [req(TEXT_POSITION)], (s, p) => s.extendTo(p)),
  ],
};

/**
 * The names are listed by hand as strings, the nine numeric weights first and then normal and
 * bold.
 */
export const fontWeightBridge = enumOf("FontWeight", FontWeight, [
  "w100",
  "w200",
  "w300",
  "w400",
  "w500",
  "w600",
  "w700",
  "w800",
  "w900",
  "normal",
  "bold",
]);
export const fontStyleBridge = enumOf("FontStyle", FontStyle, ["normal", "italic"]);
export const textAlignBridge = enumOf("TextAlign", TextAlign, [
  "start",
  "center",
  "right",
  "left",
  "justify",
  "end",
]);
export const textDecorationBridge = enumOf("TextDecoration", TextDecoration, [
  "underline",
  "none",
  "overline",
  "lineThrough",
]);
export const textDecorationStyleBridge = enumOf("TextDecorationStyle", TextDecorationStyle, [
  "solid",
  "double",
  "dotted",
  "dashed",
  "wavy",
]);
export const textDirectionBridge = enumOf("TextDirection", TextDirection, ["rtl", "ltr"]);
export const placeholderAlignmentBridge = enumOf("PlaceholderAlignment", PlaceholderAlignment, [
  "baseline",
  "aboveBaseline",
  "belowBaseline",
  "top",
  "bottom",
  "middle",
]);

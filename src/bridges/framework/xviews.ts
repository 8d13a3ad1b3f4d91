/*
 * Turns page code's constructor calls on layout, text and image X-views into host views. Each
 * bridge pairs a table of argument readers with a build function: `ctor` reads the table at the
 * call site and passes the values on by name, and `options` drops the nulls before the host
 * constructor sees them. Tables built on `commonArgs` mostly read a value of the wrong kind as
 * left out, while the container, aspect ratio and icon tables use the typed readers, which throw.
 */
import {
  XAspectRatio,
  XColumn,
  XContainer,
  XIcon,
  XImage,
  XRow,
  XStack,
  XText,
  XUnionWidget,
  type XImageOptions,
} from "../../common";
import {
  Alignment,
  AlignmentDirectional,
  Animation,
  CrossAxisAlignment,
  FilterQuality,
  ImageProvider,
  ImageRepeat,
  InlineSpan,
  MainAxisAlignment,
  MainAxisSize,
  StackFit,
  VerticalDirection,
  type Widget,
} from "../../velk";
import {
  ALIGNMENT_GEOMETRY,
  BLEND_MODE,
  BOX_FIT,
  CROSS_AXIS_ALIGNMENT,
  FILTER_QUALITY,
  ICON_DATA,
  MAIN_AXIS_ALIGNMENT,
  MAIN_AXIS_SIZE,
  RECT,
  STACK_FIT,
  TEXT_DIRECTION,
  VERTICAL_DIRECTION,
  TEXT_BASELINE,
  WIDGET,
  checked,
  key,
} from "../components";
import {
  BOOL,
  MAP,
  STRING,
  at,
  builderSite,
  ctor,
  hostCallback,
  instanceOf,
  named,
  resultSite,
  takesError,
  type BridgeSpec,
  type ConstructorSpec,
  isPageFunction,
} from "../core";
import {
  callback,
  color,
  commonArgs,
  options,
  orElse,
  text,
  textLayoutArgs,
  textStyleArgs,
  typed,
  typedAt,
  typedCommonArgs,
  xChildren,
} from "./xview-arguments";

// The layout, text and image X-views: each bridge is its table of arguments.

const XVIEW = ["Widget", "StatelessWidget"];

/**
 * With `anyNameIsUnnamed` left true, a constructor name missing from the table is served by the ""
 * entry. A class whose constructor names must be told apart passes false.
 */
function xview(
  name: string,
  constructors: Readonly<Record<string, ConstructorSpec>>,
  anyNameIsUnnamed = true,
): BridgeSpec {
  return { name, supertypes: XVIEW, anyNameIsUnnamed, constructors };
}

/**
 * Column and row share this table, so a change here reaches both. `children` reads as an empty
 * list when nothing usable is given, never as null.
 */
const flexArgs = {
  ...commonArgs,
  mainAxisAlignment: named(MAIN_AXIS_ALIGNMENT, MainAxisAlignment.start),
  mainAxisSize: named(MAIN_AXIS_SIZE, MainAxisSize.max),
  crossAxisAlignment: named(CROSS_AXIS_ALIGNMENT, CrossAxisAlignment.center),
  textDirection: named(TEXT_DIRECTION),
  verticalDirection: named(VERTICAL_DIRECTION, VerticalDirection.down),
  textBaseline: named(TEXT_BASELINE),
  children: xChildren,
};

const xColumnBridge = xview("XColumn", {
  "": ctor(flexArgs, [], (args) => new XColumn(options(args))),
});

const xRowBridge = xview("XRow", {
  "": ctor(flexArgs, [], (args) => new XRow(options(args))),
});

const xStackBridge = xview("XStack", {
  "": ctor(
    {
      ...commonArgs,
      alignment: named(ALIGNMENT_GEOMETRY, AlignmentDirectional.topStart),
      textDirection: named(TEXT_DIRECTION),
      fit: named(STACK_FIT, StackFit.loose),
      children: xChildren,
    },
    [],
    (args) => new XStack(options(args)),
  ),
});

/** Conditions keyed by function values; other keys drop out; each view must be a host view. */
const xUnionWidgetBridge = xview("XUnionWidget", {
  "": ctor({ key, unionList: named(MAP) }, [], ({ key, unionList }, site) => {
    // The host calls its conditions as plain functions, so the page's map is rebuilt with wrapped
    // keys. Entries keep the page's order, and a missing `unionList` gives an empty map.
    const conditions = new Map<() => boolean, Widget | null>();
    for (const [condition, shown] of unionList ?? []) {
      if (!isPageFunction(condition)) continue;
      const test = hostCallback(condition, site.scope, resultSite([], BOOL));
      // Only a true result counts: a condition whose result reads as null is taken as false. A
      // null view is kept as an entry and skips the check.
      conditions.set(() => test() === true, shown === null ? null : checked(shown, WIDGET));
    }
    return new XUnionWidget({ key, unionList: conditions });
  }),
});

const xContainerBridge = xview("XContainer", {
  "": ctor({ ...typedCommonArgs, child: typed.view }, [], (args) => new XContainer(options(args))),
});

/**
 * The 1.0 covers an absent or null ratio only. A ratio of the wrong kind, such as a list, throws
 * inside `typed.double` before the fallback is reached.
 */
const xAspectRatioBridge = xview("XAspectRatio", {
  "": ctor(
    { ...typedCommonArgs, aspectRatio: orElse(typed.double, 1.0), child: typed.view },
    [],
    (args) => new XAspectRatio(options(args)),
  ),
});

/**
 * The icon is the first positional argument, so it is split from the named options and handed over
 * separately, as null when none was given.
 */
const xIconBridge = xview("XIcon", {
  "": ctor(
    { ...typedCommonArgs, icon: typedAt(0, ICON_DATA), size: typed.double, color: typed.color },
    [],
    ({ icon, ...rest }) => new XIcon(icon, options(rest)),
  ),
});

/**
 * Both `data` and `span` read position 0 under different types, so at most the one matching the
 * given value is set.
 */
const textArgs = {
  ...commonArgs,
  ...textStyleArgs,
  ...textLayoutArgs,
  semanticsLabel: text,
  data: at(0, STRING),
  span: at(0, instanceOf(InlineSpan)),
};

/** A text, or for "rich" a span (a text there still gives plain text); no text, no view. */
function textConstructor(rich: boolean): ConstructorSpec {
  return ctor(textArgs, [], ({ data, span, ...rest }) => {
    // For `XText.rich("a")` the span is null, so the call falls through and builds a plain text
    // "a". For `XText(span)` the `data` is null and the result is null.
    if (rich && span !== null) return XText.rich(span, options(rest));
    return data === null ? null : new XText(data, options(rest));
  });
}

/**
 * Passing false keeps "rich" and the plain constructor as the only two names, so an unknown name
 * does not quietly become a plain text.
 */
const xTextBridge = xview(
  "XText",
  { "": textConstructor(false), rich: textConstructor(true) },
  false,
);

/**
 * `image` is the one required argument, which is what the cast to `XImageOptions` relies on. The 1
 * given to `takesError` is the place of "error" in the list of names beside it, so the two must
 * change together.
 */
const xImageBridge = xview("XImage", {
  "": ctor(
    {
      ...commonArgs,
      image: named(instanceOf(ImageProvider)),
      frameBuilder: callback(
        builderSite(["context", "child", "frame", "wasSynchronouslyLoaded"], WIDGET),
      ),
      loadingBuilder: callback(builderSite(["context", "child", "loadingProgress"], WIDGET)),
      errorBuilder: callback(
        takesError(builderSite(["context", "error", "stackTrace"], WIDGET), 1),
      ),
      blendColor: color,
      namedBlendColor: text,
      opacity: named(instanceOf(Animation)),
      colorBlendMode: named(BLEND_MODE),
      fit: named(BOX_FIT),
      alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
      repeat: named(instanceOf(ImageRepeat), ImageRepeat.noRepeat),
      centerSlice: named(RECT),
      matchTextDirection: named(BOOL, false),
      gaplessPlayback: named(BOOL, false),
      isAntiAlias: named(BOOL, false),
      filterQuality: named(FILTER_QUALITY, FilterQuality.low),
      semanticLabel: text,
      excludeFromSemantics: named(BOOL, false),
    },
    ["image"],
    (args) => new XImage(options(args) as XImageOptions),
    { silent: true },
  ),
});

export const xviewBridges = {
  xColumn: xColumnBridge,
  xRow: xRowBridge,
  xStack: xStackBridge,
  xUnionWidget: xUnionWidgetBridge,
  xContainer: xContainerBridge,
  xAspectRatio: xAspectRatioBridge,
  xIcon: xIconBridge,
  xText: xTextBridge,
  xImage: xImageBridge,
};

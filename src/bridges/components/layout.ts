/*
 * Lets interpreted page code construct the toolkit's layout widgets. Each exported bridge joins a
 * table of named arguments, with their types and defaults, to a list of required names and a
 * function that hands the collected arguments to the host class. Argument entries that recur are
 * constants shared between tables, so an edit to one reaches each widget that uses it. Positioned
 * and SizedBox tell several constructor names apart, and SizedBox offers the same names as static
 * methods too.
 */
import { ArgumentError } from "../../pirel";
import {
  Align,
  Alignment,
  AlignmentDirectional,
  AspectRatio,
  BoxFit,
  Center,
  Clip,
  Color,
  Column,
  ConstrainedBox,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FittedBox,
  FlexFit,
  Flexible,
  MainAxisAlignment,
  MainAxisSize,
  Padding,
  Placeholder,
  Positioned,
  PreferredSize,
  Row,
  SafeArea,
  SizedBox,
  Spacer,
  Stack,
  StackFit,
  VerticalDirection,
  type Size,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  NUM,
  ctor,
  named,
  opt,
  staticMethod,
  type BridgeSpec,
  type ConstructorSpec,
  type MemberSpec,
} from "../core";
import { child, children, key } from "./arguments";
import {
  ALIGNMENT_GEOMETRY,
  BOX_CONSTRAINTS,
  BOX_FIT,
  CLIP,
  COLOR,
  CROSS_AXIS_ALIGNMENT,
  DECORATION,
  EDGE_INSETS,
  EDGE_INSETS_GEOMETRY,
  FLEX_FIT,
  KEY,
  MAIN_AXIS_ALIGNMENT,
  MAIN_AXIS_SIZE,
  MATRIX4,
  RECT,
  RELATIVE_RECT,
  SIZE,
  STACK_FIT,
  TEXT_BASELINE,
  TEXT_DIRECTION,
  VERTICAL_DIRECTION,
  WIDGET,
} from "./types";

// The flex, stack and box layout components: each bridge is its table of arguments.

const COMPONENT = ["Widget"];
const STATELESS = ["Widget", "StatelessWidget"];
/**
 * Carries no default, so a builder that cannot do without the number supplies its own, as the fill
 * constructor of Positioned does with 0.
 */
const double = named(DOUBLE);
/**
 * Shared by Expanded, Flexible and Spacer: without a flex each of them counts as 1.
 */
const flex = named(INT, 1);
const yes = named(BOOL, true);
const no = named(BOOL, false);

/** A bridge with one constructor, which every constructor name reaches. */
function component(
  name: string,
  supertypes: readonly string[],
  constructors: { readonly "": ConstructorSpec },
  members?: readonly MemberSpec[],
): BridgeSpec {
  // The parameter type admits only the empty constructor name, so a widget with several distinct
  // constructors has to write its BridgeSpec out in full.
  return { name, supertypes, anyNameIsUnnamed: true, constructors, members };
}

/**
 * Row and Column read this one table, so a default changed here changes both. The text direction
 * and baseline have no default and are left to the widget when page code omits them.
 */
const flexArgs = {
  key,
  mainAxisAlignment: named(MAIN_AXIS_ALIGNMENT, MainAxisAlignment.start),
  mainAxisSize: named(MAIN_AXIS_SIZE, MainAxisSize.max),
  crossAxisAlignment: named(CROSS_AXIS_ALIGNMENT, CrossAxisAlignment.center),
  textDirection: named(TEXT_DIRECTION),
  verticalDirection: named(VERTICAL_DIRECTION, VerticalDirection.down),
  textBaseline: named(TEXT_BASELINE),
  children,
};

export const rowBridge = component("Row", COMPONENT, {
  "": ctor(flexArgs, [], (args) => new Row(args)),
});
export const columnBridge = component("Column", COMPONENT, {
  "": ctor(flexArgs, [], (args) => new Column(args)),
});

/**
 * Takes no fit argument, unlike Flexible below, whose fit is loose unless page code names another.
 * Both insist on a child.
 */
export const expandedBridge = component("Expanded", COMPONENT, {
  "": ctor({ child, key, flex }, ["child"], (args) => new Expanded(args)),
});
export const flexibleBridge = component("Flexible", COMPONENT, {
  "": ctor(
    { child, key, flex, fit: named(FLEX_FIT, FlexFit.loose) },
    ["child"],
    (args) => new Flexible(args),
  ),
});
export const spacerBridge = component("Spacer", STATELESS, {
  "": ctor({ key, flex }, [], (args) => new Spacer(args)),
});

/**
 * Clips with hardEdge by default, where Container and FittedBox default to no clipping. An
 * AlignmentDirectional default is why the text direction matters to the placement of children.
 */
export const stackBridge = component("Stack", COMPONENT, {
  "": ctor(
    {
      key,
      alignment: named(ALIGNMENT_GEOMETRY, AlignmentDirectional.topStart),
      textDirection: named(TEXT_DIRECTION),
      fit: named(STACK_FIT, StackFit.loose),
      clipBehavior: named(CLIP, Clip.hardEdge),
      children,
    },
    [],
    (args) => new Stack(args),
  ),
});

/**
 * The base table of all five Positioned constructors. It is wider than some of them use: fromRect
 * and fromRelativeRect accept left or width here, but their builders pass on only the rect, child
 * and key.
 */
const positionedArgs = {
  key,
  child,
  left: double,
  top: double,
  right: double,
  bottom: double,
  width: double,
  height: double,
};
/**
 * Handed to ctor by the Positioned constructors alone; the other tables in this module leave that
 * last argument out.
 */
const silent = { silent: true };

/**
 * Written without the helper because the constructor name selects the builder here, and a name
 * that is not listed falls to the empty one. In fill, each side left out or null becomes 0: page
 * code giving only left 10 gets left 10 and top, right and bottom 0. Width and height are accepted
 * by fill but not passed on.
 */
export const positionedBridge: BridgeSpec = {
  name: "Positioned",
  supertypes: COMPONENT,
  anyNameIsUnnamed: true,
  constructors: {
    fromRect: ctor(
      { ...positionedArgs, rect: named(RECT) },
      ["child", "rect"],
      ({ rect, child, key }) => Positioned.fromRect({ rect, child, key }),
      silent,
    ),
    directional: ctor(
      { ...positionedArgs, textDirection: named(TEXT_DIRECTION), start: double, end: double },
      ["child", "textDirection"],
      (args) => Positioned.directional(args),
      silent,
    ),
    fill: ctor(
      positionedArgs,
      ["child"],
      ({ child, key, left, top, right, bottom }) =>
        Positioned.fill({
          child,
          key,
          left: left ?? 0,
          top: top ?? 0,
          right: right ?? 0,
          bottom: bottom ?? 0,
        }),
      silent,
    ),
    fromRelativeRect: ctor(
      { ...positionedArgs, rect: named(RELATIVE_RECT) },
      ["child", "rect"],
      ({ rect, child, key }) => Positioned.fromRelativeRect({ rect, child, key }),
      silent,
    ),
    "": ctor(positionedArgs, ["child"], (args) => new Positioned(args), silent),
  },
};

/**
 * Nothing is required, so an empty Container is valid. The table does not relate arguments to each
 * other: color and decoration given together both reach the host constructor, which decides what
 * to make of them.
 */
export const containerBridge = component("Container", STATELESS, {
  "": ctor(
    {
      key,
      child,
      width: double,
      height: double,
      color: named(COLOR),
      alignment: named(ALIGNMENT_GEOMETRY),
      padding: named(EDGE_INSETS_GEOMETRY),
      decoration: named(DECORATION),
      foregroundDecoration: named(DECORATION),
      constraints: named(BOX_CONSTRAINTS),
      margin: named(EDGE_INSETS_GEOMETRY),
      transform: named(MATRIX4),
      transformAlignment: named(ALIGNMENT_GEOMETRY),
      clipBehavior: named(CLIP, Clip.none),
    },
    [],
    (args) => new Container(args),
  ),
});

/**
 * Padding must be given, while the child may be missing. Its type is EDGE_INSETS, not the
 * EDGE_INSETS_GEOMETRY that Container takes for its padding and margin.
 */
export const paddingBridge = component("Padding", COMPONENT, {
  "": ctor({ padding: named(EDGE_INSETS), key, child }, ["padding"], (args) => new Padding(args)),
});

export const alignBridge = component("Align", COMPONENT, {
  "": ctor(
    {
      key,
      child,
      alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
      widthFactor: double,
      heightFactor: double,
    },
    [],
    (args) => new Align(args),
  ),
});

/**
 * Has the size factors of Align but no alignment entry, since the position is fixed by the widget
 * itself.
 */
export const centerBridge = component("Center", COMPONENT, {
  "": ctor(
    { key, child, widthFactor: double, heightFactor: double },
    [],
    (args) => new Center(args),
  ),
});

/**
 * The child and key for the constructors; the static methods declare the same two through opt in
 * the next table. A change to one usually belongs in the other.
 */
const sizedChild = { child, key };
const optionalChild = { child: opt(WIDGET), key: opt(KEY) };

/** SizedBox by "fromSize": the size's width and height, both null without a size. */
function fromSize(size: unknown, rest: { child: unknown; key: unknown }): SizedBox {
  // The static method declares its size as DYNAMIC, so any value can arrive here and this test is
  // what stops it. A number such as 5 throws, while null passes and gives a box without a fixed
  // width or height.
  if (size !== null && !SIZE.is(size)) {
    throw new ArgumentError("SizedBox.fromSize: size is not a Size");
  }
  // The cast is for the compiler only: size has just been tested, and the child and key were
  // declared by the argument table of whichever caller came here.
  return SizedBox.fromSize({ ...rest, size } as Parameters<typeof SizedBox.fromSize>[0]);
}

/**
 * Page code can reach expand, shrink, fromSize and square by two routes, so a new variant needs an
 * entry in both lists. Only fromSize shares its code between them, through the helper above.
 */
export const sizedBoxBridge: BridgeSpec = {
  name: "SizedBox",
  // The constructions convert numbers and log what is missing; the statics take values as they are.
  supertypes: COMPONENT,
  anyNameIsUnnamed: true,
  constructors: {
    expand: ctor(sizedChild, [], (args) => SizedBox.expand(args)),
    shrink: ctor(sizedChild, [], (args) => SizedBox.shrink(args)),
    fromSize: ctor({ ...sizedChild, size: named(SIZE) }, [], ({ size, ...rest }) =>
      fromSize(size, rest),
    ),
    square: ctor({ ...sizedChild, dimension: double }, [], (args) => SizedBox.square(args)),
    "": ctor({ ...sizedChild, width: double, height: double }, [], (args) => new SizedBox(args)),
  },
  members: [
    staticMethod("expand", [], ({ named: args }) => SizedBox.expand(args), optionalChild),
    staticMethod("shrink", [], ({ named: args }) => SizedBox.shrink(args), optionalChild),
    staticMethod("fromSize", [], ({ named: { size, ...rest } }) => fromSize(size, rest), {
      ...optionalChild,
      size: opt(DYNAMIC),
    }),
    staticMethod("square", [], ({ named: args }) => SizedBox.square(args), {
      ...optionalChild,
      dimension: opt(NUM),
    }),
  ],
};

export const constrainedBoxBridge = component("ConstrainedBox", COMPONENT, {
  "": ctor(
    { constraints: named(BOX_CONSTRAINTS), key, child },
    ["constraints"],
    (args) => new ConstrainedBox(args),
  ),
});

/**
 * The ratio is required and has no fallback; its range is not tested here, so a zero or negative
 * value goes on to the widget.
 */
export const aspectRatioBridge = component("AspectRatio", COMPONENT, {
  "": ctor({ aspectRatio: double, key, child }, ["aspectRatio"], (args) => new AspectRatio(args)),
});

export const fittedBoxBridge = component("FittedBox", COMPONENT, {
  "": ctor(
    {
      key,
      fit: named(BOX_FIT, BoxFit.contain),
      alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
      clipBehavior: named(CLIP, Clip.none),
      child,
    },
    [],
    (args) => new FittedBox(args),
  ),
});

/**
 * All four sides are on unless page code turns one off, so passing only top as false still insets
 * the left, right and bottom.
 */
export const safeAreaBridge = component("SafeArea", STATELESS, {
  "": ctor(
    {
      child,
      key,
      left: yes,
      top: yes,
      right: yes,
      bottom: yes,
      maintainBottomViewPadding: no,
      minimum: named(EDGE_INSETS, EdgeInsets.zero),
    },
    ["child"],
    (args) => new SafeArea(args),
  ),
});

/**
 * The cast tells the compiler that the size is present, which the required list states but the
 * inferred argument type does not. It tests nothing at run time.
 */
export const preferredSizeBridge = component("PreferredSize", STATELESS, {
  "": ctor(
    { child, preferredSize: named(SIZE), key },
    ["child", "preferredSize"],
    (args) => new PreferredSize(args as typeof args & { preferredSize: Size }),
  ),
});

/**
 * The default Color is built once, when the module loads, not for each placeholder.
 */
export const placeholderBridge = component("Placeholder", STATELESS, {
  "": ctor(
    {
      key,
      color: named(COLOR, new Color(0xff455a64)),
      strokeWidth: named(DOUBLE, 2.0),
      fallbackWidth: named(DOUBLE, 400.0),
      fallbackHeight: named(DOUBLE, 400.0),
      child,
    },
    [],
    (args) => new Placeholder(args),
  ),
});

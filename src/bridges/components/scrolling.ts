/*
 * Connects interpreted scrolling code to the toolkit through tables of argument readers and
 * forwarding functions. Fragments of these tables are spread into several constructors, so
 * changing one reaches every form that spreads it. A construction reads its arguments, removes
 * those the chosen toolkit form does not take, adapts the builders and then calls the toolkit.
 * Interpreted functions become host callbacks either inside their reader or, for the child builder
 * delegate, explicitly with the scope of the call site.
 */
import {
  AlwaysScrollableScrollPhysics,
  Axis,
  Clip,
  CustomScrollView,
  DragStartBehavior,
  FixedExtentScrollPhysics,
  GridView,
  ListView,
  NeverScrollableScrollPhysics,
  PageScrollPhysics,
  RangeMaintainingScrollPhysics,
  ScrollBehavior,
  ScrollController,
  ScrollPhysics,
  ScrollPosition,
  ScrollViewKeyboardDismissBehavior,
  SingleChildScrollView,
  SliverChildBuilderDelegate,
  SliverChildDelegate,
  SliverFillRemaining,
  SliverFixedExtentList,
  SliverGridDelegate,
  SliverGridDelegateWithFixedCrossAxisCount,
  SliverList,
  SliverPadding,
  SliverToBoxAdapter,
  SliverVisibility,
  customBouncingScrollPhysics,
  customClampingScrollPhysics,
  type BuildContext,
  type Key,
  type Widget,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  FUNCTION,
  INT,
  NUM,
  STRING,
  at,
  builderSite,
  ctor,
  getter,
  hostCallback,
  instanceOf,
  method,
  named,
  namedCallback,
  nullable,
  opt,
  resultSite,
  typed,
  type Arg,
  type BridgeSpec,
  type ConstructionSite,
} from "../core";
import { checked, child, children, key } from "./arguments";
import { addListenerMember } from "./listeners";
import {
  AXIS,
  CLIP,
  CURVE,
  DURATION,
  EDGE_INSETS,
  EDGE_INSETS_GEOMETRY,
  KEY,
  WIDGET,
} from "./types";

// Scroll controllers and positions, the physics names, the scroll views and the slivers and
// delegates they are made of.

const CONTROLLER = instanceOf(ScrollController);
const POSITION = instanceOf(ScrollPosition);
const PHYSICS = instanceOf(ScrollPhysics);
const CHILD_DELEGATE = instanceOf(SliverChildDelegate);
const GRID_DELEGATE = instanceOf(SliverGridDelegate);
/**
 * The two switch readers are named after their default: an omitted argument reads false through
 * this one and true through the next.
 */
const no = named(BOOL, false);
const yes = named(BOOL, true);
/**
 * Has no default, so an omitted extent stays null and can be told from an explicit 0.
 */
const double = named(DOUBLE);
/**
 * Positional target or delta shared by the controller and position members. Integers and fractions
 * both pass, and the value is forwarded as read, without being clamped to the scroll extents here.
 */
const TO_DOUBLE = { type: NUM, required: true, fallback: 0 } as const;
/**
 * Neither entry has a default; animationOf below is what rejects a missing one.
 */
const ANIMATION = { duration: typed(DURATION), curve: typed(CURVE) };

/** The toolkit's animation needs both; a missing one fails the call. */
function animationOf(named: {
  readonly duration: unknown;
  readonly curve: unknown;
}): Parameters<ScrollController["animateTo"]>[1] {
  // This runs while the arguments of the toolkit's animateTo are being evaluated, so on a missing
  // value the error is thrown before any scrolling starts.
  if (named.duration === null || named.curve === null) {
    throw new TypeError("animateTo needs both duration and curve");
  }
  // The cast only changes the static type. It relies on the null check above and on the readers in
  // ANIMATION for the kinds of the two values.
  return named as Parameters<ScrollController["animateTo"]>[1];
}

/**
 * An omitted offset starts at 0 and keepScrollOffset starts as true. The animateTo member hands
 * the toolkit's result back to the program, while jumpTo discards it.
 */
export const scrollControllerBridge: BridgeSpec = {
  name: "ScrollController",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        initialScrollOffset: named(DOUBLE, 0.0),
        keepScrollOffset: yes,
        debugLabel: named(STRING),
      },
      [],
      (options) => new ScrollController(options),
    ),
  },
  members: [
    addListenerMember(CONTROLLER),
    getter("position", CONTROLLER, (c) => c.position),
    getter("positions", CONTROLLER, (c) => c.positions),
    getter("hasClients", CONTROLLER, (c) => c.hasClients),
    getter("offset", CONTROLLER, (c) => c.offset),
    getter("initialScrollOffset", CONTROLLER, (c) => c.initialScrollOffset),
    getter("keepScrollOffset", CONTROLLER, (c) => c.keepScrollOffset),
    getter("debugLabel", CONTROLLER, (c) => c.debugLabel),
    method(
      "animateTo",
      CONTROLLER,
      [TO_DOUBLE],
      (c, to, call) => c.animateTo(to, animationOf(call.named)),
      ANIMATION,
    ),
    method("jumpTo", CONTROLLER, [TO_DOUBLE], (c, to) => void c.jumpTo(to)),
  ],
  supertypes: ["ChangeNotifier"],
};

/**
 * One array, shared by all position bridges below, so an edit here changes each of them. The
 * receiver is the base class, which lets the same functions serve its subclasses. Members written
 * with void return nothing to the program; setPixels, applyViewportDimension and animateTo pass
 * the toolkit's result on.
 */
const positionMembers = [
  getter("pixels", POSITION, (p) => p.pixels),
  getter("maxScrollExtent", POSITION, (p) => p.maxScrollExtent),
  getter("minScrollExtent", POSITION, (p) => p.minScrollExtent),
  getter("physics", POSITION, (p) => p.physics),
  getter("context", POSITION, (p) => p.context),
  getter("keepScrollOffset", POSITION, (p) => p.keepScrollOffset),
  getter("hasContentDimensions", POSITION, (p) => p.hasContentDimensions),
  getter("hasPixels", POSITION, (p) => p.hasPixels),
  getter("viewportDimension", POSITION, (p) => p.viewportDimension),
  getter("hasViewportDimension", POSITION, (p) => p.hasViewportDimension),
  getter("haveDimensions", POSITION, (p) => p.haveDimensions),
  getter("devicePixelRatio", POSITION, (p) => p.devicePixelRatio),
  getter("allowImplicitScrolling", POSITION, (p) => p.allowImplicitScrolling),
  method("setPixels", POSITION, [TO_DOUBLE], (p, v) => p.setPixels(v)),
  method("correctPixels", POSITION, [TO_DOUBLE], (p, v) => void p.correctPixels(v)),
  method("correctBy", POSITION, [TO_DOUBLE], (p, v) => void p.correctBy(v)),
  method("applyViewportDimension", POSITION, [TO_DOUBLE], (p, v) => p.applyViewportDimension(v)),
  method("pointerScroll", POSITION, [TO_DOUBLE], (p, v) => void p.pointerScroll(v)),
  method(
    "restoreOffset",
    POSITION,
    [TO_DOUBLE],
    (p, v, call) => void p.restoreOffset(v, { initialRestore: call.named.initialRestore }),
    { initialRestore: opt(BOOL, false) },
  ),
  method(
    "animateTo",
    POSITION,
    [TO_DOUBLE],
    (p, to, call) => p.animateTo(to, animationOf(call.named)),
    ANIMATION,
  ),
  method("jumpTo", POSITION, [TO_DOUBLE], (p, v) => void p.jumpTo(v)),
];

/** Every kind of position a scroll view hands out answers the same members. */
export const POSITION_NAMES = [
  "ScrollPosition",
  "ScrollPositionWithSingleContext",
  "DraggableScrollableSheetScrollPosition",
  "TabBarScrollPosition",
  "FixedExtentScrollPosition",
  "NestedScrollPosition",
  "PagePosition",
  "GalleryPagePosition",
] as const;

/**
 * These bridges have members but no constructors, so programs receive positions rather than create
 * them through these entries. A name added to POSITION_NAMES must also stand in COMPONENT_NAMES,
 * because componentBridges leaves out any bridge whose name is not listed there.
 */
export const scrollPositionBridges: readonly BridgeSpec[] = POSITION_NAMES.map((name) => ({
  name,
  members: positionMembers,
}));

/** Each physics name is one shared constant; whatever the construction passes is ignored. */
const constant = (name: string, value: ScrollPhysics): BridgeSpec => ({ name, make: () => value });

/**
 * The instances are created once, when the module loads, and each make function returns the same
 * object every time. Two constructions of NeverScrollableScrollPhysics therefore yield identical
 * values.
 */
export const physicsBridges: readonly BridgeSpec[] = [
  constant("ClampingScrollPhysics", customClampingScrollPhysics),
  constant("BouncingScrollPhysics", customBouncingScrollPhysics),
  constant("RangeMaintainingScrollPhysics", new RangeMaintainingScrollPhysics()),
  constant("PageScrollPhysics", new PageScrollPhysics()),
  constant("AlwaysScrollableScrollPhysics", new AlwaysScrollableScrollPhysics()),
  constant("NeverScrollableScrollPhysics", new NeverScrollableScrollPhysics()),
  constant("FixedExtentScrollPhysics", new FixedExtentScrollPhysics()),
];

// ---- scroll views ----

const scrollDirection = named(AXIS, Axis.vertical);
const dragStartBehavior = named(instanceOf(DragStartBehavior), DragStartBehavior.start);
const keyboardDismissBehavior = named(
  instanceOf(ScrollViewKeyboardDismissBehavior),
  ScrollViewKeyboardDismissBehavior.manual,
);
const clipBehavior = named(CLIP, Clip.hardEdge);

/**
 * Unlike reverse, primary is read without a default, so leaving it out is not the same as passing
 * false.
 */
export const singleChildScrollViewBridge: BridgeSpec = {
  name: "SingleChildScrollView",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        key,
        scrollDirection,
        reverse: no,
        padding: named(EDGE_INSETS_GEOMETRY),
        primary: named(BOOL),
        physics: named(PHYSICS),
        controller: named(CONTROLLER),
        child,
        dragStartBehavior,
        clipBehavior,
        restorationId: named(STRING),
        keyboardDismissBehavior,
      },
      [],
      (options) => new SingleChildScrollView(options),
    ),
  },
};

/**
 * The reader used elsewhere for children serves here under the name slivers, since a reader is
 * given its argument's name from the table entry. The center argument is a key, not a widget.
 */
export const customScrollViewBridge: BridgeSpec = {
  name: "CustomScrollView",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        key,
        scrollDirection,
        reverse: no,
        primary: named(BOOL),
        physics: named(PHYSICS),
        scrollBehavior: named(instanceOf(ScrollBehavior)),
        shrinkWrap: no,
        center: named(KEY),
        anchor: named(DOUBLE, 0.0),
        cacheExtent: double,
        semanticChildCount: named(INT),
        slivers: children,
        controller: named(CONTROLLER),
        dragStartBehavior,
        clipBehavior,
        restorationId: named(STRING),
        keyboardDismissBehavior,
      },
      [],
      (options) => new CustomScrollView(options),
    ),
  },
};

/**
 * Spread into every list form and, through gridCommon, into every grid form. An entry added here
 * reaches all their toolkit calls unless a form takes it out again, as the custom forms do with
 * the three add flags.
 */
const listCommon = {
  key,
  scrollDirection,
  reverse: no,
  controller: named(CONTROLLER),
  primary: named(BOOL),
  physics: named(PHYSICS),
  shrinkWrap: no,
  padding: named(EDGE_INSETS_GEOMETRY),
  addAutomaticKeepAlives: yes,
  addRepaintBoundaries: yes,
  addSemanticIndexes: yes,
  cacheExtent: double,
  dragStartBehavior,
  keyboardDismissBehavior,
  restorationId: named(STRING),
  clipBehavior,
};

/** An item builder: none ends the list there; a function declaring fewer parameters still runs. */
function itemBuilder(indexName: string): Arg<(context: unknown, index: number) => Widget | null> {
  // The index name only labels the second declared parameter: "index" for the separated list,
  // "groupIndex" for the list and grid builder forms. The cast gives the callback its host
  // signature and checks nothing at run time.
  return namedCallback(builderSite(["context", indexName], nullable(WIDGET))) as Arg<
    (context: unknown, index: number) => Widget | null
  >;
}
/**
 * The result type is not nullable, so a separator, unlike an item, may not be answered with null.
 */
const separatorBuilder = namedCallback(builderSite(["context", "index"], WIDGET)) as Arg<
  (context: unknown, index: number) => Widget
>;
/**
 * Null is an accepted answer, for a key that has no index.
 */
const findChildIndexCallback = namedCallback(resultSite(["key"], nullable(INT))) as Arg<
  (key: Key) => number | null
>;
/**
 * The separated list form does not spread these, so they are not among its arguments.
 */
const listTail = {
  itemExtent: double,
  prototypeItem: named(WIDGET),
  semanticChildCount: named(INT),
};

type BuildContextArg = BuildContext;
/**
 * Changes the static type only; the context object passes through untouched.
 */
const asContext = (context: unknown): BuildContextArg => context as BuildContextArg;

/**
 * The forms differ in what they demand: separated needs both builders and a count, builder needs
 * only its item builder, custom needs a delegate, and the unnamed form needs nothing. The custom
 * form reads the three add flags but takes them out before calling the toolkit, so their values
 * have no effect there.
 */
export const listViewBridge: BridgeSpec = {
  name: "ListView",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    separated: ctor(
      {
        ...listCommon,
        itemBuilder: itemBuilder("index"),
        separatorBuilder,
        itemCount: named(INT),
      },
      ["itemBuilder", "separatorBuilder", "itemCount"],
      ({ itemBuilder, separatorBuilder, ...options }) =>
        ListView.separated({
          ...options,
          // The reader's function is destructured out of the options and put back inside a closure
          // with the toolkit's parameter types. The separator below is handled the same way.
          itemBuilder: (context, index) => itemBuilder(asContext(context), index),
          separatorBuilder: (context, index) => separatorBuilder(asContext(context), index),
        }),
    ),
    builder: ctor(
      { ...listCommon, itemBuilder: itemBuilder("groupIndex"), itemCount: named(INT), ...listTail },
      ["itemBuilder"],
      ({ itemBuilder, ...options }) =>
        ListView.builder({
          ...options,
          itemBuilder: (context, index) => itemBuilder(asContext(context), index),
        }),
    ),
    custom: ctor(
      { ...listCommon, childrenDelegate: named(CHILD_DELEGATE), ...listTail },
      ["childrenDelegate"],
      ({
        addAutomaticKeepAlives: _a,
        addRepaintBoundaries: _r,
        addSemanticIndexes: _s,
        ...options
      }) => ListView.custom(options),
    ),
    "": ctor({ ...listCommon, children, ...listTail }, [], (options) => new ListView(options)),
  },
};

/**
 * Only the count and extent forms pass this whole set to the toolkit. The others strip what their
 * form does not take, so an entry added here needs checking against all five.
 */
const gridCommon = {
  ...listCommon,
  mainAxisSpacing: named(DOUBLE, 0.0),
  crossAxisSpacing: named(DOUBLE, 0.0),
  childAspectRatio: named(DOUBLE, 1.0),
  semanticChildCount: named(INT),
  children,
};

/** The grid forms that lay out by a delegate take no spacings, ratio or children of their own. */
function withoutSpacing<
  T extends { mainAxisSpacing: unknown; crossAxisSpacing: unknown; childAspectRatio: unknown },
>(values: T): Omit<T, "mainAxisSpacing" | "crossAxisSpacing" | "childAspectRatio"> {
  // The rest pattern copies the remaining properties into a new object and leaves the input as it
  // was. With mainAxisSpacing 4, crossAxisSpacing 4, childAspectRatio 1 and shrinkWrap true, the
  // result holds only shrinkWrap. Spacings written on such a grid are thus dropped; its
  // gridDelegate decides the layout.
  const { mainAxisSpacing: _m, crossAxisSpacing: _c, childAspectRatio: _a, ...rest } = values;
  return rest;
}

/**
 * The builder and custom forms drop the children list, because their items come from a builder or
 * a delegate. The unnamed form keeps its children and loses only the spacings and the ratio. Each
 * form with a gridDelegate lists it as required, while itemCount may be left out of the builder
 * form.
 */
export const gridViewBridge: BridgeSpec = {
  name: "GridView",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    count: ctor({ ...gridCommon, crossAxisCount: named(INT) }, ["crossAxisCount"], (options) =>
      GridView.count(options),
    ),
    extent: ctor(
      { ...gridCommon, maxCrossAxisExtent: named(DOUBLE) },
      ["maxCrossAxisExtent"],
      (options) => GridView.extent(options),
    ),
    builder: ctor(
      {
        ...gridCommon,
        itemBuilder: itemBuilder("groupIndex"),
        gridDelegate: named(GRID_DELEGATE),
        itemCount: named(INT),
        findChildIndexCallback,
      },
      ["itemBuilder", "gridDelegate"],
      ({ itemBuilder, children: _children, ...values }) =>
        GridView.builder({
          ...withoutSpacing(values),
          itemBuilder: (context, index) => itemBuilder(asContext(context), index),
        }),
    ),
    custom: ctor(
      {
        ...gridCommon,
        childrenDelegate: named(CHILD_DELEGATE),
        gridDelegate: named(GRID_DELEGATE),
      },
      ["childrenDelegate", "gridDelegate"],
      ({
        children: _children,
        addAutomaticKeepAlives: _a,
        addRepaintBoundaries: _r,
        addSemanticIndexes: _s,
        ...values
      }) => GridView.custom(withoutSpacing(values)),
    ),
    "": ctor(
      { ...gridCommon, gridDelegate: named(GRID_DELEGATE) },
      ["gridDelegate"],
      (values) => new GridView(withoutSpacing(values)),
    ),
  },
};

// ---- slivers and delegates ----

const sliver = (name: string, build: BridgeSpec["constructors"]): BridgeSpec => ({
  name,
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: build,
});

/**
 * Nothing is required, so an adapter without a child is a valid construction.
 */
export const sliverToBoxAdapterBridge = sliver("SliverToBoxAdapter", {
  "": ctor({ key, child }, [], (options) => new SliverToBoxAdapter(options)),
});

/**
 * The extent reader has no default, so it is the required list that keeps a null extent from
 * reaching the toolkit.
 */
export const sliverFixedExtentListBridge = sliver("SliverFixedExtentList", {
  "": ctor(
    { delegate: named(CHILD_DELEGATE), itemExtent: double, key },
    ["delegate", "itemExtent"],
    (options) => new SliverFixedExtentList(options),
  ),
});

export const sliverListBridge = sliver("SliverList", {
  "": ctor(
    { delegate: named(CHILD_DELEGATE), key },
    ["delegate"],
    (options) => new SliverList(options),
  ),
});

/** Without a padding the message is written and the sliver comes back as it was given. */
export const sliverPaddingBridge = sliver("SliverPadding", {
  "": {
    // The sliver is read first, outside the constructor table, so that it is still at hand when
    // the padding is missing. The inner constructor is made anew for each call because its build
    // function closes over that sliver. When it yields null or undefined, the fallback returns the
    // sliver unpadded, so the surrounding scroll view still gets its content.
    run(className: string, site: ConstructionSite) {
      const given = named(WIDGET).read("sliver", site);
      return (
        ctor(
          { padding: named(EDGE_INSETS) },
          ["padding"],
          ({ padding }) => new SliverPadding({ padding, sliver: given }),
        ).run(className, site) ?? given
      );
    },
  },
});

/**
 * Omitted switches mean visible and maintaining nothing. The replacement must be a
 * SliverToBoxAdapter, whereas the main sliver may be any widget; an omitted replacement is passed
 * on as null.
 */
export const sliverVisibilityBridge = sliver("SliverVisibility", {
  "": ctor(
    {
      key,
      sliver: named(WIDGET),
      replacementSliver: named(instanceOf(SliverToBoxAdapter)),
      visible: yes,
      maintainState: no,
      maintainSize: no,
      maintainAnimation: no,
      maintainSemantics: no,
      maintainInteractivity: no,
    },
    [],
    // Without a sliver of its own it still builds, over an empty one.
    ({ sliver, ...options }) =>
      new SliverVisibility({ ...options, sliver: sliver ?? new SliverToBoxAdapter() }),
  ),
});

/**
 * Neither flag is in the required list, so an omitted one gets as far as the build function. It is
 * rejected there while the options are being assembled, before the widget's constructor runs.
 */
export const sliverFillRemainingBridge = sliver("SliverFillRemaining", {
  "": ctor(
    { key, hasScrollBody: named(BOOL), fillOverscroll: named(BOOL), child },
    [],
    // Both flags must be given: a missing one fails the check, which the construction reports.
    ({ hasScrollBody, fillOverscroll, ...options }) =>
      new SliverFillRemaining({
        ...options,
        hasScrollBody: checked(hasScrollBody, BOOL),
        fillOverscroll: checked(fillOverscroll, BOOL),
      }),
  ),
});

/**
 * Both sites are built once and describe only parameters and result; the scope an interpreted
 * function runs in is supplied at each construction.
 */
const CHILD_BUILD = builderSite(["context", "index"], nullable(WIDGET));
const SEMANTIC_INDEX = resultSite(["widget", "localIndex"], nullable(INT));

/**
 * The builder is the first positional argument and the only required one. It and the semantic
 * index callback are read as plain functions, not through a callback reader, so the build function
 * has to wrap them itself.
 */
export const sliverChildBuilderDelegateBridge: BridgeSpec = {
  name: "SliverChildBuilderDelegate",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        builder: at(0, FUNCTION),
        findChildIndexCallback,
        childCount: named(INT),
        addAutomaticKeepAlives: yes,
        addRepaintBoundaries: yes,
        addSemanticIndexes: yes,
        semanticIndexCallback: named(FUNCTION),
        semanticIndexOffset: named(INT, 0),
      },
      ["builder"],
      ({ builder, semanticIndexCallback, ...options }, site) => {
        // Wrapping happens once per delegate, with the scope of the constructing call, and the
        // resulting callback is reused for each child the toolkit asks for.
        const build = hostCallback(builder, site.scope, CHILD_BUILD);
        // Null is kept as the mark for "no callback given", and the choice below depends on it.
        // Without a callback the local index is the answer, so the child at index 3 gets 3. A
        // callback that is given may itself answer null. The toolkit receives a function in both
        // cases, and semanticIndexOffset travels separately, defaulting to 0.
        const semanticIndex =
          semanticIndexCallback === null
            ? null
            : hostCallback(semanticIndexCallback, site.scope, SEMANTIC_INDEX);
        return new SliverChildBuilderDelegate((context, index) => build(context, index), {
          ...options,
          semanticIndexCallback:
            semanticIndex === null
              ? (_widget, localIndex) => localIndex
              : (w, i) => semanticIndex(w, i),
        });
      },
    ),
  },
};

/**
 * The grid forms that take a delegate drop their own spacings and ratio, so these values count
 * only when given here. With crossAxisCount alone, the spacings are 0 and the ratio is 1. The
 * mainAxisExtent has no default and stays null when omitted, which keeps it distinct from an
 * extent of 0.
 */
export const sliverGridDelegateWithFixedCrossAxisCountBridge: BridgeSpec = {
  name: "SliverGridDelegateWithFixedCrossAxisCount",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        crossAxisCount: named(INT),
        mainAxisSpacing: named(DOUBLE, 0.0),
        crossAxisSpacing: named(DOUBLE, 0.0),
        childAspectRatio: named(DOUBLE, 1.0),
        mainAxisExtent: double,
      },
      ["crossAxisCount"],
      (options) => new SliverGridDelegateWithFixedCrossAxisCount(options),
    ),
  },
};

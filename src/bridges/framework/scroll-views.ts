/*
 * Declares how page code constructs the list view, the custom scroll view, the carousel and the
 * scroll physics, and exposes the carousel's direction enum. Each constructor spec joins a table
 * of accepted arguments, a list of required names and a factory that turns the arguments into a
 * host object. Factories pass their arguments through `options` before calling the host
 * constructor; the carousel's factory first takes its source list out and checks it. Settings
 * common to the two general scroll views live in one table that both spread into their own.
 */
import {
  AutoScrollDirection,
  DolmScrollPhysics,
  XAutoScrollView,
  XCustomScrollView,
  XListView,
  type XAutoScrollViewOptions,
  type XListViewOptions,
} from "../../common";
import { BuiltListFooter, BuiltListHeader, ListRefresherController } from "../../packages";
import { Duration, PirelTypeError } from "../../pirel";
import {
  Axis,
  DragStartBehavior,
  ScrollController,
  ScrollPhysics,
  ScrollViewKeyboardDismissBehavior,
  SpringDescription,
} from "../../velk";
import { AXIS, DURATION, WIDGET, key } from "../components";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  builderSite,
  ctor,
  enumBridge,
  getRuntimeType,
  instanceOf,
  named,
  resultSite,
  voidSite,
  type BridgeSpec,
} from "../core";
import {
  action,
  bool,
  callback,
  commonArgs,
  double,
  options,
  text,
  view,
  xChildren,
} from "./xview-arguments";

// The scrolling X-views, the carousel and the module's scroll physics. The refresher list's
// controller, header and footer are the refresh package's own objects, passed through as
// they are; the refresher list's own bridges, when they come, hand page code the same objects.

const STATELESS = ["Widget", "StatelessWidget"];
/**
 * Supertype names are plain strings, so nothing ties them to the host class's real ancestry; a
 * change of base class there has to be repeated here by hand.
 */
const STATEFUL = ["Widget", "StatefulWidget"];

/**
 * Spread into the tables of both general scroll views, so a change here alters both. A second
 * argument to `named` is the default: a page that omits `scrollDirection` gets `Axis.vertical`,
 * while `controller` has no default. In a table that spreads this one, a key written after the
 * spread replaces the shared entry of that name, and a key written before it is replaced.
 */
const scrollArgs = {
  ...commonArgs,
  scrollDirection: named(AXIS, Axis.vertical),
  reverse: named(BOOL, false),
  controller: named(instanceOf(ScrollController)),
  primary: bool,
  physics: named(instanceOf(ScrollPhysics)),
  shrinkWrap: named(BOOL, false),
  cacheExtent: double,
  semanticChildCount: named(INT),
  dragStartBehavior: named(instanceOf(DragStartBehavior), DragStartBehavior.start),
  keyboardDismissBehavior: named(
    instanceOf(ScrollViewKeyboardDismissBehavior),
    ScrollViewKeyboardDismissBehavior.manual,
  ),
  restorationId: text,
  enablePullToRefresh: named(BOOL, false),
  enableLoadMore: named(BOOL, false),
  onRefresh: action,
  onLoadMore: action,
  refreshController: named(instanceOf(ListRefresherController)),
};

const xListViewBridge: BridgeSpec = {
  name: "XListView",
  supertypes: STATELESS,
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        itemBuilder: callback(builderSite(["context", "groupIndex"], WIDGET)),
        ...scrollArgs,
        itemCount: named(INT),
        itemExtent: double,
        prototypeItem: view,
        addAutomaticKeepAlives: named(BOOL, true),
        addRepaintBoundaries: named(BOOL, true),
        addSemanticIndexes: named(BOOL, true),
      },
      ["itemBuilder"],
      (args) => new XListView(options(args) as XListViewOptions),
      { silent: true },
    ),
  },
};

/**
 * The required list is empty, so a page may construct this view with no arguments. It then gets a
 * drag ratio of 1.0 and trigger distances of 80.0 for the header and 50.0 for the footer.
 */
const xCustomScrollViewBridge: BridgeSpec = {
  name: "XCustomScrollView",
  supertypes: STATELESS,
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        slivers: xChildren,
        ...scrollArgs,
        header: named(instanceOf(BuiltListHeader)),
        footer: named(instanceOf(BuiltListFooter)),
        dragSpeedRatio: named(DOUBLE, 1.0),
        headerTriggerDistance: named(DOUBLE, 80.0),
        footerTriggerDistance: named(DOUBLE, 50.0),
      },
      [],
      (args) => new XCustomScrollView(options(args)),
    ),
  },
};

/**
 * Matches by class, so the carousel's `direction` takes a member of the enum and not its name as a
 * string.
 */
const AUTO_SCROLL_DIRECTION = instanceOf(AutoScrollDirection);

const autoScrollDirectionBridge = enumBridge("AutoScrollDirection", AutoScrollDirection, [
  "leftToRight",
  "rightToLeft",
  "topToBottom",
  "bottomToTop",
]);

/**
 * Unlike the scroll views above, the carousel does not take `scrollArgs`; its table is complete as
 * written. Left out, the timings are 3 seconds for `scrollDuration` and 600 milliseconds for
 * `animateDuration`.
 */
const xAutoScrollViewBridge: BridgeSpec = {
  name: "XAutoScrollView",
  supertypes: STATEFUL,
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        builder: callback(builderSite(["context", "listSource", "index"], WIDGET)),
        source: named(DYNAMIC),
        key,
        width: double,
        height: double,
        direction: named(AUTO_SCROLL_DIRECTION, AutoScrollDirection.rightToLeft),
        scrollDuration: named(DURATION, new Duration({ seconds: 3 })),
        animateDuration: named(DURATION, new Duration({ milliseconds: 600 })),
        onCurrentChange: callback(voidSite("index")),
      },
      ["builder", "source"],
      ({ source, ...rest }) => {
        // `source` is declared DYNAMIC, so its type is tested here, before the view exists. A null
        // or a single object fails the test and raises the type error; an empty list passes.
        if (!Array.isArray(source)) {
          throw new PirelTypeError(
            `type '${getRuntimeType(source)}' is not a subtype of type 'List<dynamic>'`,
          );
        }
        // `source` bypasses `options` and is written last, so the view receives the very array
        // that was checked, whatever keys `options` returns.
        return new XAutoScrollView({ ...options(rest), source } as XAutoScrollViewOptions);
      },
      { silent: true },
    ),
  },
};

/**
 * The friction callback takes one argument, the overscroll fraction, and its result is converted
 * as a DOUBLE. The cast names the constructor's own first parameter type, so it follows that
 * signature if it changes.
 */
const dolmScrollPhysicsBridge: BridgeSpec = {
  name: "DolmScrollPhysics",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        parent: named(instanceOf(ScrollPhysics)),
        spring: named(instanceOf(SpringDescription)),
        frictionFactor: callback(resultSite(["overscrollFraction"], DOUBLE)),
      },
      [],
      (args) =>
        new DolmScrollPhysics(options(args) as ConstructorParameters<typeof DolmScrollPhysics>[0]),
    ),
  },
};

export const scrollBridges = {
  xListView: xListViewBridge,
  xCustomScrollView: xCustomScrollViewBridge,
  autoScrollDirection: autoScrollDirectionBridge,
  xAutoScrollView: xAutoScrollViewBridge,
  dolmScrollPhysics: dolmScrollPhysicsBridge,
};

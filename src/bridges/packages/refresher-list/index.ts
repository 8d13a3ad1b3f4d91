// The refresher list's bridges: the refresher around a scroll view, its controller through
// which the page ends refreshes and loads, the three indicators and the two status sets.
import type { Duration } from "../../../pirel";
import {
  BuiltListFooter,
  BuiltListHeader,
  DropListHeader,
  ListFooterStatus,
  ListHeaderStatus,
  ListRefresher,
  ListRefresherController,
  type RequestOptions,
} from "../../../packages/refresh";
import {
  DragStartBehavior,
  ScrollController,
  ScrollPhysics,
  ScrollPosition,
  type BuildContext,
  type Widget,
} from "../../../velk";
import { AXIS, COLOR, DURATION } from "../../components";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  INT,
  builderSite,
  callback0,
  callback1,
  callback2,
  ctor,
  enumBridge,
  getter,
  instanceOf,
  method,
  named,
  opt,
  req,
  voidSite,
  type BridgeSpec,
  type ConstructionSite,
  type PageFunction,
  type MemberSpec,
  type NamedSpec,
} from "../../core";
import type { PackageContents } from "../scopes";
import { KEY, WIDGET, statefulWidgetBase } from "../widget-types";

/**
 * Host types shared by the argument tables and members below. CONTROLLER is also the receiver of
 * every member of the controller's bridge.
 */
const CONTROLLER = instanceOf(ListRefresherController);
const HEADER_STATUS = instanceOf(ListHeaderStatus);
const FOOTER_STATUS = instanceOf(ListFooterStatus);
const SCROLL_CONTROLLER = instanceOf(ScrollController);
const SCROLL_POSITION = instanceOf(ScrollPosition);
const SCROLL_PHYSICS = instanceOf(ScrollPhysics);
const DRAG_START = instanceOf(DragStartBehavior);

/**
 * Sites for page functions whose result is not used, each with the name of its one parameter, if
 * it has one.
 */
const NOTHING = voidSite();
const IS_OPEN = voidSite("isOpen");
const MODE = voidSite("mode");
const OFFSET = voidSite("offset");
/**
 * Shared by the header's and the footer's builder. Both call their mode parameter "mode", though
 * one receives a ListHeaderStatus and the other a ListFooterStatus.
 */
const BUILDER = builderSite(["context", "mode"], WIDGET);

/** A callback the host calls with nothing; what the page function returns is dropped. */
function task(fn: PageFunction | null, site: ConstructionSite): (() => void) | null {
  // Null is handed on, so the refresher can tell a callback that was not given from one that does
  // nothing.
  if (fn === null) return null;
  const run = callback0(fn, site.scope, NOTHING);
  return () => void run();
}

/**
 * Like task, but for a callback with one value. T types only what the host passes in; the site in
 * names decides under which parameter name the page function receives it, such as isOpen for
 * onTwoLevel.
 */
function notice<T>(
  fn: PageFunction | null,
  site: ConstructionSite,
  names: typeof MODE,
): ((value: T) => void) | null {
  if (fn === null) return null;
  const run = callback1(fn, site.scope, names);
  // The result is dropped, so a page function can't answer the host by returning something.
  return (value) => void run(value);
}

/**
 * Takes no null, unlike task and notice, since builder is a required argument in both tables that
 * use it. M is the status type of the indicator being built.
 */
function builder<M>(fn: PageFunction, site: ConstructionSite): (c: BuildContext, m: M) => Widget {
  const build = callback2(fn, site.scope, BUILDER);
  return (context, mode) => build(context, mode) as Widget;
}

/**
 * The cast through unknown changes the type only. It lets the class with its static statuses be
 * passed as a record of names to values.
 */
export const listFooterStatusBridge = enumBridge(
  "ListFooterStatus",
  ListFooterStatus as unknown as Record<string, unknown>,
  ["canLoading", "failed", "idle", "loading", "noMore"],
);

/**
 * The header has statuses the footer lacks, among them the four for the second level, so the two
 * sets are kept as separate bridges.
 */
export const listHeaderStatusBridge = enumBridge(
  "ListHeaderStatus",
  ListHeaderStatus as unknown as Record<string, unknown>,
  [
    "idle",
    "failed",
    "canRefresh",
    "refreshing",
    "completed",
    "canTwoLevel",
    "twoLevelOpening",
    "twoLeveling",
    "twoLevelClosing",
  ],
);

/**
 * Only the controller is required. Left out, enablePullDown is true while enablePullUp and
 * enableTwoLevel are false. The three callbacks are taken out of v to be wrapped; the remaining
 * keys are also the option names of ListRefresher and go in by spread, so a new callback must be
 * taken out as well.
 */
export const listRefresherBridge: BridgeSpec = {
  name: "ListRefresher",
  base: statefulWidgetBase,
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        controller: named(CONTROLLER),
        key: named(KEY),
        child: named(WIDGET),
        header: named(WIDGET),
        footer: named(WIDGET),
        enablePullDown: named(BOOL, true),
        enablePullUp: named(BOOL, false),
        enableTwoLevel: named(BOOL, false),
        onRefresh: named(FUNCTION),
        onLoading: named(FUNCTION),
        onTwoLevel: named(FUNCTION),
        scrollController: named(SCROLL_CONTROLLER),
        primary: named(BOOL),
        physics: named(SCROLL_PHYSICS),
        scrollDirection: named(AXIS),
        reverse: named(BOOL),
        cacheExtent: named(DOUBLE),
        dragStartBehavior: named(DRAG_START),
        semanticChildCount: named(INT),
      },
      ["controller"],
      ({ onRefresh, onLoading, onTwoLevel, ...v }, site) =>
        new ListRefresher({
          ...v,
          onRefresh: task(onRefresh, site),
          onLoading: task(onLoading, site),
          onTwoLevel: notice<boolean>(onTwoLevel, site, IS_OPEN),
        }),
    ),
  },
};

/**
 * No argument here is a page function, so nothing needs wrapping and the values go to the header
 * as read. The table's keys must therefore stay the header's own option names.
 */
export const dropListHeaderBridge: BridgeSpec = {
  name: "DropListHeader",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        key: named(KEY),
        refresh: named(WIDGET),
        complete: named(WIDGET),
        completeDuration: named(DURATION),
        failed: named(WIDGET),
        waterDropColor: named(COLOR),
        idleIcon: named(WIDGET),
      },
      [],
      (v) => new DropListHeader(v),
    ),
  },
};

// Read and passed on to nothing: the library's hooks around a refresh or a load.
const UNUSED_HOOKS = { readyToRefresh: named(FUNCTION), endRefresh: named(FUNCTION) };

/**
 * The options are listed one by one instead of spread. A new entry in the table thus has no effect
 * on the footer until it is also named here, and wrapped if it is a page function.
 */
export const builtListFooterBridge: BridgeSpec = {
  name: "BuiltListFooter",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        builder: named(FUNCTION),
        key: named(KEY),
        height: named(DOUBLE, 60.0),
        onModeChange: named(FUNCTION),
        onOffsetChange: named(FUNCTION),
        readyLoading: named(FUNCTION),
        endLoading: named(FUNCTION),
        loadStyle: named(DYNAMIC),
        onClick: named(FUNCTION),
      },
      ["builder"],
      (v, site) =>
        new BuiltListFooter({
          key: v.key,
          height: v.height,
          builder: builder<ListFooterStatus>(v.builder, site),
          onModeChange: notice<ListFooterStatus>(v.onModeChange, site, MODE),
          onOffsetChange: notice<number>(v.onOffsetChange, site, OFFSET),
          onClick: task(v.onClick, site),
        }),
      { silent: true },
    ),
  },
};

/**
 * Built like the footer's bridge, with options named one by one. In addition it passes
 * completeDuration, and its builder and onModeChange receive a ListHeaderStatus.
 */
export const builtListHeaderBridge: BridgeSpec = {
  name: "BuiltListHeader",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        builder: named(FUNCTION),
        key: named(KEY),
        height: named(DOUBLE, 60.0),
        onModeChange: named(FUNCTION),
        onOffsetChange: named(FUNCTION),
        ...UNUSED_HOOKS,
        onResetValue: named(FUNCTION),
        completeDuration: named(DURATION),
        refreshStyle: named(DYNAMIC),
      },
      ["builder"],
      (v, site) =>
        new BuiltListHeader({
          key: v.key,
          height: v.height,
          completeDuration: v.completeDuration,
          builder: builder<ListHeaderStatus>(v.builder, site),
          onModeChange: notice<ListHeaderStatus>(v.onModeChange, site, MODE),
          onOffsetChange: notice<number>(v.onOffsetChange, site, OFFSET),
        }),
      { silent: true },
    ),
  },
};

// The request members pass their named values to the controller as they are.
const MOVE_OPTIONS = { curve: opt(DYNAMIC), duration: opt(DYNAMIC) } satisfies NamedSpec;
/**
 * Adds the two flags to the curve and duration. The calls for the second level use MOVE_OPTIONS
 * alone, so these flags are not among their options.
 */
const REQUEST_OPTIONS = {
  ...MOVE_OPTIONS,
  needCallback: opt(DYNAMIC),
  needMove: opt(DYNAMIC),
} satisfies NamedSpec;

/**
 * The controller's promise carries no value; request turns that into null for the page.
 */
type Request = (controller: ListRefresherController, opts: RequestOptions) => Promise<void>;

/**
 * Makes a controller method that returns a promise. All four options are always set, null standing
 * for one not given: requestRefresh(needMove: false) passes needMove as false, because ?? replaces
 * only null and undefined, and the other three as null. A request that doesn't offer the two flags
 * passes null for them. A rejected promise stays rejected, since then has no handler for it.
 */
function request(name: string, run: Request, options: NamedSpec): MemberSpec {
  return method(
    name,
    CONTROLLER,
    [],
    (controller, call) =>
      run(controller, {
        curve: (call.named.curve ?? null) as RequestOptions["curve"],
        duration: (call.named.duration ?? null) as Duration | null,
        needCallback: (call.named.needCallback ?? null) as boolean | null,
        needMove: (call.named.needMove ?? null) as boolean | null,
      }).then(() => null),
    options,
  );
}

/**
 * For actions that finish at once and take no arguments. Null is returned in place of the
 * undefined that run gives.
 */
function step(name: string, run: (controller: ListRefresherController) => void): MemberSpec {
  return method(name, CONTROLLER, [], (controller) => {
    run(controller);
    return null;
  });
}

/**
 * A new controller starts with initialRefresh false unless told otherwise; the two initial
 * statuses may be null. After that the page drives it through the members: request for calls that
 * it can wait on, step for reporting an outcome or resetting.
 */
export const listRefresherControllerBridge: BridgeSpec = {
  name: "ListRefresherController",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        initialRefresh: named(BOOL, false),
        initialRefreshStatus: named(HEADER_STATUS),
        initialLoadStatus: named(FOOTER_STATUS),
      },
      [],
      (v) => new ListRefresherController(v),
    ),
  },
  members: [
    getter("position", CONTROLLER, (c) => c.position),
    getter("isLoading", CONTROLLER, (c) => c.isLoading),
    getter("initialRefresh", CONTROLLER, (c) => c.initialRefresh),
    method("onPositionUpdated", CONTROLLER, [req(SCROLL_POSITION)], (c, position) => {
      // The position is a required positional value and must be a host ScrollPosition. The call is
      // made for its effect, so the page gets null.
      c.onPositionUpdated(position);
      return null;
    }),
    request("requestRefresh", (c, o) => c.requestRefresh(o), REQUEST_OPTIONS),
    request("requestLoading", (c, o) => c.requestLoading(o), REQUEST_OPTIONS),
    request("requestTwoLevel", (c, o) => c.requestTwoLevel(o), MOVE_OPTIONS),
    request("twoLevelComplete", (c, o) => c.twoLevelComplete(o), MOVE_OPTIONS),
    method(
      "refreshCompleted",
      CONTROLLER,
      [],
      (c, call) => {
        // The option is read as DYNAMIC, so it is compared with true here. Left out, null or of
        // another type, it counts as false, and the footer's state is reset only on an explicit
        // true.
        c.refreshCompleted({ resetFooterState: call.named.resetFooterState === true });
        return null;
      },
      { resetFooterState: opt(DYNAMIC) },
    ),
    step("loadComplete", (c) => c.loadComplete()),
    step("loadNoData", (c) => c.loadNoData()),
    step("loadFailed", (c) => c.loadFailed()),
    step("resetNoData", (c) => c.resetNoData()),
    step("dispose", (c) => c.dispose()),
    step("refreshFailed", (c) => c.refreshFailed()),
    step("refreshToIdle", (c) => c.refreshToIdle()),
  ],
};

/**
 * The bridges are constants shared by all callers; only the list and the object around it are new
 * on each call. A bridge added to this module must be entered here to be part of the package.
 */
export const refresherListContents = (): PackageContents => ({
  bridges: [
    listFooterStatusBridge,
    listHeaderStatusBridge,
    listRefresherBridge,
    dropListHeaderBridge,
    builtListFooterBridge,
    builtListHeaderBridge,
    listRefresherControllerBridge,
  ],
});

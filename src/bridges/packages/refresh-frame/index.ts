// The refresh container's bridges: the container around a scrollable, its controller, the
// state its indicators hand out, the three value sets, and the captioned header, the built
// footer and the footer slot.
import {
  BuiltFrameFooter,
  FrameFooter,
  FrameFooterSlot,
  FrameHeader,
  FramePullMode,
  FramePullPosition,
  FramePullResult,
  FramePullState,
  FramePullStateListenable,
  NotLoadFooter,
  NotRefreshHeader,
  RefreshFrame,
  RefreshFrameController,
  TextFrameHeader,
  type FrameCallOptions,
  type ReadySpringBuilder,
} from "../../../packages/refresh-frame";
import { SpringDescription } from "../../../velk/animation";
import { IconThemeData, type BuildContext, type Widget } from "../../../velk/widgets";
import { ScrollBehavior, ScrollController } from "../../../velk";
import {
  AXIS,
  CLIP,
  COLOR,
  DURATION,
  MAIN_AXIS_ALIGNMENT,
  STACK_FIT,
  TEXT_STYLE,
} from "../../components";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  STRING,
  builderSite,
  callback0,
  callback1,
  callbackN,
  ctor,
  enumBridge,
  getter,
  hostType,
  instanceOf,
  method,
  named,
  opt,
  resultSite,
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
 * These host types are built once when the module loads and used by the tables below, both as
 * argument types and, for CONTROLLER and STATE, as the receiver that a method or getter is called
 * on.
 */
const CONTROLLER = instanceOf(RefreshFrameController);
const STATE = instanceOf(FramePullState);
const RESULT = instanceOf(FramePullResult);
const POSITION = instanceOf(FramePullPosition);
const HEADER = instanceOf(FrameHeader, "Header");
const FOOTER = instanceOf(FrameFooter, "Footer");
const SPRING = instanceOf(SpringDescription);
const SCROLL_CONTROLLER = instanceOf(ScrollController);
const ICON_THEME = instanceOf(IconThemeData);
const NOT_REFRESH_HEADER = instanceOf(NotRefreshHeader);
const NOT_LOAD_FOOTER = instanceOf(NotLoadFooter);
const LISTENABLE = instanceOf(FramePullStateListenable);
/** Only a host function reaches the host's hooks; an interpreted one reads as absent. */
const HOST_FUNCTION = hostType<(...args: unknown[]) => unknown>(
  "Function",
  (v): v is (...args: unknown[]) => unknown => typeof v === "function",
);

/**
 * A site pairs the parameter names of a page function with the kind of result wanted from it. It
 * holds nothing of a single construction: the scope is given when a function is wrapped, so one
 * site serves many widgets.
 */
const NOTHING = voidSite();
const FRICTION = resultSite(["overscrollFraction"], DOUBLE);
const CHILD = builderSite(["context", "physics"], WIDGET);
const BEHAVIOUR = resultSite(["physics"], instanceOf(ScrollBehavior));
const PULL_ICON = builderSite(["context", "state", "animation"], WIDGET);
/**
 * Used for textBuilder and for messageBuilder, so both page functions are called with the same
 * three parameters: context, state and text.
 */
const TEXT = builderSite(["context", "state", "text"], WIDGET);
const FOOTER_VIEW = builderSite(["context", "state"], WIDGET);

/**
 * An absent page function stays null instead of becoming an empty function, so the host can still
 * tell that no callback was given. The page function is wrapped once here, not on each call.
 */
function task(fn: PageFunction | null, site: ConstructionSite): (() => void) | null {
  if (fn === null) return null;
  const run = callback0(fn, site.scope, NOTHING);
  // Whatever the page function returns is dropped, a future included. The host therefore gets
  // nothing from this call that it could wait on.
  return () => void run();
}

/**
 * Wraps a page function from number to number, such as the frictionFactor of the frame, the built
 * footer and the text header. As in task, null stays null and the wrapper is made once.
 */
function friction(fn: PageFunction | null, site: ConstructionSite): ((f: number) => number) | null {
  if (fn === null) return null;
  const run = callback1(fn, site.scope, FRICTION);
  // The exclamation mark only tells the type checker that a result is there. It is gone at run
  // time and neither checks nor converts the value.
  return (fraction) => run(fraction)!;
}

/**
 * Wraps a page function that builds a widget for an indicator. A is the list of values the host
 * passes, and it may be longer than what the page function takes; count says how many of them,
 * from the left, are handed on.
 */
function view<A extends unknown[]>(
  fn: PageFunction | null,
  site: ConstructionSite,
  at: typeof TEXT,
  count: number,
): ((...values: A) => Widget) | null {
  if (fn === null) return null;
  const run = callbackN(fn, site.scope, at);
  // With count 3, a host call with four values (context, state, text, time) runs the page function
  // with the first three. A call with fewer values than count hands on just those it has, since
  // slice doesn't pad.
  return (...values) => run(...values.slice(0, count)) as Widget;
}

/**
 * One table for both constructors of the frame. Its keys are also the option names of
 * RefreshFrame, because buildFrame spreads most of the values into it unchanged, so a key can't be
 * renamed here alone. Entries with a second argument have a default, such as 20.0 for
 * callRefreshOverOffset; the others can be null.
 */
const FRAME_ARGS = {
  childBuilder: named(FUNCTION),
  child: named(WIDGET),
  key: named(KEY),
  controller: named(CONTROLLER),
  header: named(HEADER),
  refreshOnStartHeader: named(HEADER),
  notRefreshHeader: named(NOT_REFRESH_HEADER),
  notLoadFooter: named(NOT_LOAD_FOOTER),
  footer: named(FOOTER),
  onRefresh: named(FUNCTION),
  onLoad: named(FUNCTION),
  spring: named(SPRING),
  frictionFactor: named(FUNCTION),
  simultaneously: named(BOOL, false),
  canRefreshAfterNoMore: named(BOOL, false),
  canLoadAfterNoMore: named(BOOL, false),
  resetAfterRefresh: named(BOOL, true),
  refreshOnStart: named(BOOL, false),
  callRefreshOverOffset: named(DOUBLE, 20.0),
  callLoadOverOffset: named(DOUBLE, 20.0),
  fit: named(STACK_FIT),
  clipBehavior: named(CLIP),
  scrollController: named(SCROLL_CONTROLLER),
  triggerAxis: named(AXIS),
  scrollBehaviorBuilder: named(FUNCTION),
};

/**
 * Each value's type is taken from the read method of its table entry, so a new or changed entry in
 * FRAME_ARGS reaches buildFrame with the right type and no second list to maintain.
 */
type FrameValues = {
  [K in keyof typeof FRAME_ARGS]: ReturnType<(typeof FRAME_ARGS)[K]["read"]>;
};

/**
 * Turns the values read from the table into a RefreshFrame. withBuilder tells which constructor
 * was called and so which of child and childBuilder counts: the other one is passed as null even
 * when the page gave both.
 */
function buildFrame(v: FrameValues, site: ConstructionSite, withBuilder: boolean): RefreshFrame {
  // The page functions and child are taken out of rest because they must be wrapped or chosen
  // first. A new entry of type FUNCTION has to be taken out here too, or the raw page function
  // would reach the host through the spread.
  const { childBuilder, child, onRefresh, onLoad, frictionFactor, scrollBehaviorBuilder, ...rest } =
    v;
  // The null test is needed even for the builder constructor, since both constructors share
  // FrameValues, in which childBuilder may be null.
  const builder =
    withBuilder && childBuilder !== null ? callbackN(childBuilder, site.scope, CHILD) : null;
  // Wrapped here, outside the arrow function below, so that the host's repeated calls share one
  // wrapper.
  const behaviour =
    scrollBehaviorBuilder === null ? null : callback1(scrollBehaviorBuilder, site.scope, BEHAVIOUR);
  return new RefreshFrame({
    ...rest,
    child: withBuilder ? null : child,
    childBuilder:
      builder === null ? null : (context, physics) => builder(context, physics) as Widget,
    onRefresh: task(onRefresh, site),
    onLoad: task(onLoad, site),
    frictionFactor: friction(frictionFactor, site),
    scrollBehaviorBuilder: behaviour === null ? null : (physics) => behaviour(physics)!,
  });
}

/**
 * Both constructors read the same arguments. They differ in that builder lists childBuilder as an
 * argument that has to be given, and in the flag passed to buildFrame.
 */
export const refreshFrameBridge: BridgeSpec = {
  name: "RefreshFrame",
  base: statefulWidgetBase,
  constructors: {
    "": ctor(FRAME_ARGS, [], (v, site) => buildFrame(v, site, false)),
    builder: ctor(FRAME_ARGS, ["childBuilder"], (v, site) => buildFrame(v, site, true)),
  },
};

/**
 * The options of callRefresh and callLoad. DYNAMIC leaves their types open, and future hands them
 * over under these very names, so the keys must be those of FrameCallOptions.
 */
const CALL = {
  curve: opt(DYNAMIC),
  duration: opt(DYNAMIC),
  force: opt(DYNAMIC),
  overOffset: opt(DYNAMIC),
  scrollController: opt(DYNAMIC),
} satisfies NamedSpec;
/**
 * The header's secondary calls take neither force nor overOffset.
 */
const SECONDARY = { curve: opt(DYNAMIC), duration: opt(DYNAMIC), scrollController: opt(DYNAMIC) };
/**
 * The footer's secondary calls take no scrollController either, only the curve and the duration.
 */
const FOOTER_SECONDARY = { curve: opt(DYNAMIC), duration: opt(DYNAMIC) };

/**
 * The promise already resolves to null, so future can return it to the page as it is, with no
 * further step.
 */
type Call = (c: RefreshFrameController, opts: FrameCallOptions) => Promise<null>;

/**
 * Makes a controller method that takes named options only and returns the controller's own
 * promise. The cast is for the type checker: the values in call.named are not converted or tested
 * here.
 */
function future(name: string, run: Call, options: NamedSpec): MemberSpec {
  return method(name, CONTROLLER, [], (c, call) => run(c, call.named as FrameCallOptions), options);
}

/**
 * Makes a controller method without arguments that is run for its effect. It returns null
 * explicitly, because run gives undefined and the page is to see null.
 */
function step(name: string, run: (c: RefreshFrameController) => void): MemberSpec {
  return method(name, CONTROLLER, [], (c) => {
    run(c);
    return null;
  });
}

/**
 * Makes the methods by which the page reports the end of a refresh or a load, with its result as
 * an optional positional value.
 */
function finish(
  name: string,
  run: (c: RefreshFrameController, r: FramePullResult) => void,
): MemberSpec {
  // The second value is taken and has no effect.
  return method(name, CONTROLLER, [opt(RESULT), opt(BOOL)], (c, result) => {
    // Without a result, or with null, the work counts as successful: finishRefresh() passes
    // success, while finishRefresh(FramePullResult.fail) passes fail.
    run(c, result ?? FramePullResult.success);
    return null;
  });
}

/**
 * The constructor's two flags are false when left out, and their keys match the controller's
 * options, so the values go in as one object. The members fall into four groups: getters that read
 * the controller at the moment of access, future for calls that return a promise, step for plain
 * actions and finish for reported results.
 */
export const refreshFrameControllerBridge: BridgeSpec = {
  name: "RefreshFrameController",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { controlFinishRefresh: named(BOOL, false), controlFinishLoad: named(BOOL, false) },
      [],
      (v) => new RefreshFrameController(v),
    ),
  },
  members: [
    getter("controlFinishRefresh", CONTROLLER, (c) => c.controlFinishRefresh),
    getter("controlFinishLoad", CONTROLLER, (c) => c.controlFinishLoad),
    future("callRefresh", (c, o) => c.callRefresh(o), CALL),
    future("callLoad", (c, o) => c.callLoad(o), CALL),
    future("openHeaderSecondary", (c, o) => c.openHeaderSecondary(o), SECONDARY),
    future("closeHeaderSecondary", (c, o) => c.closeHeaderSecondary(o), SECONDARY),
    future("openFooterSecondary", (c, o) => c.openFooterSecondary(o), FOOTER_SECONDARY),
    future("closeFooterSecondary", (c, o) => c.closeFooterSecondary(o), FOOTER_SECONDARY),
    step("resetHeader", (c) => c.resetHeader()),
    step("resetFooter", (c) => c.resetFooter()),
    finish("finishRefresh", (c, r) => c.finishRefresh(r)),
    finish("finishLoad", (c, r) => c.finishLoad(r)),
    step("dispose", (c) => c.dispose()),
    getter("headerState", CONTROLLER, (c) => c.headerState),
    getter("footerState", CONTROLLER, (c) => c.footerState),
  ],
};

/**
 * The satisfies clause makes the compiler reject a name that is not a key of FramePullState, while
 * as const keeps the exact names, so that the getter below is typed for each one.
 */
const STATE_GETTERS = [
  "indicator",
  "notifier",
  "userOffsetNotifier",
  "mode",
  "result",
  "offset",
  "safeOffset",
  "axis",
  "axisDirection",
  "viewportDimension",
  "triggerOffset",
  "actualTriggerOffset",
  "secondaryTriggerOffset",
  "actualSecondaryTriggerOffset",
  "reverse",
] as const satisfies readonly (keyof FramePullState)[];

/**
 * Makes one getter per listed name. Each reads the state object when the page asks, so a page that
 * keeps the object sees its present values. There are no constructors: page code gets a state from
 * the host, for instance as a builder's second parameter.
 */
export const framePullStateBridge: BridgeSpec = {
  name: "FramePullState",
  members: STATE_GETTERS.map((name) => getter(name, STATE, (s) => s[name])),
};

/**
 * Changes only the type: the same class object comes back. The step through unknown is needed
 * because a class with static values is not typed as a record of names.
 */
const values = (type: object) => type as unknown as Readonly<Record<string, unknown>>;

/**
 * Both constructors come from one table. Each round of map keeps its own name, so the unnamed one
 * passes sliver as false and the other passes true; sliver stands after the spread to have the
 * last word.
 */
export const frameFooterSlotBridge: BridgeSpec = {
  name: "FrameFooterSlot",
  anyNameIsUnnamed: true,
  constructors: Object.fromEntries(
    ["", "sliver"].map((name) => [
      name,
      ctor(
        { key: named(KEY), paintExtent: named(DOUBLE, 0.0), clearExtent: named(BOOL, true) },
        [],
        (v) => new FrameFooterSlot({ ...v, sliver: name === "sliver" }),
      ),
    ]),
  ),
};

/**
 * The builder, triggerOffset and clamping have to be given. Other entries without a default, such
 * as position or listenable, can arrive at the footer as null.
 */
export const builtFrameFooterBridge: BridgeSpec = {
  name: "BuiltFrameFooter",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        builder: named(FUNCTION),
        triggerOffset: named(DOUBLE),
        clamping: named(BOOL),
        processedDuration: named(DURATION),
        spring: named(SPRING),
        horizontalSpring: named(SPRING),
        springRebound: named(BOOL, true),
        frictionFactor: named(FUNCTION),
        horizontalFrictionFactor: named(FUNCTION),
        safeArea: named(BOOL, true),
        infiniteOffset: named(DOUBLE, 0.0),
        hitOver: named(BOOL, true),
        infiniteHitOver: named(BOOL, false),
        position: named(POSITION),
        hapticFeedback: named(BOOL, false),
        secondaryTriggerOffset: named(DOUBLE),
        secondaryVelocity: named(DOUBLE, 3000.0),
        secondaryDimension: named(DOUBLE),
        secondaryCloseTriggerOffset: named(DOUBLE, 70.0),
        notifyWhenInvisible: named(BOOL, false),
        listenable: named(LISTENABLE),
        triggerWhenReach: named(BOOL, false),
        triggerWhenRelease: named(BOOL, false),
        triggerWhenReleaseNoWait: named(BOOL, false),
        maxOverOffset: named(DOUBLE, Number.POSITIVE_INFINITY),
      },
      ["builder", "triggerOffset", "clamping"],
      ({ builder, frictionFactor, horizontalFrictionFactor, ...v }, site) => {
        // Made once per footer. Each later build of the footer's view runs the page function
        // through this same wrapper.
        const build = callbackN(builder, site.scope, FOOTER_VIEW);
        // The three page functions were taken out of v above, so the spread carries plain values
        // only and the wrapped versions are set by name.
        return new BuiltFrameFooter({
          ...v,
          builder: (context: BuildContext, state: FramePullState) =>
            build(context, state) as Widget,
          frictionFactor: friction(frictionFactor, site),
          horizontalFrictionFactor: friction(horizontalFrictionFactor, site),
        });
      },
    ),
  },
};

/**
 * Unlike the footer above, nothing is required here. Only readySpringBuilder is taken out of v;
 * the other page functions are still in it, so their wrapped versions must come after the spread.
 * With the order reversed, the raw functions would replace the wrappers. The texts, icons and
 * styles without a default are passed on as null.
 */
export const textFrameHeaderBridge: BridgeSpec = {
  name: "TextFrameHeader",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        key: named(KEY),
        triggerOffset: named(DOUBLE, 70.0),
        clamping: named(BOOL, false),
        position: named(POSITION),
        processedDuration: named(DURATION),
        spring: named(SPRING),
        readySpringBuilder: named(HOST_FUNCTION),
        springRebound: named(BOOL, true),
        frictionFactor: named(FUNCTION),
        safeArea: named(BOOL, true),
        infiniteOffset: named(DOUBLE),
        hitOver: named(BOOL),
        infiniteHitOver: named(BOOL),
        hapticFeedback: named(BOOL, false),
        triggerWhenReach: named(BOOL, false),
        triggerWhenRelease: named(BOOL, false),
        maxOverOffset: named(DOUBLE, Number.POSITIVE_INFINITY),
        mainAxisAlignment: named(MAIN_AXIS_ALIGNMENT),
        backgroundColor: named(COLOR),
        dragText: named(STRING),
        armedText: named(STRING),
        readyText: named(STRING),
        processingText: named(STRING),
        processedText: named(STRING),
        noMoreText: named(STRING),
        failedText: named(STRING),
        showText: named(BOOL, true),
        messageText: named(STRING),
        showMessage: named(BOOL, true),
        textDimension: named(DOUBLE),
        iconDimension: named(DOUBLE, 24.0),
        spacing: named(DOUBLE, 16.0),
        succeededIcon: named(WIDGET),
        failedIcon: named(WIDGET),
        noMoreIcon: named(WIDGET),
        pullIconBuilder: named(FUNCTION),
        textStyle: named(TEXT_STYLE),
        textBuilder: named(FUNCTION),
        messageStyle: named(TEXT_STYLE),
        messageBuilder: named(FUNCTION),
        clipBehavior: named(CLIP),
        iconTheme: named(ICON_THEME),
        progressIndicatorSize: named(DOUBLE),
        progressIndicatorStrokeWidth: named(DOUBLE),
      },
      [],
      ({ readySpringBuilder, ...v }, site) =>
        new TextFrameHeader({
          ...v,
          readySpringBuilder: readySpringBuilder as ReadySpringBuilder | null,
          frictionFactor: friction(v.frictionFactor, site),
          pullIconBuilder: view(v.pullIconBuilder, site, PULL_ICON, 3),
          textBuilder: view(v.textBuilder, site, TEXT, 3),
          // The time of the last update is not handed to page code.
          messageBuilder: view(v.messageBuilder, site, TEXT, 3),
        }),
    ),
  },
};

/**
 * Each call builds a new list and new bridges for the three value sets, while the other bridges
 * are the shared constants above. The names given to enumBridge are those of the static values on
 * each class, so a value added to a class needs its name added here.
 */
export const refreshFrameContents = (): PackageContents => ({
  bridges: [
    framePullStateBridge,
    enumBridge("FramePullResult", values(FramePullResult), ["fail", "none", "success", "noMore"]),
    enumBridge("FramePullPosition", values(FramePullPosition), [
      "above",
      "behind",
      "locator",
      "custom",
    ]),
    enumBridge("FramePullMode", values(FramePullMode), [
      "inactive",
      "drag",
      "armed",
      "ready",
      "processing",
      "processed",
      "secondaryArmed",
      "secondaryReady",
      "secondaryOpen",
      "secondaryClosing",
      "done",
    ]),
    refreshFrameControllerBridge,
    refreshFrameBridge,
    frameFooterSlotBridge,
    builtFrameFooterBridge,
    textFrameHeaderBridge,
  ],
});

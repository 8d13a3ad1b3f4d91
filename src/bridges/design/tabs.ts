/*
 * Makes the host's tab widgets, their controller and their enumerations usable from interpreted
 * page code. A component bridge pairs a table of argument readers with a function that gets the
 * values read and builds the host object from them. The same readers for controller, physics and
 * drag start serve both the bar and the view, so the two accept these arguments alike. An argument
 * whose reader has no default here arrives as null when page code omits it.
 */
import {
  BorderSide,
  DefaultTabController,
  DragStartBehavior,
  EdgeInsets,
  EdgeInsetsGeometry,
  InteractiveInkFeatureFactory,
  MouseCursor,
  ScrollPhysics,
  Tab,
  TabAlignment,
  TabBar,
  TabBarIndicatorSize,
  TabBarView,
  TabController,
  UnderlineTabIndicator,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  FUNCTION,
  INT,
  STRING,
  callback0,
  callbackParent,
  ctor,
  enumBridge,
  getter,
  instanceOf,
  method,
  named,
  namedCallback,
  req,
  staticMethod,
  voidSite,
  type BridgeSpec,
} from "../core";
import {
  BORDER_RADIUS,
  COLOR,
  CONTEXT,
  DECORATION,
  TEXT_STYLE,
  WIDGET,
  child,
  children,
  key,
  namedListOf,
} from "../components";
import { STATEFUL, STATELESS, component, value } from "./components";
import { namedStateProperty } from "./states";

// Tabs: the bar with its tabs, the view paging through one child per tab, and the default
// controller that the bar and the view below it share.

const TAB_CONTROLLER = instanceOf(TabController);
const INSETS = instanceOf(EdgeInsetsGeometry);
const controller = named(TAB_CONTROLLER);
const physics = named(instanceOf(ScrollPhysics));
const dragStart = named(instanceOf(DragStartBehavior), DragStartBehavior.start);
/**
 * Tab listeners take no arguments and their result is unused, so the site names no parameter and
 * one instance serves every registration.
 */
const listenerSite = voidSite();

export const tabControllerBridge: BridgeSpec = {
  name: "TabController",
  members: [
    method("addListener", TAB_CONTROLLER, [req(FUNCTION)], (tabs, listener, call) => {
      // The host may call the listener after this call has returned, so the page function is
      // wrapped as a host function now, while the scope its parent is derived from is at hand.
      tabs.addListener(callback0(listener, callbackParent(listener, call.scope), listenerSite));
      return null;
    }),
    getter("indexIsChanging", TAB_CONTROLLER, (tabs) => tabs.indexIsChanging),
    getter("index", TAB_CONTROLLER, (tabs) => tabs.index),
  ],
};

export const defaultTabControllerBridge = component(
  "DefaultTabController",
  STATEFUL,
  ctor(
    { length: named(INT), child, key, initialIndex: named(INT, 0) },
    ["length", "child"],
    (options) => new DefaultTabController(options),
  ),
  [staticMethod("of", [req(CONTEXT)], (context) => DefaultTabController.of(context))],
);

export const tabAlignmentBridge = enumBridge("TabAlignment", TabAlignment, [
  "start",
  "startOffset",
  "fill",
  "center",
]);

export const tabBarIndicatorSizeBridge = enumBridge("TabBarIndicatorSize", TabBarIndicatorSize, [
  "tab",
  "label",
]);

const UNDERLINE = instanceOf(UnderlineTabIndicator);

/**
 * An omitted borderSide is read as null, and a default in the host constructor applies to
 * undefined but not to null, hence the conversion. The insets need none, since their reader
 * already falls back to zero.
 */
export const underlineTabIndicatorBridge = value(
  "UnderlineTabIndicator",
  ctor(
    { borderSide: named(instanceOf(BorderSide)), insets: named(INSETS, EdgeInsets.zero) },
    [],
    ({ borderSide, insets }) =>
      new UnderlineTabIndicator({ borderSide: borderSide ?? undefined, insets }),
  ),
  [
    getter("borderSide", UNDERLINE, (indicator) => indicator.borderSide),
    getter("insets", UNDERLINE, (indicator) => indicator.insets),
  ],
);

/**
 * The values read go to the host constructor as one object, so each key must be spelled like the
 * host's option. Only tabs must be given. Readers without a default, such as those of
 * dividerHeight and enableFeedback, let the host tell an omitted value from 0 or false.
 */
export const tabBarBridge = component(
  "TabBar",
  STATEFUL,
  ctor(
    {
      tabs: namedListOf(WIDGET),
      key,
      controller,
      isScrollable: named(BOOL, false),
      padding: named(INSETS),
      indicatorColor: named(COLOR),
      automaticIndicatorColorAdjustment: named(BOOL, true),
      indicatorWeight: named(DOUBLE, 2.0),
      indicatorPadding: named(INSETS, EdgeInsets.zero),
      indicator: named(DECORATION),
      indicatorSize: named(instanceOf(TabBarIndicatorSize)),
      labelColor: named(COLOR),
      labelStyle: named(TEXT_STYLE),
      dividerColor: named(COLOR),
      dividerHeight: named(DOUBLE),
      tabAlignment: named(instanceOf(TabAlignment)),
      splashBorderRadius: named(BORDER_RADIUS),
      splashFactory: named(instanceOf(InteractiveInkFeatureFactory)),
      labelPadding: named(INSETS),
      unselectedLabelColor: named(COLOR),
      unselectedLabelStyle: named(TEXT_STYLE),
      dragStartBehavior: dragStart,
      overlayColor: namedStateProperty(COLOR),
      mouseCursor: named(instanceOf(MouseCursor)),
      enableFeedback: named(BOOL),
      physics,
      onTap: namedCallback(voidSite("value")),
    },
    ["tabs"],
    (options) => new TabBar(options),
  ),
);

/**
 * No argument is required here, so a tab without text, icon and child is passed on for the host
 * constructor to judge.
 */
export const tabBridge = component(
  "Tab",
  STATELESS,
  ctor(
    {
      key,
      text: named(STRING),
      icon: named(WIDGET),
      child,
      height: named(DOUBLE),
      iconMargin: named(INSETS, EdgeInsets.only({ bottom: 10.0 })),
    },
    [],
    (options) => new Tab(options),
  ),
);

export const tabBarViewBridge = component(
  "TabBarView",
  STATEFUL,
  ctor(
    { key, children, controller, physics, dragStartBehavior: dragStart },
    [],
    (options) => new TabBarView(options),
  ),
);

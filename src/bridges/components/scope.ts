import { Widget, runApp } from "../../velk";
import {
  DYNAMIC,
  addTopLevel,
  isInterpretedObject,
  newLibraryScope,
  registerBridges,
  opt,
  sharedLibraryScopeOf,
  staticMethod,
  superObjectOf,
  type BridgeSpec,
  type LibraryScope,
} from "../core";
import { COMPONENT_RENDERING_BRIDGES, addUiClassesTo, pointerMoveEventBridge } from "../graphics";
import * as basics from "./basics";
import * as binding from "./binding";
import { MORE_COMPONENT_BRIDGES } from "./component-bridges";
import * as constants from "./constants";
import * as effects from "./effects";
import * as values from "./insets-and-constraints";
import { statefulWidgetBridge, statelessWidgetBridge } from "./interpreted-components";
import {
  keepAliveStateBridge,
  pageStateBridge,
  singleTickerStateBridge,
  stateBridge,
} from "./interpreted-states";
import * as keysAndBuilders from "./keys-and-builders";
import * as layout from "./layout";
import { changeNotifierBridge } from "./notifier";

// The component library ("velk/widgets.pirel"): "runApp", the low-level UI classes, the
// component bridges in their fixed order, then the animation library's names. Built once per
// process; the design libraries and every package library copy it.

/** "runApp": a component, or an interpreted component one level above a host one, becomes the root. */
const runAppFunction = staticMethod("runApp", [opt(DYNAMIC)], (given) => {
  const widget = isInterpretedObject(given) ? superObjectOf(given) : given;
  if (widget instanceof Widget) runApp(widget);
  return null;
});

/**
 * The registered names of the component library in their order. A name whose bridge is not
 * built yet is skipped; the order of the others stays.
 */
export const COMPONENT_NAMES = [
  "Widget",
  "SliverToBoxAdapter",
  "SliverFixedExtentList",
  "SliverChildBuilderDelegate",
  "SliverVisibility",
  "SliverPadding",
  "SliverFillRemaining",
  "SliverList",
  "CrossAxisAlignment",
  "MainAxisAlignment",
  "AlignmentDirectional",
  "Alignment",
  "MainAxisSize",
  "FlexFit",
  "BoxFit",
  "EdgeInsets",
  "HitTestBehavior",
  "Curves",
  "BorderSide",
  "Padding",
  "Border",
  "BorderRadius",
  "Align",
  "BoxConstraints",
  "ScrollPosition",
  "ScrollPositionWithSingleContext",
  "DraggableScrollableSheetScrollPosition",
  "TabBarScrollPosition",
  "FixedExtentScrollPosition",
  "NestedScrollPosition",
  "PagePosition",
  // The paged gallery's scroll position, by the name the image viewer gives its type.
  "GalleryPagePosition",
  "ScrollController",
  "ClampingScrollPhysics",
  "BouncingScrollPhysics",
  "RangeMaintainingScrollPhysics",
  "SingleChildScrollView",
  "CustomScrollView",
  "ListView",
  "GridView",
  "AlwaysScrollableScrollPhysics",
  "FixedExtentScrollPhysics",
  "NeverScrollableScrollPhysics",
  "PageScrollPhysics",
  "SliverGridDelegateWithFixedCrossAxisCount",
  "TextOverflow",
  "Text",
  "RichText",
  "TextEditingController",
  "TextSpan",
  "TextPainter",
  "DefaultTextStyle",
  "Characters",
  "StringCharacters",
  "ImageConfiguration",
  "AssetImage",
  "Image",
  "NetworkImage",
  "DecorationImage",
  "ImageStream",
  "FocusNode",
  "FocusScope",
  "FocusScopeNode",
  "FocusManager",
  "MediaQueryData",
  "Navigator",
  "IconData",
  "Center",
  "Column",
  "Icon",
  "Builder",
  "StatefulBuilder",
  "LayoutBuilder",
  "Localizations",
  "Semantics",
  "ExcludeSemantics",
  "GestureDetector",
  "CompositedTransformFollower",
  "CompositedTransformTarget",
  "AnimatedSize",
  "WidgetSpan",
  "Transform",
  "TraversalEdgeBehavior",
  "FittedBox",
  "Placeholder",
  "Row",
  "SizedBox",
  "ColoredBox",
  "BackdropFilter",
  "Positioned",
  "BoxDecoration",
  "ClipRRect",
  "Stack",
  "ChangeNotifier",
  "Expanded",
  "MediaQuery",
  "Offstage",
  "Spacer",
  "AspectRatio",
  "RoundedRectangleBorder",
  "PreferredSize",
  "ConstrainedBox",
  "Opacity",
  "RepaintBoundary",
  "SafeArea",
  "Visibility",
  "Flexible",
  "RenderBox",
  "BuildContext",
  "Listener",
  "BoxShadow",
  "GlobalKey",
  "UniqueKey",
  "ValueKey",
  "WidgetsVelkBinding",
  "WidgetsBinding",
  "Container",
  "DecoratedBox",
  "DynamicDecoration",
  "Decoration",
  "BoxPainter",
  "StatelessWidget",
  "StatefulWidget",
  "State",
  "DynamicKeepAlivePageState",
  "DynamicSingleTickerProviderState",
  "DynamicPageState",
  "Route",
  "ModalRoute",
  "RouteSettings",
  "LayerLink",
  "Matrix4",
  "CustomPainter",
  "DynamicCustomPainter",
  "SliverGridDelegateWithMaxCrossAxisExtent",
  "Overlay",
  "OverlayState",
  "OverlayEntry",
  "PointerMoveEvent",
] as const;

const BUILT: readonly BridgeSpec[] = [
  ...Object.values(keysAndBuilders),
  statelessWidgetBridge,
  statefulWidgetBridge,
  stateBridge,
  keepAliveStateBridge,
  singleTickerStateBridge,
  pageStateBridge,
  changeNotifierBridge,
  ...Object.values(constants),
  ...Object.values(values),
  ...Object.values(layout),
  ...Object.values(effects),
  ...Object.values(basics),
  ...Object.values(binding),
  // The graphics layer's bridges that this library holds again.
  ...COMPONENT_RENDERING_BRIDGES,
  pointerMoveEventBridge,
  ...MORE_COMPONENT_BRIDGES,
];

/** The bridges of the component library in their registration order. */
export function componentBridges(extra: readonly BridgeSpec[] = []): BridgeSpec[] {
  const byName = new Map<string, BridgeSpec>();
  for (const bridge of [...BUILT, ...extra]) byName.set(bridge.name, bridge);
  return COMPONENT_NAMES.flatMap((name) => byName.get(name) ?? []);
}

/** Fills a library scope as the component library is filled. */
export function addWidgetsResource(scope: LibraryScope): void {
  addTopLevel(scope, [runAppFunction]);
  addUiClassesTo(scope);
  registerBridges(scope, componentBridges());
}

let widgetsScope: LibraryScope | null = null;

/** The component library scope of the process, built on first use. */
export function componentScope(): LibraryScope {
  if (widgetsScope === null) {
    const scope = newLibraryScope("velk/widgets.pirel");
    addWidgetsResource(scope);
    scope.addVariables(sharedLibraryScopeOf("AnimationScope"));
    widgetsScope = scope;
  }
  return widgetsScope;
}

// The tooltip bubble's bridges, one set per kind: the two libraries register the same names
// over different classes.
import { Duration } from "../../../pirel";
import { BoxConstraints, Color, EdgeInsets } from "../../../velk";
import {
  BOOL,
  DOUBLE,
  ctor,
  enumBridge,
  getter,
  instanceOf,
  method,
  named,
  namedCallback,
  voidSite,
  type Arg,
  type BridgeSpec,
} from "../../core";
import {
  BOX_CONSTRAINTS,
  COLOR,
  DECORATION,
  DURATION,
  EDGE_INSETS,
  RECT,
  WIDGET,
  key,
} from "../../components";
import type { PackageContents } from "../scopes";
import { statefulWidgetBase } from "../widget-types";
import type { TooltipBubbleKind } from "./kinds";

/**
 * One instance serves as the default of both `overlayDimensions` and `bubbleDimensions`, for every
 * bubble that leaves them out.
 */
const TEN = EdgeInsets.all(10);
const NO_VALUES = voidSite();

/** An interpreted function as a callback without values, its result dropped. */
const callback: Arg<() => void> = {
  // Used in the argument table without `named`, because `namedCallback` already looks the argument
  // up by its name.
  read: (name, site) => {
    const call = namedCallback(NO_VALUES).read(name, site);
    // A missing callback stays null instead of becoming an empty function, so the view can still
    // tell that no handler was given.
    return call === null ? null : () => void call();
  },
};

/**
 * Builds the bridges from the classes of the given kind. `makeTooltipBubbleKind` creates new
 * classes on each call, so the type checks below must use `kind`: a `TooltipDirection.up` of one
 * kind is no instance of the other kind's class. As both sets carry the same names, they cannot
 * share one scope without colliding.
 */
export function tooltipBubbleBridges(kind: TooltipBubbleKind): BridgeSpec[] {
  // Checks both the `controller` argument of the bubble and the receiver of each controller
  // member, so the two accept the same objects.
  const controllerType = instanceOf(kind.TooltipBubbleController);
  // Only `content` is required. The four edges have no default and stay null when left out, which
  // is how the placement code recognises an unset edge; a default of 0 would pin the bubble to
  // that side. `verticalOffset` and `elevation` are still read and checked, then taken out by the
  // destructuring so that the remaining values can go to the view as one object. Defaults of
  // enumerated types come from `kind` as well, or the view would get a value of a foreign class.
  const bubble: BridgeSpec = {
    name: "TooltipBubble",
    base: statefulWidgetBase,
    constructors: {
      "": ctor(
        {
          content: named(WIDGET),
          key,
          child: named(WIDGET),
          controller: named(controllerType),
          showCloseButton: named(instanceOf(kind.ShowCloseButton)),
          closeButtonColor: named(COLOR),
          shadowColor: named(COLOR),
          backgroundColor: named(COLOR),
          barrierColor: named(COLOR),
          closeButtonSize: named(DOUBLE),
          shadowBlurRadius: named(DOUBLE),
          shadowSpreadRadius: named(DOUBLE),
          hasShadow: named(BOOL),
          showBarrier: named(BOOL),
          decoration: named(DECORATION),
          showDropBoxFilter: named(BOOL, false),
          hideTooltipOnTap: named(BOOL, false),
          snapsFarAwayHorizontally: named(BOOL, false),
          snapsFarAwayVertically: named(BOOL, false),
          // The published kind ignores it: its child always answers taps.
          showOnClick: named(BOOL, true),
          overlayDimensions: named(EDGE_INSETS, TEN),
          bubbleDimensions: named(EDGE_INSETS, TEN),
          touchThroughAreaShape: named(instanceOf(kind.ClipAreaShape), kind.ClipAreaShape.oval),
          fadeInDuration: named(DURATION, new Duration({ milliseconds: 150 })),
          fadeOutDuration: named(DURATION, Duration.zero),
          constraints: named(BOX_CONSTRAINTS, new BoxConstraints()),
          top: named(DOUBLE),
          right: named(DOUBLE),
          bottom: named(DOUBLE),
          left: named(DOUBLE),
          touchThroughArea: named(RECT),
          minimumOutsideMargin: named(DOUBLE, 20),
          // Accepted for the published component's sake; the bubble does not use them.
          verticalOffset: named(DOUBLE, 0),
          elevation: named(DOUBLE, 0),
          arrowLength: named(DOUBLE, 20),
          arrowBaseWidth: named(DOUBLE, 20),
          arrowTipDistance: named(DOUBLE, 2),
          touchThroughAreaCornerRadius: named(DOUBLE, 5),
          borderWidth: named(DOUBLE, 0),
          borderRadius: named(DOUBLE, 10),
          sigmaX: named(DOUBLE, 5),
          sigmaY: named(DOUBLE, 5),
          borderColor: named(COLOR, new Color(0xff000000)),
          popupDirection: named(instanceOf(kind.TooltipDirection), kind.TooltipDirection.down),
          onLongPress: callback,
          onShow: callback,
          onHide: callback,
        },
        ["content"],
        ({ verticalOffset: _v, elevation: _e, ...values }) => new kind.TooltipBubble(values),
      ),
    },
    anyNameIsUnnamed: true,
  };
  // `showOnClickOption` also tells the two kinds apart here. With true the controller is declared
  // as a `ChangeNotifier` only; with false it has the stateful widget base too. The host object is
  // built the same way in both cases, without arguments.
  const controller: BridgeSpec = {
    name: "TooltipBubbleController",
    ...(kind.showOnClickOption
      ? { supertypes: ["ChangeNotifier"] }
      : { base: statefulWidgetBase, supertypes: ["ChangeNotifier"] }),
    constructors: { "": ctor({}, [], () => new kind.TooltipBubbleController()) },
    anyNameIsUnnamed: true,
    members: [
      method("showTooltip", controllerType, [], (c) => c.showTooltip()),
      method("hideTooltip", controllerType, [], (c) => c.hideTooltip()),
      method("complete", controllerType, [], (c) => {
        // The block body makes the program see null whatever the host's `complete` returns,
        // whereas `showTooltip` and `hideTooltip` hand their host results back.
        c.complete();
        return null;
      }),
      getter("isVisible", controllerType, (c) => c.isVisible),
      getter("event", controllerType, (c) => c.event),
    ],
  };
  // The enumerations are taken from the same `kind` as the checks above, so a value a program
  // reads from them fits the bubble's constructor. The name lists are written by hand and must
  // match the static fields of the classes in `makeTooltipBubbleKind`.
  return [
    enumBridge("TooltipDirection", kind.TooltipDirection, ["up", "down", "left", "right"]),
    enumBridge("ShowCloseButton", kind.ShowCloseButton, ["inside", "outside", "none"]),
    enumBridge("ClipAreaShape", kind.ClipAreaShape, ["oval", "rectangle"]),
    enumBridge("Event", kind.Event, ["show", "hide"]),
    bubble,
    controller,
  ];
}

/**
 * The first call fixes the kind and the second builds the bridges, so nothing is built until the
 * contents are asked for, and each request gets a new set.
 */
export const tooltipContents = (kind: TooltipBubbleKind) => (): PackageContents => ({
  bridges: tooltipBubbleBridges(kind),
});

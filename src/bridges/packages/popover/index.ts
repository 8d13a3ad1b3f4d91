// The anchored popover's bridges: its show function and its two enumerations. Values pass as
// they are: each must already be of the kind the library takes.
import { ArgumentError, NoSuchMethodError } from "../../../pirel";
import { PopoverDirection, PopoverTransition, showPopover } from "../../../packages/popover";
import { RouteSettings } from "../../../velk/navigation";
import { BoxShadow } from "../../../velk/painting";
import type { Animation } from "../../../velk/animation";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  STRING,
  bind0,
  bind1,
  bind2,
  builderSite,
  enumBridge,
  instanceOf,
  listOf,
  opt,
  resultSite,
  staticMethod,
  typed,
  voidSite,
  type Call,
  type NamedSpec,
} from "../../core";
import { BOX_CONSTRAINTS, COLOR, CONTEXT, DURATION, KEY, WIDGET } from "../../components";
import type { PackageContents } from "../scopes";

/**
 * Every option goes through typed without a default, so one left out reads as null, and the two
 * required ones are checked by hand in showPopoverFunction. With satisfies the table is checked as
 * a NamedSpec while each key keeps its own type, which call.named takes over.
 */
const OPTIONS = {
  context: typed(CONTEXT),
  bodyBuilder: typed(FUNCTION),
  direction: typed(instanceOf(PopoverDirection)),
  transition: typed(instanceOf(PopoverTransition)),
  backgroundColor: typed(COLOR),
  barrierColor: typed(COLOR),
  barrierDismissible: typed(BOOL),
  barrierLabel: typed(STRING),
  radius: typed(DOUBLE),
  arrowWidth: typed(DOUBLE),
  arrowHeight: typed(DOUBLE),
  arrowDxOffset: typed(DOUBLE),
  arrowDyOffset: typed(DOUBLE),
  contentDyOffset: typed(DOUBLE),
  width: typed(DOUBLE),
  height: typed(DOUBLE),
  constraints: typed(BOX_CONSTRAINTS),
  shadow: typed(listOf(instanceOf(BoxShadow))),
  transitionDuration: typed(DURATION),
  key: typed(KEY),
  routeSettings: typed(instanceOf(RouteSettings)),
  onPop: typed(FUNCTION),
  popoverTransitionBuilder: typed(FUNCTION),
} satisfies NamedSpec;

/**
 * The body and the transition must answer a widget; whatever the pop callback answers is dropped.
 */
const BODY_SITE = builderSite(["context"], WIDGET);
const TRANSITION_SITE = resultSite(["animation", "child"], WIDGET);
const POP_SITE = voidSite();

/**
 * The one positional parameter exists to catch a stray argument: any value but null is refused,
 * while an explicit null passes like an absent one.
 */
export const showPopoverFunction = staticMethod(
  "showPopover",
  [opt(DYNAMIC)],
  (extra, call: Call<typeof OPTIONS>) => {
    // The function takes named arguments only.
    if (extra !== null) throw new NoSuchMethodError("showPopover", "call");
    // The names taken out here need a check or a conversion. All others reach showPopover through
    // rest unchanged, nulls included, so a new plain option needs an entry in OPTIONS alone, but a
    // new callback must be taken out here and bound as well.
    const { context, bodyBuilder, onPop, popoverTransitionBuilder, shadow, ...rest } = call.named;
    // When both are missing, the error names context.
    if (context === null) throw ArgumentError.notNull("context");
    if (bodyBuilder === null) throw ArgumentError.notNull("bodyBuilder");
    const body = bind1(bodyBuilder, call, BODY_SITE);
    const transition =
      popoverTransitionBuilder === null
        ? null
        : bind2(popoverTransitionBuilder, call, TRANSITION_SITE);
    // An absent callback stays null instead of becoming an empty function, so the library can
    // still tell that none was given.
    const popped = onPop === null ? null : bind0(onPop, call, POP_SITE);
    return showPopover({
      ...rest,
      context,
      shadow: shadow === null ? null : Array.from(shadow),
      bodyBuilder: (c) => body(c)!,
      onPop: popped === null ? null : () => void popped(),
      popoverTransitionBuilder:
        transition === null
          ? null
          : (animation: Animation<number>, child) => transition(animation, child)!,
    });
  },
  OPTIONS,
);

export const popoverContents = (): PackageContents => ({
  topLevelFirst: [showPopoverFunction],
  bridges: [
    enumBridge("PopoverTransition", PopoverTransition, ["scale", "other"]),
    enumBridge("PopoverDirection", PopoverDirection, ["top", "bottom", "left", "right"]),
  ],
});

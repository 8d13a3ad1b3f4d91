export {
  ARROW_HEIGHT,
  ARROW_WIDTH,
  arrowGeometry,
  BODY_RADIUS,
  bodyOffset,
  popoverOutline,
  popoverPosition,
  PopoverSide,
  resolvePopoverSide,
} from "./popover-geometry";
export { PopoverScreenMetrics } from "./screen-metrics";
export {
  paintShadow,
  PopoverFrame,
  PopoverPlacementBox,
  RenderPopoverFrame,
  RenderPopoverPlacement,
  type PopoverFrameLook,
  type PopoverShape,
} from "./popover-render";
export {
  anchorBounds,
  anchorGlobalOrigin,
  POPOVER_SETTINGS,
  PopoverBubble,
  PopoverBubbleState,
} from "./popover-bubble";
export { DISMISS_LABEL, DismissGuard, showPopover } from "./show-popover";

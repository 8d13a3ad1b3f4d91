export {
  DEFAULT_POPOVER_SHADOW,
  POPOVER_MARGIN,
  PopoverDirection,
  PopoverTransition,
  arrowPath,
  showPopover,
  type PopoverOptions,
} from "./popover";
export {
  popoverPlacement,
  type PopoverLayoutInput,
  type PopoverPlacement,
  type PopoverSide,
} from "./geometry";

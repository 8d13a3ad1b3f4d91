// The tooltip bubble: its placement, outlines, view and the bridges of its two libraries.
export * from "./geometry";
export * from "./shapes";
export { closeButtonPlace, snapPlacement, TooltipBubbleBase, TooltipRequests } from "./view";
export { makeTooltipBubbleKind, ownTooltipBubble, publishedTooltipBubble } from "./kinds";
export { tooltipBubbleBridges, tooltipContents } from "./bridges";

export { Offset, Size, Rect, Radius, RRect, type RRectCorners } from "./geometry";
export { Color } from "./color";
export { lerpDouble, clampNumber } from "./lerp";

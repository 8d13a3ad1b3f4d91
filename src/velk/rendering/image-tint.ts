import { BlendMode, type Color, type Rect } from "../ui";
import { px } from "./decoration-css";

/** How a colour combines with an image, in the CSS the painter can give one element. */
type Tint = "mask" | "over" | "under" | "none" | "hide" | { blend: string };

// Source is the colour, destination the image. CSS blends the image layer over the colour, so
// the non-commutative modes swap roles where CSS has the swapped mode.
const TINTS = new Map<BlendMode, Tint>([
  [BlendMode.clear, "hide"],
  [BlendMode.src, "mask"],
  [BlendMode.srcIn, "mask"],
  [BlendMode.srcATop, "mask"],
  [BlendMode.srcOver, "over"],
  [BlendMode.dstOver, "under"],
  [BlendMode.dst, "none"],
  [BlendMode.modulate, { blend: "multiply" }],
  [BlendMode.multiply, { blend: "multiply" }],
  [BlendMode.screen, { blend: "screen" }],
  [BlendMode.overlay, { blend: "hard-light" }],
  [BlendMode.hardLight, { blend: "overlay" }],
  [BlendMode.darken, { blend: "darken" }],
  [BlendMode.lighten, { blend: "lighten" }],
  [BlendMode.colorDodge, { blend: "color-dodge" }],
  [BlendMode.colorBurn, { blend: "color-burn" }],
  [BlendMode.softLight, { blend: "soft-light" }],
  [BlendMode.difference, { blend: "difference" }],
  [BlendMode.exclusion, { blend: "exclusion" }],
  [BlendMode.hue, { blend: "hue" }],
  [BlendMode.saturation, { blend: "saturation" }],
  [BlendMode.color, { blend: "color" }],
  [BlendMode.luminosity, { blend: "luminosity" }],
]);

/**
 * The CSS that draws `color` with the image at `url` (placed at `destination` in the box) in
 * `mode`; null when the image shows as it is. Modes CSS cannot say show the image untinted.
 */
export function imageTintCss(
  color: Color,
  mode: BlendMode,
  url: string,
  destination: Rect,
): Record<string, string> | null {
  const tint = TINTS.get(mode) ?? "none";
  const size = `${px(destination.width)} ${px(destination.height)}`;
  const position = `${px(destination.left)} ${px(destination.top)}`;
  const image = `url("${url}")`;
  const fill = `linear-gradient(${color.toCss()}, ${color.toCss()})`;
  switch (tint) {
    case "none":
      return null;
    case "hide":
      return { "background-image": "none" };
    case "mask":
      return {
        "background-image": fill,
        "background-size": "100% 100%",
        "background-position": "0 0",
        ...masked(image, size, position),
      };
    case "over":
      return {
        "background-image": `${fill}, ${image}`,
        "background-size": `${size}, ${size}`,
        "background-position": `${position}, ${position}`,
        ...masked(image, size, position),
      };
    case "under":
      return { "background-color": color.toCss() };
    default:
      return { "background-color": color.toCss(), "background-blend-mode": tint.blend };
  }
}

/** Keeps only where the image is: older web views know the mask by its prefixed name only. */
function masked(image: string, size: string, position: string): Record<string, string> {
  const css: Record<string, string> = {};
  for (const prefix of ["-webkit-", ""]) {
    css[`${prefix}mask-image`] = image;
    css[`${prefix}mask-size`] = size;
    css[`${prefix}mask-position`] = position;
    css[`${prefix}mask-repeat`] = "no-repeat";
  }
  return css;
}

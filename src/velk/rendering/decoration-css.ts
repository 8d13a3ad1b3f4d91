/*
 * Turns a decoration into a record of CSS declarations for one element. decorationCss first
 * reduces the decoration to a BoxDecoration, then adds a property for each part that is set, so an
 * absent key means that part draws nothing. Image and gradient become background layers whose
 * sizes and positions are kept in parallel lists. The result depends on the rect's width and
 * height, not on its position, because placement is worked out in a rect moved to the origin.
 */
import { type Color, Rect, Size } from "../ui";
import { Border, type BorderSide } from "../painting/borders";
import {
  BoxDecoration,
  type BoxGradient,
  type BoxShadow,
  LinearGradient,
  RadialGradient,
  ShapeDecoration,
  type Decoration,
} from "../painting/decoration";
import { BorderStyle, BoxFit, BoxShape } from "../painting/enums";
import type { VelkImage } from "../painting/image-provider";
import { applyBoxFit } from "../painting/box-fit";

/** A length in CSS pixels, to a thousandth of a pixel. */
export const px = (n: number) => `${Number.isInteger(n) ? n : Math.round(n * 1000) / 1000}px`;

/** A side of width 0 is a hairline: one device pixel, however dense the screen. */
function sideCss(side: BorderSide): string {
  if (side.style === BorderStyle.none) return "none";
  // At a ratio of 2 the hairline is 0.5px, at 3 it is 0.333px; where no ratio is defined, 1 is
  // used.
  const width = side.width === 0 ? 1 / (globalThis.devicePixelRatio || 1) : side.width;
  return `${px(width)} solid ${side.color.toCss()}`;
}

function colorStops(colors: readonly Color[], stops: readonly number[] | null): string {
  return colors
    .map((c, i) => {
      const stop = stops?.[i];
      // A colour without a stop is written bare, which leaves CSS to space it; a stop of 0.25
      // becomes 25%.
      return stop === undefined ? c.toCss() : `${c.toCss()} ${Number((stop * 100).toFixed(3))}%`;
    })
    .join(", ");
}

export function gradientCss(gradient: BoxGradient, rect: Rect): string {
  if (gradient instanceof LinearGradient) {
    const begin = gradient.begin.resolve(null).withinRect(rect);
    const end = gradient.end.resolve(null).withinRect(rect);
    // CSS measures the angle clockwise from straight up, while y grows downwards here, hence the
    // swapped arguments and the negated y. Left to right gives atan2(10, 0), 90deg; top to bottom
    // gives atan2(0, -10), 180deg.
    const angle = (Math.atan2(end.dx - begin.dx, -(end.dy - begin.dy)) * 180) / Math.PI;
    return `linear-gradient(${Number(angle.toFixed(3))}deg, ${colorStops(gradient.colors, gradient.stops)})`;
  }
  if (gradient instanceof RadialGradient) {
    const c = gradient.center.resolve(null);
    // The radius is a fraction of the shorter side: 0.5 on a 200 × 100 rect is 50px.
    const r = gradient.radius * Math.min(rect.width, rect.height);
    // Alignment runs from -1 to 1 and CSS from 0% to 100%, so a centre of 0 lands at 50%.
    const x = ((c.x + 1) / 2) * 100;
    const y = ((c.y + 1) / 2) * 100;
    return `radial-gradient(circle ${px(r)} at ${x}% ${y}%, ${colorStops(gradient.colors, gradient.stops)})`;
  }
  return "none";
}

function shadowCss(shadows: readonly BoxShadow[]): string {
  // The first shadow is painted first (lowest); CSS lists the top shadow first.
  return [...shadows]
    .reverse()
    .map(
      (s) =>
        `${px(s.offset.dx)} ${px(s.offset.dy)} ${px(s.blurRadius)} ${px(s.spreadRadius)} ${s.color.toCss()}`,
    )
    .join(", ");
}

/** CSS declarations that draw `decoration` on a border-box element of the rect's size. */
export function decorationCss(
  decoration: Decoration,
  rect: Rect,
  image: VelkImage | null,
): Record<string, string> | null {
  const box: BoxDecoration | null =
    decoration instanceof BoxDecoration
      ? decoration
      : decoration instanceof ShapeDecoration
        ? decoration.toBoxDecoration(rect)
        : null;
  // Null says that the decoration has no box form, unlike an empty record, which is a box with
  // nothing to draw.
  if (box === null) return null;
  const css: Record<string, string> = {};
  if (box.color !== null) css["background-color"] = box.color.toCss();
  const layers: string[] = [];
  const sizes: string[] = [];
  const positions: string[] = [];
  // Until the caller has an image to pass, the decoration's image is left out and the rest is
  // still drawn.
  if (image !== null && box.image !== null) {
    const fit = box.image.fit ?? BoxFit.scaleDown;
    const fitted = applyBoxFit(
      fit,
      new Size(image.width / box.image.scale, image.height / box.image.scale),
      rect.size,
    );
    const dest = box.image.alignment.resolve(null).inscribe(fitted.destination, rectAtOrigin(rect));
    // The fit pairs a part of the image with a part of the box. CSS can't name a source part, so
    // the whole image is scaled by their ratio and then shifted.
    const scaleX = fitted.destination.width / fitted.source.width;
    const scaleY = fitted.destination.height / fitted.source.height;
    layers.push(`url("${image.src}")`);
    sizes.push(
      `${px((image.width / box.image.scale) * scaleX)} ${px((image.height / box.image.scale) * scaleY)}`,
    );
    const srcOffset = box.image.alignment.resolve(null).inscribe(
      fitted.source,
      rectAtOrigin({
        width: image.width / box.image.scale,
        height: image.height / box.image.scale,
      }),
    );
    // Moves the scaled image so that its source part falls on the destination. For a 20 × 10
    // image, centred, with a 10 × 10 source and destination in a 10 × 10 box, the source starts at
    // 5 and the position is -5px 0px.
    positions.push(
      `${px(dest.left - srcOffset.left * scaleX)} ${px(dest.top - srcOffset.top * scaleY)}`,
    );
  }
  // CSS paints the first layer on top, so the gradient goes after the image to lie beneath it. The
  // background colour lies under both.
  if (box.gradient !== null) {
    layers.push(gradientCss(box.gradient, rectAtOrigin(rect)));
    sizes.push("100% 100%");
    positions.push("0px 0px");
  }
  if (layers.length > 0) {
    css["background-image"] = layers.join(", ");
    css["background-size"] = sizes.join(", ");
    css["background-position"] = positions.join(", ");
    css["background-repeat"] = "no-repeat";
  }
  const border = box.border;
  // Other kinds of border give no declaration here.
  if (border instanceof Border) {
    if (border.isUniform) css["border"] = sideCss(border.top);
    else {
      css["border-top"] = sideCss(border.top);
      css["border-right"] = sideCss(border.right);
      css["border-bottom"] = sideCss(border.bottom);
      css["border-left"] = sideCss(border.left);
    }
  }
  // A circle takes precedence over any border radius.
  if (box.shape === BoxShape.circle) css["border-radius"] = "50%";
  else if (box.borderRadius !== null && !box.borderRadius.isZero) {
    const r = box.borderRadius;
    // CSS wants the corners clockwise from the top left, all horizontal radii before the slash and
    // the vertical ones after it.
    css["border-radius"] =
      `${px(r.topLeft.x)} ${px(r.topRight.x)} ${px(r.bottomRight.x)} ${px(r.bottomLeft.x)} / ` +
      `${px(r.topLeft.y)} ${px(r.topRight.y)} ${px(r.bottomRight.y)} ${px(r.bottomLeft.y)}`;
  }
  if (box.boxShadow !== null) css["box-shadow"] = shadowCss(box.boxShadow);
  return css;
}

function rectAtOrigin(size: { width: number; height: number }): Rect {
  return Rect.fromLTWH(0, 0, size.width, size.height);
}

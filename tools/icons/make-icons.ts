// Draws the framework's small stand-in images (bar buttons, toast and refresh icons) into
// public/assets/packages/dolm_common/res/images/. Run: npx tsx tools/icons/make-icons.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { png } from "./png";

type Rgb = readonly [number, number, number];
/** A shape's coverage of the pixel centred at (x, y), 0 to 1. */
type Shape = { color: Rgb; cover: (x: number, y: number) => number };

const SIZE = 48;
const outDir = resolve(import.meta.dirname, "../../public/assets/packages/dolm_common/res/images");

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const stroke = (distance: number, width: number) => clamp01(width / 2 + 0.5 - distance);

function segmentDistance(x: number, y: number, [ax, ay, bx, by]: readonly number[]): number {
  const dx = bx! - ax!;
  const dy = by! - ay!;
  const t = clamp01(((x - ax!) * dx + (y - ay!) * dy) / (dx * dx + dy * dy));
  return Math.hypot(x - (ax! + t * dx), y - (ay! + t * dy));
}

const polyline = (color: Rgb, width: number, points: readonly number[]): Shape => ({
  color,
  cover: (x, y) => {
    let d = Infinity;
    for (let i = 0; i + 3 < points.length; i += 2) {
      d = Math.min(d, segmentDistance(x, y, points.slice(i, i + 4)));
    }
    return stroke(d, width);
  },
});

const disc = (color: Rgb, cx: number, cy: number, r: number): Shape => ({
  color,
  cover: (x, y) => clamp01(r + 0.5 - Math.hypot(x - cx, y - cy)),
});

/** A ring from angle `from` to `to` (degrees, clockwise from the right). */
const arc = (color: Rgb, width: number, r: number, from: number, to: number): Shape => ({
  color,
  cover: (x, y) => {
    const dx = x - SIZE / 2;
    const dy = y - SIZE / 2;
    let a = (Math.atan2(dy, dx) * 180) / Math.PI;
    while (a < from) a += 360;
    if (a > to) return 0;
    return stroke(Math.abs(Math.hypot(dx, dy) - r), width);
  },
});

/** Straight-alpha RGBA pixels of the shapes drawn in order over a transparent or given ground. */
function render(shapes: readonly Shape[], ground: Rgb | null = null): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let [r, g, b] = ground ?? [0, 0, 0];
      let alpha = ground === null ? 0 : 1;
      for (const shape of shapes) {
        const c = shape.cover(x + 0.5, y + 0.5);
        if (c === 0) continue;
        const out = c + alpha * (1 - c);
        r = (shape.color[0] * c + r * alpha * (1 - c)) / out;
        g = (shape.color[1] * c + g * alpha * (1 - c)) / out;
        b = (shape.color[2] * c + b * alpha * (1 - c)) / out;
        alpha = out;
      }
      px.set([r, g, b, alpha * 255].map(Math.round), (y * SIZE + x) * 4);
    }
  }
  return px;
}

/**
 * An animated GIF of opaque frames in shades of grey (128 levels). Codes stay 8 bits wide by
 * sending a clear code before the table would grow, which needs no real compression.
 */
function greyGif(frames: readonly Uint8Array[], delayCs: number): Buffer {
  const out: number[] = [...Buffer.from("GIF89a", "latin1")];
  const u16 = (v: number) => out.push(v & 0xff, v >> 8);
  u16(SIZE);
  u16(SIZE);
  out.push(0xf6, 0, 0); // global table of 128 colours
  for (let i = 0; i < 128; i++) out.push(i * 2, i * 2, i * 2);
  out.push(0x21, 0xff, 11, ...Buffer.from("NETSCAPE2.0", "latin1"), 3, 1, 0, 0, 0); // loop
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0);
    u16(SIZE);
    u16(SIZE);
    out.push(0, 7);
    const codes: number[] = [];
    for (let i = 0; i < SIZE * SIZE; i++) {
      if (i % 126 === 0) codes.push(128);
      codes.push(frame[i * 4]! >> 1);
    }
    codes.push(129);
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const DARK: Rgb = [0x33, 0x33, 0x33];
const GREY: Rgb = [0x99, 0x99, 0x99];
const WHITE: Rgb = [0xff, 0xff, 0xff];

const images: Record<string, readonly Shape[]> = {
  "back.png": [polyline(DARK, 4, [29, 10, 15, 24, 29, 38])],
  "close.png": [polyline(DARK, 4, [13, 13, 35, 35]), polyline(DARK, 4, [35, 13, 13, 35])],
  "more.png": [disc(DARK, 12, 24, 3.5), disc(DARK, 24, 24, 3.5), disc(DARK, 36, 24, 3.5)],
  "icon_main_update_failure.png": [
    disc([0xe5, 0x39, 0x35], 24, 24, 20),
    polyline(WHITE, 4, [17, 17, 31, 31]),
    polyline(WHITE, 4, [31, 17, 17, 31]),
  ],
  "icon_main_update_finish.png": [
    disc([0x43, 0xa0, 0x47], 24, 24, 20),
    polyline(WHITE, 4, [14, 25, 21, 32, 34, 17]),
  ],
  "icon_main_update_refresh.png": [
    disc([0x1e, 0x88, 0xe5], 24, 24, 20),
    arc(WHITE, 4, 11, 20, 320),
    polyline(WHITE, 4, [35, 13, 35, 21, 27, 21]),
  ],
  "icon_refresh_normal.png": [arc(GREY, 4, 14, 30, 330)],
};

for (const [name, shapes] of Object.entries(images)) {
  writeFileSync(resolve(outDir, name), png(SIZE, SIZE, render(shapes)));
}
const spinner = Array.from({ length: 8 }, (_, i) =>
  render([arc(GREY, 4, 14, i * 45, i * 45 + 270)], WHITE),
);
writeFileSync(resolve(outDir, "icon_refreshing.gif"), greyGif(spinner, 8));

// Draws the stand-in images of the message centre and the follow lists into their asset
// packages under public/assets/packages/. Run: npx tsx tools/icons/make-user-centre-images.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { arc, clamp01, disc, png, polyline, render, type Rgb, type Shape } from "./draw";

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const packages = resolve(import.meta.dirname, "../../public/assets/packages");

/** A filled rectangle with rounded corners. */
const box = (color: Rgb, x0: number, y0: number, x1: number, y1: number, r: number): Shape => ({
  color,
  // dx and dy measure how far the point lies outside the rectangle shrunk by r on each side, and
  // are 0 within it. Hypot turns them into a distance, which rounds the corners, and the 0.5
  // centres a one-pixel soft edge on the outline. With r = 2, a point 2 pixels out gets 0.5 and
  // one 2.5 pixels out gets 0.
  cover: (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return clamp01(r + 0.5 - Math.hypot(dx, dy));
  },
});

const GREY: Rgb = [0xc8, 0xc9, 0xcc];
const LIGHT: Rgb = [0xf0, 0xf1, 0xf3];
const DARK: Rgb = [0x33, 0x33, 0x33];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const YELLOW: Rgb = [0xff, 0xd2, 0x00];
const RED: Rgb = [0xf0, 0x41, 0x42];

/** Shapes drawn on a 48-unit square, scaled to `size` pixels. */
function scaled(shapes: (s: number) => Shape[], size: number): Buffer {
  // The shapes receive the factor, not the size, and multiply it into every coordinate themselves.
  // At 36 pixels s is 0.75, so the centre 24 * s falls on 18. This png comes from ./draw and takes
  // the pixels first, unlike the one in png.ts, which takes them last.
  return png(render(shapes(size / 48), null, size, size), size, size);
}

// A speaker for system notices, on a disc of the given colour.
const notice = (ground: Rgb, dot: boolean) => (s: number) => [
  disc(ground, 24 * s, 24 * s, 23 * s),
  box(WHITE, 13 * s, 19 * s, 20 * s, 29 * s, 1.5 * s),
  polyline(WHITE, 4 * s, [19 * s, 24 * s, 30 * s, 15 * s, 30 * s, 33 * s, 19 * s, 24 * s]),
  arc(WHITE, 2.5 * s, 6 * s, -50, 50, 30 * s, 24 * s),
  ...(dot ? [disc(RED, 40 * s, 8 * s, 6 * s)] : []),
];

/**
 * The outer keys are package folders and the inner keys file names. Every image is encoded while
 * this object is built, so an error in a drawing stops the run before a file is written. Each list
 * names its ground first and the details that lie on it afterwards.
 */
const images: Record<string, Record<string, Buffer>> = {
  velk_msg_center: {
    "placeholder.png": scaled(
      (s) => [
        disc(LIGHT, 24 * s, 24 * s, 22 * s),
        box(GREY, 11 * s, 16 * s, 37 * s, 34 * s, 2 * s),
        box(LIGHT, 12.5 * s, 17.5 * s, 35.5 * s, 32.5 * s, 1 * s),
        polyline(GREY, 1.5 * s, [12 * s, 17 * s, 24 * s, 27 * s, 36 * s, 17 * s]),
      ],
      200,
    ),
    "ic_notice_read.png": scaled(notice([0xb9, 0xb9, 0xbd], false), 76),
    "ic_notice_unread.png": scaled(notice([0xff, 0x9d, 0x4d], true), 76),
    "bg_default_cover.png": scaled(
      (s) => [
        box(LIGHT, 0, 0, 48 * s, 48 * s, 0),
        box(GREY, 12 * s, 15 * s, 36 * s, 33 * s, 2 * s),
        polyline(WHITE, 2 * s, [
          14 * s,
          31 * s,
          21 * s,
          23 * s,
          26 * s,
          28 * s,
          29 * s,
          25 * s,
          34 * s,
          31 * s,
        ]),
        disc(WHITE, 30 * s, 20 * s, 2.5 * s),
      ],
      96,
    ),
  },
  velk_my_follow_list: {
    "icon_follow.png": scaled(
      (s) => [
        polyline(DARK, 7 * s, [24 * s, 6 * s, 24 * s, 42 * s]),
        polyline(DARK, 7 * s, [6 * s, 24 * s, 42 * s, 24 * s]),
      ],
      36,
    ),
    "ic_user_placeholder.png": scaled(
      (s) => [
        disc(LIGHT, 24 * s, 24 * s, 24 * s),
        disc(GREY, 24 * s, 19 * s, 8 * s),
        box(GREY, 11 * s, 30 * s, 37 * s, 46 * s, 10 * s),
      ],
      80,
    ),
    "ic_follow_empty.png": scaled(
      (s) => [
        disc(LIGHT, 24 * s, 24 * s, 22 * s),
        box(GREY, 13 * s, 20 * s, 35 * s, 35 * s, 2 * s),
        box(YELLOW, 15 * s, 22 * s, 33 * s, 33 * s, 1 * s),
        polyline(GREY, 2 * s, [13 * s, 20 * s, 17 * s, 13 * s, 31 * s, 13 * s, 35 * s, 20 * s]),
      ],
      200,
    ),
  },
};

for (const [pkg, files] of Object.entries(images)) {
  const dir = resolve(packages, pkg, "res/images");
  // Creates the missing parent folders too, and does nothing when the folder is already there.
  mkdirSync(dir, { recursive: true });
  // Replaces files of the same name and leaves the others in the folder alone.
  for (const [name, bytes] of Object.entries(files)) writeFileSync(resolve(dir, name), bytes);
}

// Draws the stand-in images of the reading history and the collection (tick marks, play mark,
// empty state, loading skeleton, cover placeholder) into their asset packages, and the article
// covers the stand-in services hand out. Run: npx tsx tools/icons/make-user-center-images.ts
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { png } from "./draw";

/**
 * Red, green and blue run from 0 to 255, but the optional fourth value is an alpha from 0 to 1
 * that counts as 1 when left out.
 */
type Rgba = readonly [number, number, number, number?];
/** A shape's coverage of the pixel centred at (x, y), 0 to 1, and its colour there. */
interface Shape {
  cover(x: number, y: number): number;
  /**
   * Asked per pixel so that a shape can hold a gradient; `solid` wraps a fixed colour to fit.
   */
  color(x: number, y: number): Rgba;
}

const root = resolve(import.meta.dirname, "../..");
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

const solid = (c: Rgba) => () => c;

function roundRect(
  color: Rgba | ((x: number, y: number) => Rgba),
  x: number,
  y: number,
  w: number,
  h: number,
  r = 0,
): Shape {
  return {
    color: typeof color === "function" ? color : solid(color),
    cover(px, py) {
      // Signed distance to a rounded box.
      const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r);
      const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
      // Beyond the shrunk box this is the distance to it, which rounds the corners; within it,
      // `inside` is the negative distance to its nearest side. One of the two is 0, so their sum
      // less `r` is the signed distance to the real edge.
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      const inside = Math.min(Math.max(qx, qy), 0);
      return clamp01(0.5 - (outside + inside - r));
    },
  };
}

const disc = (color: Rgba, cx: number, cy: number, r: number): Shape => ({
  color: solid(color),
  cover: (x, y) => clamp01(r + 0.5 - Math.hypot(x - cx, y - cy)),
});

const ring = (color: Rgba, cx: number, cy: number, r: number, width: number): Shape => ({
  color: solid(color),
  // The stroke is centred on the radius: 42 with width 4 covers from 40 to 44, with edges softened
  // by half a pixel.
  cover: (x, y) => clamp01(width / 2 + 0.5 - Math.abs(Math.hypot(x - cx, y - cy) - r)),
});

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  // Needs two different end points, because a segment of length 0 gives 0 / 0. A polygon therefore
  // must not repeat its first point at the end.
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const polyline = (color: Rgba, width: number, points: readonly number[]): Shape => ({
  color: solid(color),
  cover(x, y) {
    let d = Infinity;
    for (let i = 0; i + 3 < points.length; i += 2) {
      d = Math.min(
        d,
        segmentDistance(x, y, points[i]!, points[i + 1]!, points[i + 2]!, points[i + 3]!),
      );
    }
    return clamp01(width / 2 + 0.5 - d);
  },
});

/** A filled polygon, anti-aliased at its edges. */
const polygon = (color: Rgba, points: readonly number[]): Shape => ({
  color: solid(color),
  cover(x, y) {
    let inside = false;
    let d = Infinity;
    const n = points.length / 2;
    // `j` trails `i` by one and begins at the last point, which brings in the closing edge.
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [xi, yi, xj, yj] = [
        points[2 * i]!,
        points[2 * i + 1]!,
        points[2 * j]!,
        points[2 * j + 1]!,
      ];
      // Even-odd test: each edge crossed by a ray going right flips `inside`. Comparing both ends
      // with the same `>` counts a shared corner consistently and skips horizontal edges, which
      // would otherwise divide by 0.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
    }
    // Turns the edge distance into coverage: 0.5 on the edge itself, 1 from half a pixel inside
    // and 0 from half a pixel outside.
    return clamp01(0.5 + (inside ? d : -d));
  },
});

function render(width: number, height: number, shapes: readonly Shape[]): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, alpha] = [0, 0, 0, 0];
      for (const shape of shapes) {
        const coverage = shape.cover(x + 0.5, y + 0.5);
        // An uncovered pixel that is still transparent would make `out` 0 and the divisions below
        // NaN.
        if (coverage === 0) continue;
        const [cr, cg, cb, ca = 1] = shape.color(x + 0.5, y + 0.5);
        // Folds the colour's own alpha into the coverage, so a fully covered pixel of black at
        // 0.45 on an empty ground is stored with alpha 115. Colours stay unmultiplied, as `png`
        // expects.
        const c = coverage * ca;
        const out = c + alpha * (1 - c);
        r = (cr * c + r * alpha * (1 - c)) / out;
        g = (cg * c + g * alpha * (1 - c)) / out;
        b = (cb * c + b * alpha * (1 - c)) / out;
        alpha = out;
      }
      px.set([r, g, b, alpha * 255].map(Math.round), (y * width + x) * 4);
    }
  }
  return px;
}

const image = (width: number, height: number, shapes: readonly Shape[]) =>
  png(render(width, height, shapes), width, height);

const YELLOW: Rgba = [0xff, 0xd1, 0x00];
const WHITE: Rgba = [0xff, 0xff, 0xff];
const GREY: Rgba = [0xb9, 0xb9, 0xbd];

/** The loading skeleton: rows of grey bars with a cover box on the right. */
function skeleton(ground: Rgba, bar: Rgba): Buffer {
  const [w, h] = [390, 780];
  const shapes: Shape[] = [roundRect(ground, 0, 0, w, h)];
  // A row is added only if 100 px below its top still fits, which gives six rows, with tops from
  // 16 to 576; the next, at 688, would need 788 of the 780 px.
  for (let top = 16; top + 100 < h; top += 112) {
    shapes.push(
      roundRect(bar, 16, top, 220, 16, 4),
      roundRect(bar, 16, top + 26, 170, 16, 4),
      roundRect(bar, 16, top + 66, 90, 12, 4),
      roundRect(bar, 260, top, 114, 76, 6),
    );
  }
  return image(w, h, shapes);
}

/**
 * Each image is drawn and encoded once, while this object is built, and the same bytes are then
 * written to the packages below.
 */
const packageImages: Record<string, Buffer> = {
  "icon_video.png": image(96, 96, [
    disc([0, 0, 0, 0.45], 48, 48, 44),
    ring(WHITE, 48, 48, 42, 4),
    polygon(WHITE, [38, 30, 38, 66, 68, 48]),
  ]),
  "ic_select_pre@3x.png": image(48, 48, [
    disc(YELLOW, 24, 24, 22),
    polyline(WHITE, 4.5, [13, 25, 21, 33, 35, 16]),
  ]),
  "ic_select_normal@3x.png": image(48, 48, [ring(GREY, 24, 24, 20.5, 3)]),
  "placehoder_img.png": image(228, 148, [
    roundRect([0xee, 0xee, 0xf0], 0, 0, 228, 148),
    polygon([0xd6, 0xd6, 0xda], [64, 108, 100, 64, 126, 92, 142, 76, 168, 108]),
    disc([0xd6, 0xd6, 0xda], 150, 50, 12),
  ]),
  "ic_collection_empty.png": image(300, 324, [
    disc([0xf5, 0xf6, 0xf7], 150, 170, 140),
    roundRect([0xe4, 0xe5, 0xe8], 70, 110, 160, 130, 16),
    roundRect([0xff, 0xff, 0xff], 86, 80, 128, 120, 12),
    roundRect([0xe4, 0xe5, 0xe8], 106, 106, 88, 10, 5),
    roundRect([0xe4, 0xe5, 0xe8], 106, 130, 64, 10, 5),
    roundRect([0xd9, 0xda, 0xde], 70, 160, 160, 80, 16),
    polygon(
      YELLOW,
      [214, 52, 222, 70, 242, 72, 227, 85, 231, 105, 214, 95, 197, 105, 201, 85, 186, 72, 206, 70],
    ),
  ]),
  "loading_skeleton_home_day.png": skeleton([0xff, 0xff, 0xff], [0xf0, 0xf1, 0xf3]),
  "loading_skeleton_home_night.png": skeleton([0x1a, 0x1b, 0x1f], [0x2b, 0x2c, 0x30]),
};

/**
 * Written by make-icons.ts, which has to have run before this script, as the copy below throws if
 * the file is absent.
 */
const refreshing = resolve(
  root,
  "public/assets/packages/dolm_common/res/images/icon_refreshing.gif",
);
for (const pkg of ["velk_my_collection", "velk_my_history"]) {
  const dir = resolve(root, `public/assets/packages/${pkg}/res/images`);
  mkdirSync(dir, { recursive: true });
  for (const [name, bytes] of Object.entries(packageImages)) {
    // The cover placeholder goes to the collection package alone; the history package gets all the
    // other images.
    if (pkg === "velk_my_history" && name === "placehoder_img.png") continue;
    writeFileSync(resolve(dir, name), bytes);
  }
  copyFileSync(refreshing, resolve(dir, "icon_refreshing.gif"));
}

/** Article covers: a sky, hills or a city skyline, a sun or moon, in a dozen moods. */
const moods: readonly (readonly [Rgba, Rgba, Rgba, "hills" | "city" | "sea"])[] = [
  [[0x7f, 0xc8, 0xf8], [0xe8, 0xf6, 0xff], [0x4c, 0x9a, 0x5a], "hills"],
  [[0xff, 0x9a, 0x6b], [0xff, 0xe0, 0xb8], [0x5b, 0x4a, 0x6e], "city"],
  [[0x1d, 0x2b, 0x53], [0x5a, 0x6f, 0xa8], [0x10, 0x18, 0x30], "city"],
  [[0x4f, 0xb3, 0xbf], [0xd4, 0xf1, 0xf4], [0x2a, 0x7f, 0x9e], "sea"],
  [[0xf6, 0xd3, 0x65], [0xfd, 0xa0, 0x85], [0x8a, 0x5a, 0x44], "hills"],
  [[0x9b, 0x8c, 0xd9], [0xf1, 0xe6, 0xff], [0x4b, 0x3f, 0x7a], "city"],
  [[0x60, 0xa5, 0xfa], [0xbf, 0xdb, 0xfe], [0x1e, 0x40, 0xaf], "sea"],
  [[0xa7, 0xf3, 0xd0], [0xec, 0xfd, 0xf5], [0x06, 0x5f, 0x46], "hills"],
  [[0xfc, 0xa5, 0xa5], [0xfe, 0xe2, 0xe2], [0x99, 0x1b, 0x1b], "city"],
  [[0xfd, 0xe6, 0x8a], [0xff, 0xfb, 0xeb], [0xb4, 0x53, 0x09], "sea"],
  [[0x93, 0xc5, 0xfd], [0xf0, 0xf9, 0xff], [0x37, 0x41, 0x51], "hills"],
  [[0xc4, 0xb5, 0xfd], [0xf5, 0xf3, 0xff], [0x5b, 0x21, 0xb6], "sea"],
];

/**
 * Returns three channels, so any alpha of the inputs is dropped and the result is drawn opaque.
 */
const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/**
 * `index` selects the mood and also drives the variations, with nothing random, so every run draws
 * the same pictures. It must be a valid index of `moods`.
 */
function cover(index: number): Buffer {
  const [w, h] = [228, 148];
  const [sky, light, land, scene] = moods[index]!;
  const shapes: Shape[] = [roundRect((_x, y) => mix(sky, light, y / h), 0, 0, w, h)];
  // Spreads the sun or moon by index: 5 gives x = 40 + 185 % 150 = 75 and y = 34 + 2 * 6 = 46.
  shapes.push(disc([0xff, 0xff, 0xff, 0.85], 40 + ((index * 37) % 150), 34 + (index % 3) * 6, 14));
  if (scene === "hills") {
    shapes.push(
      polygon(
        mix(land, light, 0.45),
        [0, 110, 60, 70, 120, 104, 170, 62, 228, 100, 228, 148, 0, 148],
      ),
      polygon(land, [0, 130, 80, 96, 150, 126, 228, 104, 228, 148, 0, 148]),
    );
  } else if (scene === "city") {
    let x = 4;
    let n = index;
    while (x < w) {
      // A small repeatable sequence from 0 to 10 that sets each tower's size. For index 1 it
      // starts with 10, giving a tower 26 wide and 104 high, then 7, giving 32 by 83. The last
      // tower may run past the right edge, where the canvas cuts it off.
      n = (n * 7 + 3) % 11;
      const bw = 14 + (n % 4) * 6;
      const bh = 34 + n * 7;
      shapes.push(roundRect(land, x, h - bh, bw, bh, 1));
      // Windows start 6 below the roof and stop short of the bottom 8 px: a tower 104 high gets
      // nine, at 50 to 130.
      for (let wy = h - bh + 6; wy < h - 8; wy += 10) {
        shapes.push(roundRect([0xff, 0xe9, 0x9a, 0.8], x + 3, wy, 4, 4));
      }
      x += bw + 3;
    }
  } else {
    // The water begins at y 100 as a blend of 80% sky colour and reaches the plain land colour at
    // the bottom edge.
    shapes.push(roundRect((_x, y) => mix(land, sky, (h - y) / 60), 0, 100, w, 48));
    // Five dashes, each 24 long, alternate between y 114 and 126; the last ends at 220, inside the
    // 228 px width.
    for (let i = 0; i < 5; i++) {
      shapes.push(
        polyline([0xff, 0xff, 0xff, 0.6], 2, [
          20 + i * 44,
          114 + (i % 2) * 12,
          44 + i * 44,
          114 + (i % 2) * 12,
        ]),
      );
    }
    // Hull, mast and sail come last so that the boat lies over the water and the waves.
    shapes.push(
      polygon([0xff, 0xff, 0xff], [150, 96, 178, 96, 172, 104, 154, 104]),
      polyline(land, 2, [164, 96, 164, 72]),
      polygon([0xff, 0xff, 0xff], [165, 74, 165, 94, 180, 94]),
    );
  }
  return image(w, h, shapes);
}

const coverDir = resolve(root, "public/stand-in/user-center");
mkdirSync(coverDir, { recursive: true });
// File numbers start at 1, so index 0 becomes cover-01.png and the twelfth mood cover-12.png.
moods.forEach((_m, i) =>
  writeFileSync(resolve(coverDir, `cover-${String(i + 1).padStart(2, "0")}.png`), cover(i)),
);

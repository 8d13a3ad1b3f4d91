// Draws the profile editing's and the posting module's stand-in images into their asset
// packages, and the pictures the stand-in services show in moments into dev/fixtures/profile/.
// Run: npx tsx tools/icons/make-profile-images.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { SIZE, arc, clamp01, disc, png, polyline, render, type Rgb, type Shape } from "./draw";

/**
 * Resolved from this module's own directory, so the script can be started from any working
 * directory.
 */
const root = resolve(import.meta.dirname, "../..");
const postDir = resolve(root, "public/assets/packages/velk_post_moments/res/images");
const userCenterDir = resolve(root, "public/assets/packages/velk_user_center/res/images");
const pictureDir = resolve(root, "dev/fixtures/profile/pictures");

const GREY: Rgb = [0x99, 0x99, 0x99];
const LIGHT: Rgb = [0xe4, 0xe5, 0xe8];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const YELLOW: Rgb = [0xff, 0xc8, 0x00];
const RED: Rgb = [0xf0, 0x4a, 0x3c];

/**
 * Multiplies the coverage across by the coverage down. Edges on whole numbers come out sharp: with
 * x0 = 11, the pixel centred at 10.5 gets 0 and the one at 11.5 gets 1. An edge at 11.5 would give
 * that second pixel one half.
 */
const rect = (color: Rgb, x0: number, y0: number, x1: number, y1: number): Shape => ({
  color,
  cover: (x, y) =>
    clamp01(Math.min(x - x0 + 0.5, x1 - x + 0.5)) * clamp01(Math.min(y - y0 + 0.5, y1 - y + 0.5)),
});

/**
 * Coordinates are on the 48 px grid, and later shapes paint over earlier ones, so a backing disc
 * has to come first. The search ring passes just its centre x of 21, which `arc` also takes as its
 * centre y.
 */
const icons: Record<string, readonly Shape[]> = {
  "icon_delete.png": [
    disc([0, 0, 0], 24, 24, 20),
    polyline(WHITE, 4, [16, 16, 32, 32]),
    polyline(WHITE, 4, [32, 16, 16, 32]),
  ],
  "icon_add_big.png": [polyline(GREY, 4, [24, 8, 24, 40]), polyline(GREY, 4, [8, 24, 40, 24])],
  "icon_arrow_right.png": [polyline(GREY, 4, [18, 10, 32, 24, 18, 38])],
  "icon_selected_small.png": [
    disc(YELLOW, 24, 24, 20),
    polyline(WHITE, 4, [14, 25, 21, 32, 34, 17]),
  ],
  "ic_user_placeholder.png": [
    disc(LIGHT, 24, 24, 24),
    disc(WHITE, 24, 19, 8),
    disc(WHITE, 24, 44, 15),
  ],
  "search.png": [arc(GREY, 4, 12, 0, 360, 21), polyline(GREY, 5, [30, 30, 40, 40])],
  "label.png": [
    polyline(GREY, 4, [19, 8, 15, 40]),
    polyline(GREY, 4, [33, 8, 29, 40]),
    polyline(GREY, 4, [9, 18, 41, 18]),
    polyline(GREY, 4, [7, 30, 39, 30]),
  ],
  "hot_label.png": [
    disc(RED, 24, 24, 22),
    polyline(WHITE, 3.5, [21, 12, 18, 36]),
    polyline(WHITE, 3.5, [31, 12, 28, 36]),
    polyline(WHITE, 3.5, [13, 19, 37, 19]),
    polyline(WHITE, 3.5, [11, 29, 35, 29]),
  ],
};

/**
 * The second dark disc repeats the background colour to cut a hole in the white body, and the
 * small white disc then fills its middle, leaving a dark ring as the lens.
 */
const camera: readonly Shape[] = [
  disc([0x55, 0x55, 0x55], 24, 24, 24),
  rect(WHITE, 11, 17, 37, 35),
  rect(WHITE, 18, 13, 30, 18),
  disc([0x55, 0x55, 0x55], 24, 26, 6),
  disc(WHITE, 24, 26, 3.5),
];

/**
 * A `t` of 0 gives `a` and 1 gives `b`. Channels may be fractions here because `render` rounds
 * after blending. The cast is needed since `map` returns a plain array, not a tuple.
 */
function lerp(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as unknown as Rgb;
}

/** A landscape: a sky fading to the horizon, a sun, hills and a foreground. */
function scene(
  width: number,
  height: number,
  colors: { sky: Rgb; horizon: Rgb; sun: Rgb; far: Rgb; near: Rgb; ground: Rgb },
): Uint8Array {
  const shapes: Shape[] = [];
  const bands = 24;
  for (let i = 0; i < bands; i++) {
    // The 24 bands start within the upper 70% of the picture: at height 360 their tops are 0,
    // 10.5, 21 and so on to 241.5. Each rectangle is a full picture height tall and the next one
    // paints over its lower part, so no gap can show between bands.
    const top = (height * 0.7 * i) / bands;
    shapes.push(rect(lerp(colors.sky, colors.horizon, i / bands), 0, top, width, top + height));
  }
  shapes.push(disc(colors.sun, width * 0.72, height * 0.3, height * 0.09));
  // Hills are the tops of large discs centred below the bottom edge. At height 360 this centre is
  // at 378 with radius 198, so the crest is at 180. The far hills must come before the near ones,
  // whose crests at 234 and 270 overlap them.
  shapes.push(disc(colors.far, width * 0.2, height * 1.05, height * 0.55));
  shapes.push(disc(colors.far, width * 0.62, height * 1.1, height * 0.6));
  shapes.push(disc(colors.near, width * 0.9, height * 1.25, height * 0.6));
  shapes.push(disc(colors.near, width * 0.35, height * 1.35, height * 0.6));
  shapes.push(rect(colors.ground, 0, height * 0.88, width, height));
  // The sky colour as ground makes every pixel opaque from the start.
  return render(shapes, colors.sky, width, height);
}

const pictures: Record<string, Parameters<typeof scene>[2]> = {
  "west-lake-morning.png": {
    sky: [0x8e, 0xc5, 0xfc],
    horizon: [0xf3, 0xe7, 0xe9],
    sun: [0xff, 0xf4, 0xd0],
    far: [0x8f, 0xa8, 0x9b],
    near: [0x4f, 0x7a, 0x5a],
    ground: [0x6f, 0x9f, 0xc9],
  },
  "desert-dusk.png": {
    sky: [0x3a, 0x1c, 0x71],
    horizon: [0xff, 0xaf, 0x7b],
    sun: [0xff, 0xe0, 0x8a],
    far: [0xc9, 0x7b, 0x4a],
    near: [0x8a, 0x4b, 0x2c],
    ground: [0xd8, 0x9a, 0x5b],
  },
  "snow-mountain.png": {
    sky: [0x5b, 0x86, 0xe5],
    horizon: [0xdf, 0xe9, 0xf3],
    sun: [0xff, 0xff, 0xff],
    far: [0xe8, 0xee, 0xf4],
    near: [0x9a, 0xa9, 0xb8],
    ground: [0xf4, 0xf7, 0xfa],
  },
  "tea-hills.png": {
    sky: [0xb7, 0xe1, 0xf2],
    horizon: [0xf0, 0xf5, 0xe1],
    sun: [0xff, 0xfa, 0xe0],
    far: [0x7f, 0xb0, 0x69],
    near: [0x3f, 0x7d, 0x3a],
    ground: [0x56, 0x8c, 0x3c],
  },
};

// The directories must exist before the writes below; `recursive` also creates parents and accepts
// a directory that is already there.
mkdirSync(postDir, { recursive: true });
mkdirSync(userCenterDir, { recursive: true });
mkdirSync(pictureDir, { recursive: true });
for (const [name, shapes] of Object.entries(icons)) {
  writeFileSync(resolve(postDir, name), png(render(shapes)));
}
// Drawn outside the loop because it needs a filled ground, while the icons above keep a
// transparent one.
writeFileSync(
  resolve(postDir, "bg_default_cover.png"),
  png(render([rect(GREY, 12, 16, 36, 34), disc(WHITE, 20, 22, 3)], LIGHT)),
);
writeFileSync(resolve(userCenterDir, "ic_camera.png"), png(render(camera)));
for (const [name, colors] of Object.entries(pictures)) {
  // The pixel array doesn't carry its dimensions, so `png` needs the same size as `scene`; its
  // default is 48 by 48.
  writeFileSync(resolve(pictureDir, name), png(scene(480, 360, colors), 480, 360));
}
// The 2 stands for the default cover and the camera, which aren't in `icons`: 8 + 2 gives 10.
console.log(
  `drew ${Object.keys(icons).length + 2} icons of ${SIZE} px and ${Object.keys(pictures).length} pictures`,
);

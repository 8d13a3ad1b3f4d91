// Draws the framework's small stand-in images (bar buttons, toast and refresh icons) into
// public/assets/packages/dolm_common/res/images/. Run: npx tsx tools/icons/make-icons.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { arc, disc, png, polyline, render, type Rgb, type Shape } from "./draw";

const SIZE = 48;
const outDir = resolve(import.meta.dirname, "../../public/assets/packages/dolm_common/res/images");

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
  writeFileSync(resolve(outDir, name), png(render(shapes)));
}
const spinner = Array.from({ length: 8 }, (_, i) =>
  render([arc(GREY, 4, 14, i * 45, i * 45 + 270)], WHITE),
);
writeFileSync(resolve(outDir, "icon_refreshing.gif"), greyGif(spinner, 8));

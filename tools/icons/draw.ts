// Drawing helpers of the stand-in images: anti-aliased shapes rendered to RGBA and written as PNG.
import { deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];
/** A shape's coverage of the pixel centred at (x, y), 0 to 1. */
export type Shape = { color: Rgb; cover: (x: number, y: number) => number };

/** The side of the framework's stand-in icons. */
export const SIZE = 48;

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Fades over one pixel centred on the stroke's edge: with width 4, coverage is 1 up to distance
 * 1.5, 0.5 at 2 and 0 from 2.5.
 */
export const stroke = (distance: number, width: number) => clamp01(width / 2 + 0.5 - distance);

function segmentDistance(x: number, y: number, [ax, ay, bx, by]: readonly number[]): number {
  const dx = bx! - ax!;
  const dy = by! - ay!;
  // Clamping the projection to the segment makes the ends round. The two end points must differ,
  // or this divides 0 by 0.
  const t = clamp01(((x - ax!) * dx + (y - ay!) * dy) / (dx * dx + dy * dy));
  return Math.hypot(x - (ax! + t * dx), y - (ay! + t * dy));
}

export const polyline = (color: Rgb, width: number, points: readonly number[]): Shape => ({
  color,
  cover: (x, y) => {
    let d = Infinity;
    // Points are a flat x, y list and the step of 2 reuses each end as the next start, so six
    // numbers give two segments. Taking the nearest distance keeps joints from being covered
    // twice.
    for (let i = 0; i + 3 < points.length; i += 2) {
      d = Math.min(d, segmentDistance(x, y, points.slice(i, i + 4)));
    }
    return stroke(d, width);
  },
});

export const disc = (color: Rgb, cx: number, cy: number, r: number): Shape => ({
  color,
  cover: (x, y) => clamp01(r + 0.5 - Math.hypot(x - cx, y - cy)),
});

/** A ring round (cx, cy) from angle `from` to `to` (degrees, clockwise from the right). */
export const arc = (
  color: Rgb,
  width: number,
  r: number,
  from: number,
  to: number,
  cx = SIZE / 2,
  cy = cx,
): Shape => ({
  color,
  cover: (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    let a = (Math.atan2(dy, dx) * 180) / Math.PI;
    // atan2 gives -180 to 180, so the angle is raised by whole turns to reach `from`. For an arc
    // from 315 to 585, 0 becomes 360 and is drawn, while -90 becomes 630 and is not.
    while (a < from) a += 360;
    if (a > to) return 0;
    return stroke(Math.abs(Math.hypot(dx, dy) - r), width);
  },
});

/** Straight-alpha RGBA pixels of the shapes drawn in order over a transparent or given ground. */
export function render(
  shapes: readonly Shape[],
  ground: Rgb | null = null,
  width = SIZE,
  height = SIZE,
): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b] = ground ?? [0, 0, 0];
      let alpha = ground === null ? 0 : 1;
      for (const shape of shapes) {
        const c = shape.cover(x + 0.5, y + 0.5);
        // Besides saving work, this avoids dividing 0 by 0 below when the pixel is still
        // transparent.
        if (c === 0) continue;
        // Source-over blending. Dividing by the new alpha keeps the colour unmultiplied: half
        // coverage on a transparent pixel leaves the shape's full colour at alpha 0.5.
        const out = c + alpha * (1 - c);
        r = (shape.color[0] * c + r * alpha * (1 - c)) / out;
        g = (shape.color[1] * c + g * alpha * (1 - c)) / out;
        b = (shape.color[2] * c + b * alpha * (1 - c)) / out;
        alpha = out;
      }
      px.set([r, g, b, alpha * 255].map(Math.round), (y * width + x) * 4);
    }
  }
  return px;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The reflected CRC-32 polynomial that PNG uses, applied bit by bit for every byte value.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An RGBA PNG of straight-alpha pixels. */
export function png(rgba: Uint8Array, width = SIZE, height = SIZE): Buffer {
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for no filter. At width 48 the stride is 193,
    // so row 1's pixels begin at byte 194.
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const chunk = (type: string, data: Uint8Array) => {
    // The checksum covers the type and the data, whereas the length field counts the data alone.
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the default compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

/*
 * Encodes raw RGBA pixels as a complete PNG file in memory. The rows are copied behind a filter
 * byte each, deflated as one block and wrapped in chunks, and each chunk ends in a checksum taken
 * from a table that is built once at load.
 */
import { deflateSync } from "node:zlib";

/**
 * Entry n is the remainder of the single byte n, worked out low bit first, so crc32 can take a
 * byte per step. The >>> 0 keeps it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG file of straight-alpha RGBA pixels, row by row. */
export function png(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row has one extra leading byte, left at 0 by alloc, which is PNG filter type none. A row
  // 2 pixels wide takes 9 bytes.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const chunk = (type: string, data: Uint8Array) => {
    // The checksum covers the type and the data, but not the length.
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
  // After the size come bit depth, colour type, compression, filter and interlace. Type 6 is
  // colour with alpha, which matches the four bytes per pixel above.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

import type { FastifyInstance } from "fastify";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Readable } from "node:stream";
import { deflateSync } from "node:zlib";

// Pictures for image tests: PNG tiles in as many colours as a long list needs, a JPEG photo,
// an animated GIF, a missing picture, one that arrives slowly in chunks, and one that is
// only given to a request carrying the expected header.

/** The header, and its value, that "/images/private.png" asks for. */
export const IMAGE_TOKEN_HEADER = "x-image-token";
export const IMAGE_TOKEN = "velk-dev";

const PHOTO = resolve(import.meta.dirname, "../static/older/covers/6.jpg");

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG of one colour, lighter towards the bottom. */
export function tilePng(seed: number, size = 48): Buffer {
  const hue = (seed * 47) % 360;
  const [r, g, b] = [0, 120, 240].map((shift) =>
    Math.round(127 + 100 * Math.cos(((hue + shift) * Math.PI) / 180)),
  ) as [number, number, number];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    const light = Math.round((y / size) * 60);
    for (let x = 0; x < size; x++) {
      row[1 + x * 3] = Math.min(255, r + light);
      row[2 + x * 3] = Math.min(255, g + light);
      row[3 + x * 3] = Math.min(255, b + light);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A 2 x 2 GIF of two frames (red, then blue) that loops for ever. */
export function animatedGif(): Buffer {
  const frame = (colourIndex: number) => [
    // graphic control: 50 cs delay
    0x21,
    0xf9,
    0x04,
    0x00,
    0x32,
    0x00,
    0x00,
    0x00,
    // image descriptor 2 x 2
    0x2c,
    0x00,
    0x00,
    0x00,
    0x00,
    0x02,
    0x00,
    0x02,
    0x00,
    0x00,
    // LZW minimum code size 2, one sub-block of the codes clear, c, "cc", c, end
    0x02,
    0x02,
    colourIndex === 0 ? 0x84 : 0x8c,
    colourIndex === 0 ? 0x51 : 0x53,
    0x00,
  ];
  return Buffer.from([
    ...Buffer.from("GIF89a", "ascii"),
    0x02,
    0x00,
    0x02,
    0x00,
    0x80,
    0x00,
    0x00,
    // palette: red, blue
    0xff,
    0x00,
    0x00,
    0x00,
    0x00,
    0xff,
    // loop for ever
    0x21,
    0xff,
    0x0b,
    ...Buffer.from("NETSCAPE2.0", "ascii"),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
    ...frame(0),
    ...frame(1),
    0x3b,
  ]);
}

export function registerImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { seed: string } }>("/images/tile/:seed", (request, reply) => {
    const seed = Number.parseInt(request.params.seed, 10);
    if (!Number.isFinite(seed)) return reply.status(404).send();
    return reply.type("image/png").header("cache-control", "max-age=3600").send(tilePng(seed));
  });
  app.get("/images/photo.jpg", (_request, reply) =>
    reply.type("image/jpeg").send(readFileSync(PHOTO)),
  );
  app.get("/images/animated.gif", (_request, reply) => reply.type("image/gif").send(animatedGif()));
  app.get("/images/missing.png", (_request, reply) => reply.status(404).send());
  app.get<{ Querystring: { ms?: string } }>("/images/slow.png", (request, reply) => {
    const pause = Math.min(5000, Number.parseInt(request.query.ms ?? "400", 10) || 400);
    const bytes = tilePng(7);
    const half = Math.floor(bytes.length / 2);
    async function* pieces(): AsyncGenerator<Buffer> {
      yield bytes.subarray(0, half);
      await new Promise((done) => setTimeout(done, pause));
      yield bytes.subarray(half);
    }
    return reply.type("image/png").send(Readable.from(pieces()));
  });
  app.get("/images/private.png", (request, reply) => {
    if (request.headers[IMAGE_TOKEN_HEADER] !== IMAGE_TOKEN) return reply.status(403).send();
    return reply.type("image/png").send(tilePng(3));
  });
}

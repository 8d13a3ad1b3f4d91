/*
 * Fetches each test picture through Fastify's inject and checks its bytes at fixed offsets of the
 * format, without an image decoder. Each test builds its own server.
 */
import Fastify from "fastify";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { IMAGE_TOKEN, IMAGE_TOKEN_HEADER, registerImageRoutes } from "./image-routes";

// The pictures of the image tests, as a browser receives them.

async function app() {
  const server = Fastify();
  registerImageRoutes(server);
  await server.ready();
  return server;
}

describe("the image routes", () => {
  it("serve a PNG tile, a JPEG, an animated GIF and a missing picture", async () => {
    const server = await app();
    const png = await server.inject("/images/tile/12");
    expect(png.headers["content-type"]).toBe("image/png");
    const body = png.rawPayload;
    // Byte 0 of the PNG signature is not a letter; the name sits in bytes 1 to 3.
    expect(body.subarray(1, 4).toString()).toBe("PNG");
    // The width follows 8 signature bytes and the IHDR chunk's 4 length and 4 type bytes.
    expect(body.readUInt32BE(16)).toBe(48);
    // The pixel rows inflate to height x (1 + width x 3) bytes.
    const idat = body.readUInt32BE(33);
    expect(inflateSync(body.subarray(41, 41 + idat)).length).toBe(48 * (1 + 48 * 3));
    const jpeg = await server.inject("/images/photo.jpg");
    expect([...jpeg.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const gif = await server.inject("/images/animated.gif");
    expect(gif.rawPayload.subarray(0, 6).toString()).toBe("GIF89a");
    // 0x2c opens an image descriptor, one per frame.
    expect(gif.rawPayload.filter((b) => b === 0x2c).length).toBeGreaterThanOrEqual(2);
    expect((await server.inject("/images/missing.png")).statusCode).toBe(404);
    expect((await server.inject("/images/tile/x")).statusCode).toBe(404);
  });

  it("send the slow picture whole after its pause, and the private one only with its header", async () => {
    const server = await app();
    const started = Date.now();
    const slow = await server.inject("/images/slow.png?ms=150");
    // Ten milliseconds of slack allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(slow.rawPayload.subarray(1, 4).toString()).toBe("PNG");
    expect((await server.inject("/images/private.png")).statusCode).toBe(403);
    const allowed = await server.inject({
      url: "/images/private.png",
      headers: { [IMAGE_TOKEN_HEADER]: IMAGE_TOKEN },
    });
    expect(allowed.statusCode).toBe(200);
  });
});

/*
 * Checks the transparent dot twice: its bytes on disk, then its path through AssetImage, the
 * shared cache and the loader.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { afterEach, expect, it } from "vitest";
import { ImageConfiguration } from "./decoration";
import {
  AssetImage,
  ImageStreamListener,
  TRANSPARENT_DOT_ASSET,
  imageCache,
  setImageLoader,
} from "./image-provider";

afterEach(() => {
  setImageLoader(null);
  // A completer left in the cache would answer a later resolve without calling that test's loader.
  imageCache.clear();
});

it("ships the transparent dot in the app's assets: a 1 x 1 PNG whose pixel is clear", () => {
  const file = readFileSync(
    resolve(import.meta.dirname, "../../../public/assets", TRANSPARENT_DOT_ASSET),
  );
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(file.readUInt32BE(16)).toBe(1);
  expect(file.readUInt32BE(20)).toBe(1);
  expect(file[25]).toBe(6); // RGBA
  // The first chunk after the header starts at 8 + 25 = 33; its data follows 4 length and 4 type
  // bytes, at 41.
  const idatLength = file.readUInt32BE(33);
  const pixels = inflateSync(file.subarray(41, 41 + idatLength));
  // One filter byte for the row, then four zero channels.
  expect([...pixels]).toEqual([0, 0, 0, 0, 0]);
});

it("loads as an asset image from the app's asset folder", async () => {
  const loaded: string[] = [];
  setImageLoader(async (src) => (loaded.push(src), { width: 1, height: 1 }));
  const stream = new AssetImage(TRANSPARENT_DOT_ASSET).resolve(new ImageConfiguration());
  // A listener added after loading is still called, so this cannot miss the image.
  await new Promise<void>((done) => stream.addListener(new ImageStreamListener(() => done())));
  expect(loaded).toEqual([`assets/${TRANSPARENT_DOT_ASSET}`]);
});

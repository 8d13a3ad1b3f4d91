/*
 * Tests the image provider against a file system in memory, with its waiting and the toolkit's
 * image loader replaced. The replaced functions record what they were asked for, so a test can
 * compare the waits and the loaded sources with exact lists. This shared state is made anew before
 * each test, and the global hooks are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../platform";
import {
  ImageConfiguration,
  ImageStreamListener,
  TRANSPARENT_DOT_ASSET,
  imageCache,
  setImageLoader,
} from "../../velk";
import { FileImageLoadError, XFileImage, fileImageTiming } from "./x-file-image";

// A module's resource image: waits for a file that is still arriving, falls back to the
// transparent dot, and names the path when the bytes are no image.

const PATH = "/modules/home/resource/logo.png";
let files: MemoryFileSystem;
let waits: number[];
/**
 * What happens while the provider waits; a test sets it to make the file arrive between two looks
 * at it.
 */
let duringWait: () => Promise<void>;
let loaded: string[];
/**
 * Whether the loader accepts the file's bytes; the dot loads in either case.
 */
let decodable: boolean;
/**
 * Taken while the module loads, before the first beforeEach replaces the function, so that
 * afterEach restores the real one.
 */
const realWait = fileImageTiming.wait;

beforeEach(() => {
  files = new MemoryFileSystem();
  waits = [];
  duringWait = () => Promise.resolve();
  loaded = [];
  decodable = true;
  // Notes the requested time and returns without sleeping for it, so the tests stay fast.
  fileImageTiming.wait = async (ms) => {
    waits.push(ms);
    await duringWait();
  };
  setImageLoader((src) => {
    // The provider hands file bytes over as an object or data URL, which does not end in the
    // asset's name, so the ending tells the two sources apart.
    loaded.push(src.endsWith(TRANSPARENT_DOT_ASSET) ? "dot" : "file");
    return decodable || src.endsWith(TRANSPARENT_DOT_ASSET)
      ? Promise.resolve({ width: 1, height: 1 })
      : Promise.reject(new Error("not an image"));
  });
});
afterEach(() => {
  fileImageTiming.wait = realWait;
  setImageLoader(null);
  // The tests share one path and so one cache key; a result left behind could answer the next test
  // without any wait or load.
  imageCache.clear();
});

/** Resolves the provider and waits for its image or its error. */
function load(image: XFileImage): Promise<unknown> {
  // An error resolves the promise as well, so a test can inspect it as a plain value.
  return new Promise((resolve) => {
    image
      .resolve(ImageConfiguration.empty)
      .addListener(
        new ImageStreamListener(() => resolve("image"), { onError: (error) => resolve(error) }),
      );
  });
}

const provider = () => new XFileImage(PATH, () => files);
const bytes = new Uint8Array([1, 2, 3]);

describe("a module-file image", () => {
  it("reads a file that is there without waiting", async () => {
    await files.writeBytes(PATH, bytes);
    expect(await load(provider())).toBe("image");
    expect([waits, loaded]).toEqual([[], ["file"]]);
  });

  it("reads a file that arrives during the first wait after that one wait", async () => {
    duringWait = () => files.writeBytes(PATH, bytes);
    expect(await load(provider())).toBe("image");
    // The first look finds nothing, the single wait of 500 writes three bytes, and the second look
    // reads them.
    expect([waits, loaded]).toEqual([[500], ["file"]]);
  });

  it.each([
    ["missing", false, true],
    ["empty", true, false],
  ])("shows the dot for a file that stays %s after two waits", async (_what, empty, kept) => {
    if (empty) await files.writeBytes(PATH, new Uint8Array());
    const image = provider();
    expect(await load(image)).toBe("image");
    // Three looks with a wait between them give two entries of 500, and the file itself is never
    // loaded.
    expect([waits, loaded]).toEqual([[500, 500], ["dot"]]);
    // Only an empty file gives up its cache entry, so that it is read again once filled.
    expect(image.evict()).toBe(kept);
  });

  it("reports bytes that are no image as an error naming the path", async () => {
    await files.writeBytes(PATH, bytes);
    decodable = false;
    const error = await load(provider());
    expect(error).toBeInstanceOf(FileImageLoadError);
    expect((error as Error).message).toContain(`Path: ${PATH}`);
  });

  it("is equal to another provider of the same path, and shares its cache entry", () => {
    const a = provider();
    const b = provider();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Equality rests on the class and the path, so the other provider needs no file system of its
    // own.
    expect(a.equals(new XFileImage("/modules/other/resource/logo.png"))).toBe(false);
    expect(a.resolve(ImageConfiguration.empty).key).toBe(b.resolve(ImageConfiguration.empty).key);
    expect(String(a)).toBe(`XFileImage("${PATH}", scale: 1.0)`);
  });
});

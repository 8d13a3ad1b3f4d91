/*
 * Checks the compression loop with an in-memory file system and a fake compressor whose output
 * each test dictates. The tests compare three things: how many passes ran, which file is returned
 * for upload, and whether the entry's `imagePath` moved on. Byte counts stand in for real
 * pictures, since the loop judges by file size alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  MemoryFileSystem,
  MemoryImageCompressor,
  useImageCompressorFactory,
  type FakeCompression,
} from "../../../platform";
import { compressToProperSize, megabytesOf } from "./picture-uploads";
import { ImageModel } from "./post-models";

const MiB = 1024 * 1024;
let fs: MemoryFileSystem;
/**
 * Assigned when the code under test asks for a compressor, so read it only after a compression has
 * run; each run replaces it.
 */
let compressor: MemoryImageCompressor;

/**
 * The callback gets the source's bytes and the pass number, counted from 1, and returns the output
 * or null for a pass that gives nothing.
 */
function compressWith(compress: FakeCompression): void {
  useImageCompressorFactory((files) => (compressor = new MemoryImageCompressor(files, compress)));
}

async function picture(path: string, size: number): Promise<ImageModel> {
  await fs.writeBytes(path, new Uint8Array(size));
  return new ImageModel({ imagePath: path });
}

beforeEach(() => {
  fs = new MemoryFileSystem();
});
// The factory is a global setting, so it is cleared before the next test.
afterEach(() => useImageCompressorFactory(null));

describe("compressing a picture for upload", () => {
  it("stops at the first pass below 2 MB, keeping the picture shown as it was", async () => {
    // The first pass turns 5 MB into 1 MB, which is below the limit of 2, so the loop returns
    // before it touches `imagePath`.
    compressWith((bytes) => bytes.slice(0, MiB));
    const entry = await picture("/app/tmp/picked/a/IMG_1.jpg", 5 * MiB);
    const uploaded = await compressToProperSize(entry, fs);
    expect(compressor.calls).toHaveLength(1);
    expect(await megabytesOf(uploaded, fs)).toBe(1);
    expect(entry.imagePath).toBe("/app/tmp/picked/a/IMG_1.jpg");
    expect(compressor.calls[0]!.options).toMatchObject({
      format: "jpeg",
      quality: 90,
      minWidth: 1920,
      minHeight: 1080,
      keepExif: false,
      numberOfRetries: 5,
    });
  });

  it("gives up after three passes and uploads the third pass's output", async () => {
    // Takes one byte off per pass, so 3 MB never falls below the limit and the loop ends by its
    // pass count, three bytes smaller.
    compressWith((bytes) => bytes.slice(0, bytes.length - 1));
    const entry = await picture("/app/tmp/picked/a/IMG_1.jpg", 3 * MiB);
    const uploaded = await compressToProperSize(entry, fs);
    expect(compressor.calls).toHaveLength(3);
    expect(uploaded).toBe(compressor.calls[2]!.targetPath);
    expect(entry.imagePath).toBe(uploaded);
    expect((await fs.stat(uploaded))?.size).toBe(3 * MiB - 3);
    // Each pass reads the last one's output and writes a file of its own.
    const { calls } = compressor;
    expect(calls[1]!.sourcePath).toBe(calls[0]!.targetPath);
    for (const call of calls) expect(call.targetPath).not.toBe(call.sourcePath);
    expect(new Set(calls.map((call) => call.targetPath)).size).toBe(3);
  });

  it("compresses two pictures of one name into two files", async () => {
    compressWith((bytes) => bytes.slice(0, 10));
    const first = await picture("/app/tmp/picked/a/IMG_1.jpg", 2 * MiB);
    const second = await picture("/app/tmp/picked/b/IMG_1.jpg", 2 * MiB + 5);
    // Run at the same time, so a target folder shared by both would let one output overwrite the
    // other.
    const [a, b] = await Promise.all([
      compressToProperSize(first, fs),
      compressToProperSize(second, fs),
    ]);
    expect(a).not.toBe(b);
    expect([a.endsWith("/IMG_1.jpg"), b.endsWith("/IMG_1.jpg")]).toEqual([true, true]);
    expect(a.startsWith("/app/tmp/compressed/")).toBe(true);
  });

  it("uploads the last file it has when a pass gives nothing or fails", async () => {
    // The 3 MB output of pass 1 is still too large and becomes the entry's path; pass 2 gives
    // null, so that output is what goes up.
    compressWith((bytes, pass) => (pass === 1 ? bytes.slice(0, 3 * MiB) : null));
    const entry = await picture("/app/tmp/picked/a/IMG_1.jpg", 4 * MiB);
    const firstOutput = await compressToProperSize(entry, fs);
    expect(firstOutput).toBe(compressor.calls[0]!.targetPath);
    useImageCompressorFactory(() => ({
      compressAndGetFile: () => Promise.reject(new Error("decoder died")),
    }));
    const other = await picture("/app/tmp/picked/c/IMG_2.jpg", 4 * MiB);
    // Failing on the very first pass leaves the picked file itself as the upload, and the error
    // does not reach the caller.
    expect(await compressToProperSize(other, fs)).toBe("/app/tmp/picked/c/IMG_2.jpg");
  });
});

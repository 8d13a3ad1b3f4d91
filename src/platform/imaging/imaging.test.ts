/*
 * Checks the scale arithmetic against minimum sizes of 1920x1080, and the in-memory compressor's
 * writing and logging on a memory file system, so no canvas is needed.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../files/memory-file-system";
import { compressScale } from "./compress-options";
import { MemoryImageCompressor } from "./memory-image-compressor";

describe("compressScale", () => {
  // The larger of the two ratios wins, capped at 1: 4000x3000 gives 0.48 over 0.36, while 3000x900
  // gives 0.64 and 1.2, so it stays at 1.
  it.each([
    ["a large landscape picture down to the minimum width", 4000, 3000, 0.48],
    ["a portrait picture down to the minimum width as well", 3024, 4032, 1920 / 3024],
    ["a picture already below the minimum stays as it is", 1000, 800, 1],
    ["one side below the minimum keeps the picture as it is", 3000, 900, 1],
  ])("%s", (_case, width, height, scale) => {
    expect(compressScale(width, height, 1920, 1080)).toBeCloseTo(scale, 5);
  });
});

describe("MemoryImageCompressor", () => {
  it("writes its result to the target and logs the call; no result writes nothing", async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes("/in/a.jpg", new Uint8Array(10));
    // The pass number starts at 1, so the second call gets null.
    const compressor = new MemoryImageCompressor(fs, (bytes, pass) =>
      pass === 1 ? bytes.slice(0, 4) : null,
    );
    await expect(compressor.compressAndGetFile("/in/a.jpg", "/out/a.jpg")).resolves.toBe(
      "/out/a.jpg",
    );
    expect((await fs.stat("/out/a.jpg"))?.size).toBe(4);
    await expect(compressor.compressAndGetFile("/in/a.jpg", "/out/b.jpg")).resolves.toBeNull();
    expect(await fs.exists("/out/b.jpg")).toBe(false);
    // The call without a result is logged too.
    expect(compressor.calls.map((c) => c.targetPath)).toEqual(["/out/a.jpg", "/out/b.jpg"]);
  });
});

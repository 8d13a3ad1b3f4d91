/*
 * Exercises image decoding through fake back ends, so no real image data or browser decoder is
 * involved. Each fake supplies ready-made frames and answers resize requests, which lets the tests
 * see what size was asked for and when. The back end is shared module state in the codec module,
 * so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ImmutableBuffer,
  NativeCodec,
  TargetImageSize,
  instantiateImageCodec,
  instantiateImageCodecWithSize,
  resolveTargetSize,
  useImageDecoderBackend,
  type DecodedFrame,
} from "./codec";

const frame = (w: number, h: number, durationMs = 0): DecodedFrame => ({
  source: {} as CanvasImageSource,
  width: w,
  height: h,
  durationMs,
});

afterEach(() => useImageDecoderBackend(null));

describe("image codecs", () => {
  it("picks the decode size", () => {
    expect(resolveTargetSize(200, 100, {})).toEqual([200, 100]);
    expect(resolveTargetSize(200, 100, { targetWidth: 50 })).toEqual([50, 25]);
    // The width is cut from 400 to 200 first, and the height then follows as 100.
    expect(resolveTargetSize(200, 100, { targetWidth: 400, allowUpscaling: false })).toEqual([
      200, 100,
    ]);
    // With both sides given, the aspect ratio is not kept.
    expect(resolveTargetSize(200, 100, { targetWidth: 10, targetHeight: 10 })).toEqual([10, 10]);
  });

  it("hands out frames in a loop, resized through the back end", async () => {
    const resized: string[] = [];
    useImageDecoderBackend({
      decode: () =>
        Promise.resolve({ frames: [frame(40, 20, 100), frame(40, 20, 50)], repetitionCount: -1 }),
      resize: (f, w, h) => {
        resized.push(`${w}x${h}`);
        return Promise.resolve({ ...f, width: w, height: h });
      },
    });
    const codec = await instantiateImageCodec(new Uint8Array([1]), { targetHeight: 10 });
    expect(codec).toBeInstanceOf(NativeCodec);
    expect([codec.frameCount, codec.repetitionCount]).toEqual([2, -1]);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      const f = await codec.getNextFrame();
      seen.push([f.image.width, f.duration.inMilliseconds]);
    }
    expect(seen).toEqual([
      [20, 100],
      [20, 50],
      [20, 100],
    ]);
    // Three reads but two resizes: resizing happens once per frame while decoding, not on each
    // getNextFrame call.
    expect(resized).toEqual(["20x10", "20x10"]);
    codec.dispose();
    await expect(codec.getNextFrame()).rejects.toThrow(/disposed/);
  });

  it("asks getTargetSize with the intrinsic size, and fails the future on a bad answer", async () => {
    useImageDecoderBackend({
      decode: () => Promise.resolve({ frames: [frame(30, 60)], repetitionCount: 0 }),
      resize: (f, w, h) => Promise.resolve({ ...f, width: w, height: h }),
    });
    const buffer = await ImmutableBuffer.fromUint8List(new Uint8Array([1, 2]));
    const asked: number[][] = [];
    const codec = await instantiateImageCodecWithSize(buffer, {
      getTargetSize: (w, h) => {
        asked.push([w, h]);
        return new TargetImageSize(null, 30);
      },
    });
    expect(asked).toEqual([[30, 60]]);
    // Height 30 on a 30×60 image gives width 30 * 30 / 60 = 15.
    expect((await codec.getNextFrame()).image.width).toBe(15);
    const bad = instantiateImageCodecWithSize(buffer, {
      getTargetSize: () => ({}) as TargetImageSize,
    });
    await expect(bad).rejects.toThrow(/TargetImageSize/);
  });

  it("fails clearly where nothing can decode", async () => {
    // Relies on a test environment without createImageBitmap.
    await expect(instantiateImageCodec(new Uint8Array([1]))).rejects.toThrow(/No image decoder/);
  });
});

/*
 * Decodes encoded image bytes into frames and hands them out one at a time. The instantiate
 * functions end in one shared path: pick a back end, decode every frame, work out a target size
 * for each, resize those that differ, and wrap the result in a codec. The back end is module
 * state, either installed by a caller or found on first use. Failures along this path reach
 * callers as rejected promises rather than synchronous throws.
 */
import { Duration } from "../../pirel";
import { Image } from "./image";

/** Encoded bytes handed to the decoder. */
export class ImmutableBuffer {
  static readonly typeName = "ImmutableBuffer";
  /**
   * Null once disposed; there is no way back from that state.
   */
  private data: Uint8Array | null;

  private constructor(data: Uint8Array) {
    this.data = data;
  }

  static fromUint8List(list: Uint8Array): Promise<ImmutableBuffer> {
    // Copies the bytes, so later writes to the caller's list do not change what gets decoded.
    return Promise.resolve(new ImmutableBuffer(Uint8Array.from(list)));
  }

  get length(): number {
    // Goes through the bytes getter, so reading the length after dispose throws too.
    return this.bytes.length;
  }
  get debugDisposed(): boolean {
    return this.data === null;
  }
  /** @internal */
  get bytes(): Uint8Array {
    if (this.data === null) throw new Error("This buffer has been disposed");
    return this.data;
  }
  dispose(): void {
    // Only drops this object's reference. A decode that has already received the bytes still holds
    // them, and a second call changes nothing.
    this.data = null;
  }
}

/** The size to decode at; an absent side follows the image's aspect ratio. */
export class TargetImageSize {
  static readonly typeName = "TargetImageSize";
  constructor(
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {
    for (const v of [width, height]) {
      // Null leaves a side free. Zero, negatives, fractions, NaN and infinities are rejected here,
      // so the size arithmetic never divides by or scales to them.
      if (v !== null && !(Number.isInteger(v) && v > 0)) {
        throw new RangeError(`A target size is a positive whole number, not ${v}`);
      }
    }
  }
}

export class FrameInfo {
  static readonly typeName = "FrameInfo";
  constructor(
    readonly duration: Duration,
    readonly image: Image,
  ) {}
}

/** One decoded frame, as a decoding back end hands it over. */
export interface DecodedFrame {
  source: CanvasImageSource;
  width: number;
  height: number;
  /**
   * Whole milliseconds from the browser back end, with 0 for a still image or an unknown duration.
   */
  durationMs: number;
}

/** Turns bytes into frames; the browser's is the default, tests install their own. */
export interface ImageDecoderBackend {
  /**
   * A repetitionCount of -1 means the animation repeats without end.
   */
  decode(bytes: Uint8Array): Promise<{ frames: DecodedFrame[]; repetitionCount: number }>;
  resize(frame: DecodedFrame, width: number, height: number): Promise<DecodedFrame>;
}

/**
 * Null means not chosen yet; the next decode then looks for the browser's decoder.
 */
let backend: ImageDecoderBackend | null = null;

export function useImageDecoderBackend(b: ImageDecoderBackend | null): void {
  backend = b;
}

function currentBackend(): ImageDecoderBackend {
  if (backend !== null) return backend;
  // Remembers the browser back end, so detection is not repeated until null is installed again.
  if (typeof createImageBitmap === "function") return (backend = browserBackend);
  throw new Error("No image decoder is available here");
}

/** The frames of one image, handed out in order and then again from the first. */
export class Codec {
  static readonly typeName: string = "Codec";
  /**
   * Index of the frame the next call returns; stays below the frame count.
   */
  private next = 0;
  private disposed = false;

  constructor(
    private readonly frames: readonly DecodedFrame[],
    readonly repetitionCount: number,
  ) {}

  get frameCount(): number {
    return this.frames.length;
  }

  getNextFrame(): Promise<FrameInfo> {
    if (this.disposed) return Promise.reject(new Error("This codec has been disposed"));
    // Must come before the modulo below, which would turn the index into NaN for zero frames.
    if (this.frames.length === 0) return Promise.reject(new Error("The image has no frames"));
    const f = this.frames[this.next];
    // Moves on before the promise is returned, so overlapping calls still get successive frames.
    // With two frames the index runs 0, 1, 0.
    this.next = (this.next + 1) % this.frames.length;
    return Promise.resolve(
      new FrameInfo(
        new Duration({ milliseconds: f.durationMs }),
        new Image(f.source, f.width, f.height),
      ),
    );
  }

  dispose(): void {
    // Blocks further getNextFrame calls only; the frame and repetition counts stay readable.
    this.disposed = true;
  }
}

export class NativeCodec extends Codec {
  static override readonly typeName = "NativeCodec";
}

export interface CodecSizeOptions {
  targetWidth?: number | null;
  targetHeight?: number | null;
  allowUpscaling?: boolean;
}

/** The decode size for an image of `w`×`h`, keeping its aspect ratio where one side is free. */
export function resolveTargetSize(w: number, h: number, opts: CodecSizeOptions): [number, number] {
  // Undefined and null both mean a free side.
  let tw = opts.targetWidth ?? null;
  let th = opts.targetHeight ?? null;
  if (!(opts.allowUpscaling ?? true)) {
    // Limits are applied before the missing side is derived, so that side follows the reduced
    // value. For a 200×100 image, width 400 becomes 200 and the height 100.
    if (tw !== null && tw > w) tw = w;
    if (th !== null && th > h) th = h;
  }
  if (tw === null && th === null) return [w, h];
  // The other side is known to be set, because the case with both free has returned. The floor of
  // 1 keeps very thin images valid: 1000×1 at width 10 would otherwise round to height 0.
  if (tw === null) tw = Math.max(1, Math.round((th! * w) / h));
  if (th === null) th = Math.max(1, Math.round((tw * h) / w));
  return [tw, th];
}

async function decodeToCodec(
  bytes: Uint8Array,
  pick: (w: number, h: number) => [number, number],
): Promise<Codec> {
  // Runs inside the async function, so a missing decoder becomes a rejection.
  const b = currentBackend();
  const { frames, repetitionCount } = await b.decode(bytes);
  // Resizes run concurrently but keep frame order. One failed resize, or a throwing pick, fails
  // the whole codec.
  const sized = await Promise.all(
    frames.map((f) => {
      const [w, h] = pick(f.width, f.height);
      // Frames already at the chosen size skip the back end and are used as they are.
      return w === f.width && h === f.height ? f : b.resize(f, w, h);
    }),
  );
  return new NativeCodec(sized, repetitionCount);
}

export function instantiateImageCodec(
  list: Uint8Array,
  opts: CodecSizeOptions = {},
): Promise<Codec> {
  return decodeToCodec(list, (w, h) => resolveTargetSize(w, h, opts));
}

export function instantiateImageCodecFromBuffer(
  buffer: ImmutableBuffer,
  opts: CodecSizeOptions = {},
): Promise<Codec> {
  // Reading bytes from a disposed buffer throws before decodeToCodec is entered, so its async
  // wrapper cannot catch that. The catch turns it into a rejection.
  try {
    return decodeToCodec(buffer.bytes, (w, h) => resolveTargetSize(w, h, opts));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** Decodes at the size `getTargetSize` picks from the intrinsic size (the intrinsic one without it). */
export function instantiateImageCodecWithSize(
  buffer: ImmutableBuffer,
  opts: {
    getTargetSize?: ((intrinsicWidth: number, intrinsicHeight: number) => TargetImageSize) | null;
  } = {},
): Promise<Codec> {
  const getTargetSize = opts.getTargetSize ?? null;
  try {
    // Called once per frame, so an animated image asks getTargetSize repeatedly.
    return decodeToCodec(buffer.bytes, (w, h) => {
      if (getTargetSize === null) return [w, h];
      const target = getTargetSize(w, h);
      // A runtime check, since a cast or untyped caller can return a plain object with unchecked
      // sizes.
      if (!(target instanceof TargetImageSize))
        throw new TypeError("getTargetSize must return a TargetImageSize");
      return resolveTargetSize(w, h, { targetWidth: target.width, targetHeight: target.height });
    });
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

interface WebImageDecoder {
  tracks: {
    ready: Promise<void>;
    selectedTrack: { frameCount: number; repetitionCount: number } | null;
  };
  decode(opts: { frameIndex: number }): Promise<{
    image: { displayWidth: number; displayHeight: number; duration: number | null; close(): void };
  }>;
  close(): void;
}

const browserBackend: ImageDecoderBackend = {
  async decode(bytes) {
    const Decoder = (
      globalThis as {
        ImageDecoder?: new (init: { data: Uint8Array; type: string }) => WebImageDecoder;
      }
    ).ImageDecoder;
    const type = sniffType(bytes);
    // ImageDecoder needs a MIME type up front and can yield several frames. Without the class or a
    // recognised type, the single-frame path below is used.
    if (Decoder && type !== null) {
      const decoder = new Decoder({ data: bytes, type });
      try {
        // The selected track is not dependable until this promise settles.
        await decoder.tracks.ready;
        const track = decoder.tracks.selectedTrack;
        const count = track?.frameCount ?? 1;
        const frames: DecodedFrame[] = [];
        for (let i = 0; i < count; i++) {
          const { image } = await decoder.decode({ frameIndex: i });
          // Takes the pixels into a bitmap before the decoded image is closed below.
          const bitmap = await createImageBitmap(image as unknown as ImageBitmapSource);
          // Durations arrive in microseconds, so 100000 becomes 100 ms.
          frames.push({
            source: bitmap,
            width: image.displayWidth,
            height: image.displayHeight,
            durationMs: Math.round((image.duration ?? 0) / 1000),
          });
          image.close();
        }
        const reps = track?.repetitionCount ?? 0;
        // Endless animations report Infinity, which is mapped to -1.
        return { frames, repetitionCount: Number.isFinite(reps) ? reps : -1 };
      } finally {
        // Runs on failure as well as success, releasing the decoder's resources.
        decoder.close();
      }
    }
    // Leaves format detection to the browser and yields one still frame.
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return {
      frames: [{ source: bitmap, width: bitmap.width, height: bitmap.height, durationMs: 0 }],
      repetitionCount: 0,
    };
  },
  async resize(frame, width, height) {
    const bitmap = await createImageBitmap(frame.source as ImageBitmapSource, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: "high",
    });
    // The spread carries the duration over to the resized frame.
    return { ...frame, source: bitmap, width, height };
  },
};

/** The MIME type from the first bytes, for the decoders that need one. */
function sniffType(b: Uint8Array): string | null {
  // Input shorter than the signature reads undefined, which matches no number, so empty or tiny
  // lists fall through to null.
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  // The first four bytes mark a RIFF container, which other formats share, so later bytes are
  // checked too.
  if (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45) return "image/webp";
  if (starts(0x42, 0x4d)) return "image/bmp";
  return null;
}

/** The first frame of an encoded image. */
export async function decodeImageFromList(list: Uint8Array): Promise<Image> {
  const codec = await instantiateImageCodec(list);
  try {
    // The await matters: it makes the codec stay usable until the frame has arrived, and only then
    // does the finally block dispose it.
    return (await codec.getNextFrame()).image;
  } finally {
    codec.dispose();
  }
}

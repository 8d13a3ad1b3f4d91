import { hashValues, pirelEquals, type ValueEquality } from "../../pirel";
import { reportVelkError } from "../foundation/errors";
import type { ImageConfiguration } from "./decoration";

/** A decoded image as the DOM painter uses it: an address the browser can show, and its size. */
export class VelkImage {
  static readonly typeName = "VelkImage";
  constructor(
    readonly src: string,
    readonly width: number,
    readonly height: number,
  ) {}
  dispose(): void {}
}

export class ImageInfo {
  static readonly typeName = "ImageInfo";
  constructor(
    readonly image: VelkImage,
    readonly scale: number = 1.0,
  ) {}
}

export class ImageChunkEvent {
  static readonly typeName = "ImageChunkEvent";
  constructor(
    readonly cumulativeBytesLoaded: number,
    readonly expectedTotalBytes: number | null,
  ) {}
}

export class ImageStreamListener {
  static readonly typeName = "ImageStreamListener";
  constructor(
    readonly onImage: (image: ImageInfo, synchronousCall: boolean) => void,
    readonly opts: {
      onChunk?: ((event: ImageChunkEvent) => void) | null;
      onError?: ((error: unknown, stackTrace: unknown) => void) | null;
    } = {},
  ) {}
}

/** Delivers the image (or the error) of one load to every listener, also to late ones. */
export class ImageStreamCompleter {
  static readonly typeName = "ImageStreamCompleter";
  private listeners: ImageStreamListener[] = [];
  private current: ImageInfo | null = null;
  private failure: { error: unknown } | null = null;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
  addListener(listener: ImageStreamListener): void {
    this.listeners.push(listener);
    if (this.current !== null) listener.onImage(this.current, true);
    else if (this.failure !== null) this.deliverError(listener, this.failure.error);
  }
  removeListener(listener: ImageStreamListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  setImage(info: ImageInfo): void {
    this.current = info;
    for (const l of [...this.listeners]) l.onImage(info, false);
  }
  reportChunk(event: ImageChunkEvent): void {
    for (const l of [...this.listeners]) l.opts.onChunk?.(event);
  }
  reportError(error: unknown): void {
    this.failure = { error };
    const listeners = [...this.listeners];
    if (!listeners.some((l) => l.opts.onError)) {
      reportVelkError(error, "image resource service", "while resolving an image");
    }
    for (const l of listeners) this.deliverError(l, error);
  }
  private deliverError(listener: ImageStreamListener, error: unknown): void {
    listener.opts.onError?.(error, error instanceof Error ? (error.stack ?? null) : null);
  }
}

export class ImageStream {
  static readonly typeName = "ImageStream";
  private pending: ImageStreamListener[] = [];
  completer: ImageStreamCompleter | null = null;

  get key(): object {
    return this.completer ?? this;
  }
  setCompleter(completer: ImageStreamCompleter): void {
    this.completer = completer;
    for (const l of this.pending) completer.addListener(l);
    this.pending = [];
  }
  addListener(listener: ImageStreamListener): void {
    if (this.completer !== null) this.completer.addListener(listener);
    else this.pending.push(listener);
  }
  removeListener(listener: ImageStreamListener): void {
    if (this.completer !== null) this.completer.removeListener(listener);
    else this.pending = this.pending.filter((l) => l !== listener);
  }
}

/** Loads an address into a decoded image; replaceable, so tests need no network or DOM. */
export type ImageLoader = (src: string) => Promise<{ width: number; height: number }>;

const browserLoader: ImageLoader = (src) =>
  new Promise((resolve, reject) => {
    if (typeof Image === "undefined") {
      reject(new Error(`No image decoder here for ${src}`));
      return;
    }
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`Unable to load image ${src}`));
    img.src = src;
  });

let imageLoader: ImageLoader = browserLoader;

export function setImageLoader(loader: ImageLoader | null): void {
  imageLoader = loader ?? browserLoader;
}

/** Loads an address with the loader in use: for providers that run loads of their own. */
export function loadImageSize(src: string): Promise<{ width: number; height: number }> {
  return imageLoader(src);
}

/** Most recently used first; the oldest entries go once `maximumSize` is passed. */
export class ImageCache {
  static readonly typeName = "ImageCache";
  maximumSize = 1000;
  private readonly entries = new Map<string, ImageStreamCompleter>();

  get currentSize(): number {
    return this.entries.size;
  }
  putIfAbsent(key: string, loader: () => ImageStreamCompleter): ImageStreamCompleter {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const completer = loader();
    this.entries.set(key, completer);
    while (this.entries.size > this.maximumSize) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return completer;
  }
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }
  evict(key: string): boolean {
    return this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

export const imageCache = new ImageCache();

/** Where asset images are served from; the host page may change it. */
export const assetSettings = { baseUrl: "assets/" };

/** The renderer's packaged transparent dot: what stands for a module image that is not there. */
export const TRANSPARENT_DOT_ASSET =
  "packages/velk_dynamic_renderer/res/images/transparent_dot.png";

/** Request headers in one order-free text, for comparing providers; null without any. */
export function headersText(headers: ReadonlyMap<string, string> | null): string | null {
  if (headers === null || headers.size === 0) return null;
  return [...headers]
    .map(([name, value]) => `${name}: ${value}`)
    .sort()
    .join("\n");
}

/**
 * Providers of one class with equal parts load the same image, so a view rebuilt with an
 * equal provider keeps what it loaded (or that it failed) rather than loading again.
 */
export abstract class ImageProvider implements ValueEquality {
  static readonly typeName: string = "ImageProvider";
  abstract get cacheKey(): string;
  abstract get scale(): number;

  /** What tells two providers of the same class apart. */
  protected equalityParts(): readonly unknown[] {
    return [this.cacheKey];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImageProvider) || other.constructor !== this.constructor) return false;
    const mine = this.equalityParts();
    const theirs = other.equalityParts();
    return mine.length === theirs.length && mine.every((part, i) => pirelEquals(part, theirs[i]));
  }

  get hashCode(): number {
    return hashValues(...this.equalityParts());
  }
  /** The address the browser loads; may need async work (bytes to a blob URL). */
  protected abstract obtainSource(): Promise<string>;

  resolve(_configuration: ImageConfiguration): ImageStream {
    const stream = new ImageStream();
    stream.setCompleter(imageCache.putIfAbsent(this.cacheKey, () => this.load()));
    return stream;
  }

  evict(): boolean {
    return imageCache.evict(this.cacheKey);
  }

  /** The error a failed load reports; a provider may add where its image came from. */
  protected describeFailure(error: unknown): unknown {
    return error;
  }

  private load(): ImageStreamCompleter {
    const completer = new ImageStreamCompleter();
    const run = async () => {
      const src = await this.obtainSource();
      const { width, height } = await imageLoader(src);
      completer.setImage(new ImageInfo(new VelkImage(src, width, height), this.scale));
    };
    run().catch((e: unknown) => {
      imageCache.evict(this.cacheKey);
      completer.reportError(this.describeFailure(e));
    });
    return completer;
  }
}

export class NetworkImage extends ImageProvider {
  static override readonly typeName: string = "NetworkImage";
  readonly scale: number;
  readonly headers: Map<string, string> | null;
  constructor(
    readonly url: string,
    opts: { scale?: number; headers?: Map<string, string> | null } = {},
  ) {
    super();
    this.scale = opts.scale ?? 1.0;
    this.headers = opts.headers ?? null;
  }
  /** Headers may change what the server answers (a login's picture), so they are part of it. */
  get cacheKey(): string {
    const headers = headersText(this.headers);
    return `network:${this.url}@${this.scale}${headers === null ? "" : `\n${headers}`}`;
  }
  protected async obtainSource(): Promise<string> {
    if (this.headers === null || this.headers.size === 0) return this.url;
    const response = await fetch(this.url, { headers: Object.fromEntries(this.headers) });
    if (!response.ok)
      throw new Error(`HTTP request failed, statusCode: ${response.status}, ${this.url}`);
    return URL.createObjectURL(await response.blob());
  }
}

export class AssetImage extends ImageProvider {
  static override readonly typeName: string = "AssetImage";
  readonly bundle: unknown;
  readonly package: string | null;
  readonly scale = 1.0;
  constructor(
    readonly assetName: string,
    opts: { bundle?: unknown; package?: string | null } = {},
  ) {
    super();
    this.bundle = opts.bundle ?? null;
    this.package = opts.package ?? null;
  }
  get keyName(): string {
    return this.package === null ? this.assetName : `packages/${this.package}/${this.assetName}`;
  }
  get cacheKey(): string {
    return `asset:${this.keyName}`;
  }
  protected obtainSource(): Promise<string> {
    return Promise.resolve(assetSettings.baseUrl + this.keyName);
  }
}

let memoryIds = 0;
const memoryKeys = new WeakMap<Uint8Array, number>();

function bytesToSource(bytes: Uint8Array): string {
  if (
    typeof URL !== "undefined" &&
    typeof URL.createObjectURL === "function" &&
    typeof Blob !== "undefined"
  ) {
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }
  let text = "";
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]!);
  return `data:application/octet-stream;base64,${btoa(text)}`;
}

export class MemoryImage extends ImageProvider {
  static override readonly typeName: string = "MemoryImage";
  readonly scale: number;
  constructor(
    readonly bytes: Uint8Array,
    opts: { scale?: number } = {},
  ) {
    super();
    this.scale = opts.scale ?? 1.0;
  }
  get cacheKey(): string {
    let id = memoryKeys.get(this.bytes);
    if (id === undefined) {
      id = ++memoryIds;
      memoryKeys.set(this.bytes, id);
    }
    return `memory:${id}@${this.scale}`;
  }
  protected obtainSource(): Promise<string> {
    return Promise.resolve(bytesToSource(this.bytes));
  }
}

/** A file of the platform's file system: anything with a path and a way to read its bytes. */
export interface ImageFile {
  readonly path: string;
  readAsBytes(): Promise<Uint8Array>;
}

export class FileImage extends ImageProvider {
  static override readonly typeName: string = "FileImage";
  readonly scale: number;
  constructor(
    readonly file: ImageFile,
    opts: { scale?: number } = {},
  ) {
    super();
    this.scale = opts.scale ?? 1.0;
  }
  get cacheKey(): string {
    return `file:${this.file.path}@${this.scale}`;
  }
  protected async obtainSource(): Promise<string> {
    return bytesToSource(await this.file.readAsBytes());
  }
}

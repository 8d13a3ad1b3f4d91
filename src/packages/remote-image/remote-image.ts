import { Duration } from "../../pirel";
import { reportVelkError } from "../../velk/foundation";
import {
  ImageChunkEvent,
  ImageInfo,
  ImageProvider,
  ImageStream,
  ImageStreamCompleter,
  VelkImage,
  headersText,
  imageCache,
  loadImageSize,
  type ImageConfiguration,
} from "../../velk/painting";
import { ImageAddressError, RemoteImageLoadError, isWebAddress, shownAddress } from "./address";

// One way to load an image of the network for every image view of the packages: a number of
// attempts a pause apart, an optional time limit for each, an optional place in the toolkit's
// memory cache, and failures whose messages show no query string and no header.

export interface RemoteImageOptions {
  scale?: number;
  /** Sent with the download; never shown in a message. */
  headers?: ReadonlyMap<string, string> | null;
  /** Attempts after the first failed one. */
  retries?: number;
  /** The pause before each further attempt. */
  timeRetry?: Duration;
  /** How long one attempt may take; none by default. */
  timeLimit?: Duration | null;
  /** Keep the image in the memory cache (under `cacheKey`, else its address). */
  cache?: boolean;
  cacheKey?: string | null;
  /** Report a final failure through the toolkit's error hook. */
  printError?: boolean;
  /** Take a failed load out of the memory cache, so the next resolve tries again. */
  clearMemoryCacheIfFailed?: boolean;
  /** Download through a request that reports its progress. */
  reportProgress?: boolean;
  /** What reports name as the library. */
  library?: string;
}

const DEFAULT_RETRY = new Duration({ milliseconds: 100 });

/** A failure of one attempt, with what the final error should say of it. */
class AttemptFailure {
  constructor(
    readonly statusCode: number | null,
    readonly timedOut: boolean,
  ) {}
}

export class RemoteImage extends ImageProvider {
  static override readonly typeName: string = "RemoteImage";
  readonly scale: number;
  readonly headers: ReadonlyMap<string, string> | null;
  readonly retries: number;
  readonly timeRetry: Duration;
  readonly timeLimit: Duration | null;
  readonly cache: boolean;
  readonly printError: boolean;
  readonly clearMemoryCacheIfFailed: boolean;
  readonly reportProgress: boolean;
  private readonly ownCacheKey: string | null;
  private readonly library: string;

  constructor(
    readonly url: string,
    opts: RemoteImageOptions = {},
  ) {
    super();
    this.scale = opts.scale ?? 1.0;
    this.headers = opts.headers === undefined || opts.headers?.size === 0 ? null : opts.headers;
    this.retries = Math.max(0, Math.trunc(opts.retries ?? 0));
    this.timeRetry = opts.timeRetry ?? DEFAULT_RETRY;
    this.timeLimit = opts.timeLimit ?? null;
    this.cache = opts.cache ?? true;
    this.ownCacheKey = opts.cacheKey ?? null;
    this.printError = opts.printError ?? false;
    this.clearMemoryCacheIfFailed = opts.clearMemoryCacheIfFailed ?? true;
    this.reportProgress = opts.reportProgress ?? false;
    this.library = opts.library ?? "remote image";
  }

  get cacheKey(): string {
    return `remote:${this.ownCacheKey ?? this.url}@${this.scale}`;
  }

  protected override equalityParts(): readonly unknown[] {
    return [this.url, this.scale, headersText(this.headers), this.ownCacheKey];
  }

  override resolve(_configuration: ImageConfiguration): ImageStream {
    const stream = new ImageStream();
    stream.setCompleter(
      this.cache ? imageCache.putIfAbsent(this.cacheKey, () => this.startLoad()) : this.startLoad(),
    );
    return stream;
  }

  /** The address itself; a download with headers or progress goes through `fetchSource`. */
  protected obtainSource(): Promise<string> {
    return Promise.resolve(this.url);
  }

  private startLoad(): ImageStreamCompleter {
    const completer = new ImageStreamCompleter();
    this.run(completer).catch((error: unknown) => {
      if (this.cache && this.clearMemoryCacheIfFailed) imageCache.evict(this.cacheKey);
      if (this.printError || error instanceof ImageAddressError) {
        reportVelkError(error, this.library, "while loading a network image");
      }
      completer.reportError(error);
    });
    return completer;
  }

  private async run(completer: ImageStreamCompleter): Promise<void> {
    if (!isWebAddress(this.url)) throw new ImageAddressError(this.url);
    let last = new AttemptFailure(null, false);
    const attempts = this.retries + 1;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (attempt > 1) await pause(this.timeRetry.inMilliseconds);
      try {
        const info = await this.withinLimit(this.attempt(completer));
        completer.setImage(info);
        return;
      } catch (failure) {
        last = failure instanceof AttemptFailure ? failure : new AttemptFailure(null, false);
      }
    }
    throw new RemoteImageLoadError(
      shownAddress(this.url),
      attempts,
      last.statusCode,
      last.timedOut,
    );
  }

  private async attempt(completer: ImageStreamCompleter): Promise<ImageInfo> {
    const src =
      this.headers !== null || this.reportProgress
        ? await this.fetchSource(completer)
        : await this.obtainSource();
    const { width, height } = await loadImageSize(src);
    return new ImageInfo(new VelkImage(src, width, height), this.scale);
  }

  private async fetchSource(completer: ImageStreamCompleter): Promise<string> {
    const response = await fetch(this.url, {
      headers: this.headers === null ? undefined : Object.fromEntries(this.headers),
    });
    if (!response.ok) throw new AttemptFailure(response.status, false);
    const total = Number(response.headers.get("content-length")) || null;
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    const reader = response.body?.getReader();
    if (reader === undefined) return URL.createObjectURL(await response.blob());
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.length;
      completer.reportChunk(new ImageChunkEvent(loaded, total));
    }
    const type = response.headers.get("content-type") ?? "";
    return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
  }

  private withinLimit<T>(work: Promise<T>): Promise<T> {
    const limit = this.timeLimit;
    if (limit === null) return work;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new AttemptFailure(null, true)), limit.inMilliseconds);
      work.then(
        (value) => (clearTimeout(timer), resolve(value)),
        (error: unknown) => (clearTimeout(timer), reject(error)),
      );
    });
  }

  override toString(): string {
    return `RemoteImage("${shownAddress(this.url)}", scale: ${this.scale})`;
  }
}

function pause(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

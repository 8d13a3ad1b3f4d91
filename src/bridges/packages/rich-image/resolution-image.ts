import {
  FileImage,
  ImageProvider,
  ImageStream,
  ImageStreamCompleter,
  ImageStreamListener,
  imageCache,
  type ImageConfiguration,
  type ImageFile,
} from "../../../velk";

// A module resource taken for the screen's resolution, as the toolkit takes an asset: beside
// the file, folders named for a pixel ratio ("2.0x/cover.png") may hold sharper copies.

/** The ratios a copy may be made for; the file itself is the one for 1.0. */
const VARIANT_RATIOS: readonly number[] = [1.5, 2.0, 3.0, 4.0];

/** Where the copy of a file for a ratio lies: "img/a.png" at 2 is "img/2.0x/a.png". */
function variantPath(path: string, ratio: number): string {
  const slash = path.lastIndexOf("/");
  return `${path.slice(0, slash + 1)}${ratio.toFixed(1)}x/${path.slice(slash + 1)}`;
}

/** The copy that fits a ratio best: the smallest one at or above it, else the largest. */
function bestRatio(available: readonly number[], ratio: number): number {
  const sorted = [...available].sort((a, b) => a - b);
  return sorted.find((candidate) => candidate >= ratio) ?? sorted[sorted.length - 1] ?? 1.0;
}

/** How the image reaches the module's files. */
export interface ResourceFiles {
  open(path: string): ImageFile;
  exists(path: string): Promise<boolean>;
}

/**
 * A module resource resolved for the pixel ratio of the place it is shown: the copy that fits
 * best, at that copy's scale (the file itself at 1.0). Equal paths are equal images.
 */
export class ResolutionAwareFileImage extends ImageProvider {
  static override readonly typeName: string = "ResolutionAwareFileImage";
  private readonly resolved = new Set<string>();
  private readonly chosen = new Set<FileImage>();

  constructor(
    readonly path: string,
    private readonly files: ResourceFiles,
  ) {
    super();
  }

  get cacheKey(): string {
    return `resource:${this.path}`;
  }

  /** Known only once a copy is chosen for a place; the file itself is at 1.0. */
  get scale(): number {
    return 1.0;
  }

  protected obtainSource(): Promise<string> {
    return Promise.reject(new Error("resolved through the copy chosen for the pixel ratio"));
  }

  override resolve(configuration: ImageConfiguration): ImageStream {
    const ratio = configuration.devicePixelRatio ?? 1.0;
    const key = `${this.cacheKey}@${ratio}`;
    this.resolved.add(key);
    const stream = new ImageStream();
    stream.setCompleter(imageCache.putIfAbsent(key, () => this.loadFor(ratio, configuration)));
    return stream;
  }

  override evict(): boolean {
    let evicted = false;
    for (const key of this.resolved) evicted = imageCache.evict(key) || evicted;
    for (const image of this.chosen) evicted = image.evict() || evicted;
    this.resolved.clear();
    this.chosen.clear();
    return evicted;
  }

  private loadFor(ratio: number, configuration: ImageConfiguration): ImageStreamCompleter {
    const completer = new ImageStreamCompleter();
    void this.choose(ratio).then(
      (scale) => {
        const path = scale === 1.0 ? this.path : variantPath(this.path, scale);
        const image = new FileImage(this.files.open(path), { scale });
        this.chosen.add(image);
        const inner = image.resolve(configuration);
        const listener: ImageStreamListener = new ImageStreamListener(
          (info) => {
            inner.removeListener(listener);
            completer.setImage(info);
          },
          {
            onChunk: (event) => completer.reportChunk(event),
            onError: (error) => {
              inner.removeListener(listener);
              imageCache.evict(`${this.cacheKey}@${ratio}`);
              completer.reportError(error);
            },
          },
        );
        inner.addListener(listener);
      },
      (error: unknown) => completer.reportError(error),
    );
    return completer;
  }

  /** The ratio of the copy to show: the file itself when no copy fits better. */
  private async choose(ratio: number): Promise<number> {
    if (ratio <= 1.0) return 1.0;
    const found = await Promise.all(
      VARIANT_RATIOS.map((candidate) => this.files.exists(variantPath(this.path, candidate))),
    );
    return bestRatio([1.0, ...VARIANT_RATIOS.filter((_r, i) => found[i])], ratio);
  }
}

import {
  ImageInfo,
  ImageProvider,
  ImageStream,
  ImageStreamCompleter,
  VelkImage,
  imageCache,
  loadImageSize,
  type ImageConfiguration,
  type ImageFile,
} from "../../velk/painting";

// An SVG file as an image of the DOM painter: the browser draws it as a picture, so scripts
// and links in the file do nothing, and the file's own width, height or view box give the
// size it is laid out at.

/** The size the root element asks for: its width and height, else its view box. */
export function svgIntrinsicSize(text: string): { width: number; height: number } | null {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (root === undefined) return null;
  const attribute = (name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(root)?.[1] ?? null;
  const length = (value: string | null) => {
    const match = value === null ? null : /^\s*([\d.]+)\s*(px)?\s*$/.exec(value);
    const n = match === null ? NaN : Number(match[1]);
    return Number.isFinite(n) && n > 0 ? n : null;
  };
  const box = (attribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const boxWidth = box.length === 4 && box[2]! > 0 ? box[2]! : null;
  const boxHeight = box.length === 4 && box[3]! > 0 ? box[3]! : null;
  const width = length(attribute("width"));
  const height = length(attribute("height"));
  if (width !== null && height !== null) return { width, height };
  if (boxWidth === null || boxHeight === null) return null;
  if (width !== null) return { width, height: (width * boxHeight) / boxWidth };
  if (height !== null) return { width: (height * boxWidth) / boxHeight, height };
  return { width: boxWidth, height: boxHeight };
}

/** What an SVG file that is not one fails with. */
export class SvgFormatError extends Error {
  override readonly name = "SvgFormatError";
  constructor(readonly path: string) {
    super(`Not an SVG picture: ${path}`);
  }
}

export class SvgFileImage extends ImageProvider {
  static override readonly typeName: string = "SvgFileImage";
  readonly scale = 1.0;
  constructor(readonly file: ImageFile) {
    super();
  }
  get cacheKey(): string {
    return `svg:${this.file.path}`;
  }

  override resolve(_configuration: ImageConfiguration): ImageStream {
    const stream = new ImageStream();
    stream.setCompleter(imageCache.putIfAbsent(this.cacheKey, () => this.startLoad()));
    return stream;
  }

  protected async obtainSource(): Promise<string> {
    return svgSource(await this.file.readAsBytes());
  }

  private startLoad(): ImageStreamCompleter {
    const completer = new ImageStreamCompleter();
    const run = async () => {
      const bytes = await this.file.readAsBytes();
      const size = svgIntrinsicSize(new TextDecoder().decode(bytes));
      if (size === null) throw new SvgFormatError(this.file.path);
      const src = svgSource(bytes);
      // The browser decodes it once, so a broken file fails here rather than when painted.
      await loadImageSize(src);
      completer.setImage(new ImageInfo(new VelkImage(src, size.width, size.height)));
    };
    run().catch((error: unknown) => {
      // The file may be fixed or arrive later.
      imageCache.evict(this.cacheKey);
      completer.reportError(error);
    });
    return completer;
  }
}

function svgSource(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/svg+xml" }));
}

/*
 * Resolves an image provider and shows the frames it delivers. Image holds the configuration,
 * while its state listens to one image stream and turns frames, progress and errors into rebuilds.
 * Each build wraps a RawImage in the optional builders, and RawImage passes the decoded image and
 * paint options to a RenderImage. A new stream is taken up only when its key differs from the
 * current one.
 */
import type { BlendMode, Color, Rect } from "../ui";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { ImageConfiguration } from "../painting/decoration";
import type { BoxFit, ImageRepeat } from "../painting/enums";
import {
  AssetImage,
  FileImage,
  type ImageChunkEvent,
  type ImageFile,
  type ImageInfo,
  type ImageProvider,
  type ImageStream,
  ImageStreamListener,
  MemoryImage,
  NetworkImage,
} from "../painting/image-provider";
import { RenderImage } from "../rendering/image";
import type { RenderObject } from "../rendering/object";
import { Directionality } from "./basic";
import {
  type BuildContext,
  LeafRenderObjectWidget,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";
import { MediaQuery } from "./media-query";

/**
 * `frame` is null until a frame has arrived, then 0, 1 and so on.
 */
export type ImageFrameBuilder = (
  context: BuildContext,
  child: Widget,
  frame: number | null,
  wasSynchronouslyLoaded: boolean,
) => Widget;
/**
 * `loadingProgress` is null before the first chunk is reported and again once there is an image to
 * show.
 */
export type ImageLoadingBuilder = (
  context: BuildContext,
  child: Widget,
  loadingProgress: ImageChunkEvent | null,
) => Widget;
export type ImageErrorWidgetBuilder = (
  context: BuildContext,
  error: unknown,
  stackTrace: unknown,
) => Widget;

export interface ImageOptions extends WidgetOptions {
  frameBuilder?: ImageFrameBuilder | null;
  loadingBuilder?: ImageLoadingBuilder | null;
  errorBuilder?: ImageErrorWidgetBuilder | null;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean;
  width?: number | null;
  height?: number | null;
  color?: Color | null;
  opacity?: { readonly value: number } | null;
  colorBlendMode?: BlendMode | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry;
  repeat?: ImageRepeat | null;
  centerSlice?: Rect | null;
  matchTextDirection?: boolean;
  gaplessPlayback?: boolean;
  isAntiAlias?: boolean;
  filterQuality?: unknown;
}

export class RawImage extends LeafRenderObjectWidget {
  static override readonly typeName: string = "RawImage";
  constructor(
    readonly info: ImageInfo | null,
    readonly config: ImageOptions,
  ) {
    super();
  }
  /**
   * Used for both creating and updating the render object, so the two cannot drift apart. Before
   * an image has arrived, `image` is null and the scale is 1.
   */
  private options(context: BuildContext) {
    return {
      image: this.info?.image ?? null,
      scale: this.info?.scale ?? 1,
      width: this.config.width ?? null,
      height: this.config.height ?? null,
      color: this.config.color ?? null,
      colorBlendMode: this.config.colorBlendMode ?? null,
      opacity: this.config.opacity?.value ?? 1,
      fit: this.config.fit ?? null,
      alignment: this.config.alignment ?? Alignment.center,
      textDirection: Directionality.maybeOf(context),
    };
  }
  createRenderObject(context: BuildContext): RenderObject {
    return new RenderImage(this.options(context));
  }
  override updateRenderObject(context: BuildContext, ro: RenderObject): void {
    (ro as RenderImage).update(this.options(context));
  }
}

/** Shows the image of a provider, resolving it when the widget is inserted or the provider changes. */
export class Image extends StatefulWidget {
  static override readonly typeName: string = "Image";
  readonly image: ImageProvider;
  readonly opts: ImageOptions;
  constructor(opts: ImageOptions & { image: ImageProvider }) {
    super(opts);
    this.image = opts.image;
    this.opts = opts;
  }
  // What page code reads back of an image, as fields of the widget.
  get width(): number | null {
    return this.opts.width ?? null;
  }
  get height(): number | null {
    return this.opts.height ?? null;
  }
  get fit(): BoxFit | null {
    return this.opts.fit ?? null;
  }
  get color(): Color | null {
    return this.opts.color ?? null;
  }
  get colorBlendMode(): BlendMode | null {
    return this.opts.colorBlendMode ?? null;
  }
  get alignment(): AlignmentGeometry {
    return this.opts.alignment ?? Alignment.center;
  }
  static network(
    src: string,
    opts: ImageOptions & {
      scale?: number;
      headers?: Map<string, string> | null;
      cacheWidth?: number | null;
      cacheHeight?: number | null;
    } = {},
  ): Image {
    // `image` comes after the spread, so the provider made here wins over anything of that name in
    // `opts`.
    return new Image({
      ...opts,
      image: new NetworkImage(src, { scale: opts.scale, headers: opts.headers ?? null }),
    });
  }
  static asset(
    name: string,
    opts: ImageOptions & { bundle?: unknown; package?: string | null; scale?: number } = {},
  ): Image {
    return new Image({
      ...opts,
      image: new AssetImage(name, { bundle: opts.bundle, package: opts.package ?? null }),
    });
  }
  static memory(bytes: Uint8Array, opts: ImageOptions & { scale?: number } = {}): Image {
    return new Image({ ...opts, image: new MemoryImage(bytes, { scale: opts.scale }) });
  }
  static file(file: ImageFile, opts: ImageOptions & { scale?: number } = {}): Image {
    return new Image({ ...opts, image: new FileImage(file, { scale: opts.scale }) });
  }
  createState(): State {
    return new ImageState();
  }
}

class ImageState extends State<Image> {
  static override readonly typeName: string = "ImageState";
  /**
   * The stream that `listener` is attached to, or null before the first resolve and after dispose.
   */
  private stream: ImageStream | null = null;
  private info: ImageInfo | null = null;
  private frame: number | null = null;
  private wasSync = false;
  private progress: ImageChunkEvent | null = null;
  private error: { error: unknown; stack: unknown } | null = null;
  /**
   * One listener serves the state's whole life, so `removeListener` gets the same object that
   * `addListener` was given.
   */
  private readonly listener = new ImageStreamListener(
    (info, sync) => {
      // A stream may still deliver after the widget has left the tree, when setState must not be
      // called.
      if (!this.mounted) return;
      this.setState(() => {
        this.info = info;
        // Counts from 0: null becomes -1 + 1 = 0, and the next frame gives 1.
        this.frame = (this.frame ?? -1) + 1;
        this.wasSync = sync;
        this.progress = null;
        // A good frame clears an earlier error, so the error widget gives way to the image.
        this.error = null;
      });
    },
    {
      onChunk: (event) => {
        // Progress is of use only to a loadingBuilder; without one, skipping it saves a rebuild
        // for each chunk.
        if (this.mounted && this.widget.opts.loadingBuilder)
          this.setState(() => (this.progress = event));
      },
      onError: (error, stack) => {
        if (this.mounted) this.setState(() => (this.error = { error, stack }));
      },
    },
  );

  /**
   * The first resolve happens here too, because it reads inherited widgets. Later calls follow
   * changes in those widgets, such as a new device pixel ratio.
   */
  override didChangeDependencies(): void {
    this.resolve();
  }
  override didUpdateWidget(old: Image): void {
    // Compares by identity, so a parent that makes a new provider on each build gets here every
    // time. The key check in `resolve` then keeps the current stream if the image is the same.
    if (old.image !== this.widget.image) this.resolve();
  }
  override dispose(): void {
    this.stream?.removeListener(this.listener);
    this.stream = null;
  }
  private resolve(): void {
    const config = new ImageConfiguration({
      devicePixelRatio: MediaQuery.maybeOf(this.context)?.devicePixelRatio ?? 1,
      textDirection: Directionality.maybeOf(this.context),
    });
    const next = this.widget.image.resolve(config);
    // With an equal key the present listener, picture and frame count stay, which avoids a flash
    // of empty image.
    if (this.stream !== null && next.key === this.stream.key) return;
    // Detaching first keeps late frames of the old image from replacing the new one.
    this.stream?.removeListener(this.listener);
    // With gaplessPlayback the old picture stays until the new stream delivers, and the frame
    // count goes on instead of starting again at 0.
    if (!this.widget.opts.gaplessPlayback) {
      this.info = null;
      this.frame = null;
    }
    this.error = null;
    this.stream = next;
    // Comes last so that a callback made straight away finds the new stream in place and its
    // result is not wiped by the resets above.
    next.addListener(this.listener);
  }
  build(context: BuildContext): Widget {
    const o = this.widget.opts;
    // Without an errorBuilder an error falls through to the RawImage, which shows the last image
    // if there is one.
    if (this.error !== null && o.errorBuilder)
      return o.errorBuilder(context, this.error.error, this.error.stack);
    let result: Widget = new RawImage(this.info, o);
    if (o.frameBuilder) result = o.frameBuilder(context, result, this.frame, this.wasSync);
    // The loadingBuilder goes outermost and receives the frameBuilder's result as its child.
    if (o.loadingBuilder)
      result = o.loadingBuilder(context, result, this.info === null ? this.progress : null);
    return result;
  }
}

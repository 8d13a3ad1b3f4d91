/*
 * Turns an image provider and a set of display options into a mounted view that follows the
 * provider's stream. The widget's static forms differ in the provider they make and in a few
 * defaults; the state resolves that provider, listens with a single listener and copies what
 * arrives into fields that the builds read. Resolving resets those fields before it starts to
 * listen, so the order inside it matters. A build picks the content first and then wraps it in
 * clip, decoration, constraints and size. Configurations for the gesture and editor modes are kept
 * by the state once obtained, with shared defaults behind them.
 */
import type { Duration } from "../../pirel";
import type { Key } from "../../velk/foundation";
import { Icons } from "../../velk/material";
import {
  Alignment,
  AssetImage,
  BoxDecoration,
  BoxShape,
  EdgeInsets,
  FileImage,
  ImageConfiguration,
  ImageRepeat,
  ImageStreamListener,
  MemoryImage,
  type AlignmentGeometry,
  type BorderRadius,
  type BoxBorder,
  type BoxFit,
  type ImageChunkEvent,
  type ImageFile,
  type ImageInfo,
  type ImageProvider,
  type ImageStream,
} from "../../velk/painting";
import type { BoxConstraints } from "../../velk/rendering";
import { Clip, FilterQuality, type BlendMode, type Color, type Rect } from "../../velk/ui";
import {
  type BuildContext,
  Center,
  ClipOval,
  ClipRRect,
  ConstrainedBox,
  Directionality,
  GestureDetector,
  Icon,
  MediaQuery,
  Padding,
  RawImage,
  SizedBox,
  State,
  StatefulWidget,
  Container,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { RemoteImage } from "../remote-image";
import { RichImageEditor, RichImageEditorConfig } from "./editor";
import { RichImageGesture, RichImageGestureConfig, type RichImageGestureState } from "./gesture";
import { ImageLoadState, RichImageMode } from "./values";

// An image view with load states: it shows a placeholder while its image loads, a tap-to-retry
// view when the load failed, and the image (plain, zoomable or in the editor) once it is there;
// a load-state builder may show something else for any state.

/** A painting hook of the image view, kept for callers that read it. */
export type BeforePaintImage = (
  canvas: unknown,
  rect: Rect,
  image: unknown,
  paint: unknown,
) => boolean;
export type AfterPaintImage = (canvas: unknown, rect: Rect, image: unknown, paint: unknown) => void;

/**
 * Options common to all the forms. Defaults are filled in where a value is used: some in the
 * RichImage constructor, the rest in the state's build methods.
 */
export interface RichImageOptions extends WidgetOptions {
  image: ImageProvider;
  richImageGestureKey?: Key | null;
  richImageEditorKey?: Key | null;
  /** Called at every build; null shows the view's own content for the state. */
  loadStateChanged?: ((state: RichImageState) => Widget | null) | null;
  /**
   * Asked in gesture mode when completedWidget is first built; the state keeps the answer, so
   * later builds do not ask again.
   */
  initGestureConfigHandler?: ((state: RichImageState) => RichImageGestureConfig) | null;
  /**
   * Asked in editor mode. A null answer leads to the default configuration and is not remembered,
   * so the next build asks again.
   */
  initEditorConfigHandler?: ((state: RichImageState) => RichImageEditorConfig | null) | null;
  onDoubleTap?: ((state: RichImageGestureState) => void) | null;
  color?: Color | null;
  opacity?: { readonly value: number } | null;
  colorBlendMode?: BlendMode | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry;
  repeat?: ImageRepeat;
  centerSlice?: Rect | null;
  matchTextDirection?: boolean;
  gaplessPlayback?: boolean;
  isAntiAlias?: boolean;
  filterQuality?: FilterQuality;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean;
  /**
   * Width and height go both to the raw image and to a SizedBox around the finished view, so clip
   * and border lie within the same size.
   */
  width?: number | null;
  height?: number | null;
  /**
   * Space around the image itself; it is added before the gesture or editor widget, so it lies
   * inside them.
   */
  layoutInsets?: EdgeInsets;
  beforePaintImage?: BeforePaintImage | null;
  afterPaintImage?: AfterPaintImage | null;
  mode?: RichImageMode;
  enableSlideOutPage?: boolean;
  constraints?: BoxConstraints | null;
  clearMemoryCacheIfFailed?: boolean;
  clearMemoryCacheWhenDispose?: boolean;
  /**
   * Matters only together with a circle shape or a border radius; antiAlias when omitted.
   */
  clipBehavior?: Clip;
  border?: BoxBorder | null;
  shape?: BoxShape | null;
  /**
   * Ignored when the shape is a circle, for the clip as well as for the decoration.
   */
  borderRadius?: BorderRadius | null;
  /** Show the placeholder and the retry view while loading and after a failure. */
  enableLoadState?: boolean;
  /**
   * When true, chunk events rebuild the view with a new loadingProgress. The network form also
   * hands it to its provider as reportProgress.
   */
  handleLoadingProgress?: boolean;
}

/** What the network form adds: the load's attempts, limits and cache. */
export interface RichNetworkOptions extends Omit<RichImageOptions, "image"> {
  imageCacheName?: string | null;
  cacheKey?: string | null;
  scale?: number;
  retries?: number;
  compressionRatio?: number | null;
  timeLimit?: Duration | null;
  cacheMaxAge?: Duration | null;
  timeRetry?: Duration;
  headers?: ReadonlyMap<string, string> | null;
  cacheWidth?: number | null;
  cacheHeight?: number | null;
  maxBytes?: number | null;
  cacheRawData?: boolean;
  cache?: boolean;
  printError?: boolean;
}

/** What the asset, file and memory forms add. */
export interface RichLocalOptions extends Omit<RichImageOptions, "image"> {
  imageCacheName?: string | null;
  scale?: number | null;
  compressionRatio?: number | null;
  cacheWidth?: number | null;
  cacheHeight?: number | null;
  maxBytes?: number | null;
  cacheRawData?: boolean;
  bundle?: unknown;
  package?: string | null;
}

/**
 * The immutable side of the view. Each static form makes its own kind of provider, spreads the
 * caller's options and puts the provider in after them, then passes the untouched options along as
 * the form.
 */
export class RichImage extends StatefulWidget {
  static override readonly typeName: string = "RichImage";
  readonly image: ImageProvider;
  readonly opts: RichImageOptions;
  readonly mode: RichImageMode;
  readonly enableLoadState: boolean;
  readonly clearMemoryCacheIfFailed: boolean;
  readonly clearMemoryCacheWhenDispose: boolean;
  /** What the form that built the view was given, its own options included. */
  readonly form: Readonly<RichNetworkOptions | RichLocalOptions>;

  constructor(
    opts: RichImageOptions,
    form: Readonly<RichNetworkOptions | RichLocalOptions> = opts,
  ) {
    super(opts);
    this.image = opts.image;
    this.opts = opts;
    this.mode = opts.mode ?? RichImageMode.none;
    this.enableLoadState = opts.enableLoadState ?? false;
    this.clearMemoryCacheIfFailed = opts.clearMemoryCacheIfFailed ?? true;
    this.clearMemoryCacheWhenDispose = opts.clearMemoryCacheWhenDispose ?? false;
    this.form = form;
  }

  static network(url: string, opts: RichNetworkOptions = {}): RichImage {
    const image = new RemoteImage(url, {
      scale: opts.scale ?? 1.0,
      headers: opts.headers ?? null,
      retries: opts.retries ?? 3,
      timeRetry: opts.timeRetry,
      timeLimit: opts.timeLimit ?? null,
      cache: opts.cache ?? true,
      cacheKey: opts.cacheKey ?? null,
      printError: opts.printError ?? true,
      clearMemoryCacheIfFailed: opts.clearMemoryCacheIfFailed ?? true,
      reportProgress: opts.handleLoadingProgress ?? false,
      library: "rich image",
    });
    // The overrides come after the spread, or an undefined enableLoadState in the options would
    // win. Network views show load states by default, whereas the constructor's own default is
    // false, so asset, file and memory views have to ask for them.
    return new RichImage({ ...opts, image, enableLoadState: opts.enableLoadState ?? true }, opts);
  }

  static asset(name: string, opts: RichLocalOptions = {}): RichImage {
    const image = new AssetImage(name, { bundle: opts.bundle, package: opts.package ?? null });
    return new RichImage({ ...opts, image }, opts);
  }

  static file(file: ImageFile, opts: RichLocalOptions = {}): RichImage {
    return new RichImage(
      { ...opts, image: new FileImage(file, { scale: opts.scale ?? 1.0 }) },
      opts,
    );
  }

  static memory(bytes: Uint8Array, opts: RichLocalOptions = {}): RichImage {
    const image = new MemoryImage(bytes, { scale: opts.scale ?? 1.0 });
    return new RichImage({ ...opts, image }, opts);
  }

  createState(): RichImageState {
    return new RichImageState();
  }
}

/** The view's state while it is mounted: what load-state builders read. */
export class RichImageState extends State<RichImage> {
  static override readonly typeName: string = "RichImageState";
  /**
   * The latest frame, or null before the first one. It is cleared when a new stream is taken up,
   * unless gaplessPlayback is true.
   */
  richImageInfo: ImageInfo | null = null;
  richImageLoadState: ImageLoadState = ImageLoadState.loading;
  returnLoadStateChangedWidget = false;
  invertColors = false;
  loadingProgress: ImageChunkEvent | null = null;
  frameNumber: number | null = null;
  /**
   * Whether the latest image was delivered during the addListener call itself rather than later.
   */
  wasSynchronouslyLoaded = false;
  lastException: unknown = null;
  lastStack: unknown = null;
  private stream: ImageStream | null = null;
  /**
   * Both configurations are filled on first use and then live as long as the state, even if the
   * widget is given another image.
   */
  private gestureConfig: RichImageGestureConfig | null = null;
  private editorConfig: RichImageEditorConfig | null = null;

  /**
   * One listener object serves the state for its whole life, because removeListener has to be
   * given the same object that was added. Its callbacks check mounted first, since setState must
   * not run on a state that has left the tree.
   */
  private readonly listener = new ImageStreamListener(
    (info, synchronousCall) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.richImageInfo = info;
        this.richImageLoadState = ImageLoadState.completed;
        // Frames count from zero: null becomes -1 + 1 = 0 for the first image, and a second frame
        // of the same stream gives 1.
        this.frameNumber = (this.frameNumber ?? -1) + 1;
        this.wasSynchronouslyLoaded = synchronousCall;
        this.loadingProgress = null;
        this.lastException = null;
        this.lastStack = null;
      });
    },
    {
      onChunk: (event) => {
        // Without handleLoadingProgress, chunks are dropped here, which spares a rebuild for each
        // piece of data.
        if (this.mounted && this.widget.opts.handleLoadingProgress === true)
          this.setState(() => (this.loadingProgress = event));
      },
      onError: (error, stack) => {
        if (!this.mounted) return;
        this.setState(() => {
          // The image already held is left alone, so a view without load states goes on showing an
          // earlier frame after a failure.
          this.richImageLoadState = ImageLoadState.failed;
          this.lastException = error;
          this.lastStack = stack;
        });
      },
    },
  );

  get imageProvider(): ImageProvider {
    return this.widget.image;
  }
  get imageWidget(): RichImage {
    return this.widget;
  }
  /** The identity of the stream the view listens to: its completer, else the stream. */
  get imageStreamKey(): object | null {
    return this.stream?.key ?? null;
  }
  get slidePageState(): null {
    return null;
  }

  override initState(): void {
    // Nothing is resolved yet: resolve reads the media query and the text direction through the
    // context, and didChangeDependencies does that.
    this.returnLoadStateChangedWidget = false;
    this.richImageLoadState = ImageLoadState.loading;
  }
  override didChangeDependencies(): void {
    // Runs again when an inherited value changes. resolve then returns early if the provider still
    // leads to the same stream, so the shown image does not flicker back to the placeholder.
    this.invertColors = MediaQuery.maybeOf(this.context)?.invertColors ?? false;
    this.resolve(false);
  }
  override didUpdateWidget(old: RichImage): void {
    // Compared by equals and not by identity, because the static forms make a new provider object
    // each time a parent rebuilds. By identity, each such rebuild would resolve again.
    if (!old.image.equals(this.widget.image)) this.resolve(false);
  }
  override dispose(): void {
    // The listener goes first, so that no late frame or error reaches this state; eviction from
    // the cache follows only when the widget asks for it.
    this.stream?.removeListener(this.listener);
    this.stream = null;
    if (this.widget.clearMemoryCacheWhenDispose) this.widget.image.evict();
  }

  /** Resolves the image again, from the network or file rather than the memory cache. */
  reLoadImage(): void {
    this.widget.image.evict();
    this.resolve(true);
    if (this.mounted) this.setState(() => {});
  }

  /**
   * Takes up the stream for the widget's current provider. With again false, an unchanged stream
   * is kept as it is; with again true, state is reset and the listener attached anew even for the
   * same key. It does not call setState itself, so reLoadImage adds an empty one to get the
   * loading state drawn.
   */
  private resolve(again: boolean): void {
    const next = this.widget.image.resolve(
      new ImageConfiguration({
        devicePixelRatio: MediaQuery.maybeOf(this.context)?.devicePixelRatio ?? 1,
        textDirection: Directionality.maybeOf(this.context),
      }),
    );
    if (!again && this.stream !== null && next.key === this.stream.key) return;
    this.stream?.removeListener(this.listener);
    this.richImageLoadState = ImageLoadState.loading;
    this.lastException = null;
    this.lastStack = null;
    // With gaplessPlayback the old frame and its number stay until the new image arrives.
    // ownContent goes by the load state and not by the frame, so with enableLoadState on the
    // placeholder is still shown meanwhile.
    if (this.widget.opts.gaplessPlayback !== true) {
      this.richImageInfo = null;
      this.frameNumber = null;
    }
    // Listening comes last: an image that is already in memory can be delivered inside
    // addListener, and resetting the fields after that would wipe out its completed state.
    this.stream = next;
    next.addListener(this.listener);
  }

  /** What the view shows once loaded: the image, zoomable or in the editor as the mode says. */
  get completedWidget(): Widget {
    const o = this.widget.opts;
    // Without load states this is reached before any image has arrived, so richImageInfo may be
    // null here and in the handlers called below.
    let image: Widget = new RawImage(this.richImageInfo, {
      width: o.width,
      height: o.height,
      color: o.color,
      opacity: o.opacity,
      colorBlendMode: o.colorBlendMode,
      fit: o.fit,
      alignment: o.alignment ?? Alignment.center,
      repeat: o.repeat ?? ImageRepeat.noRepeat,
      centerSlice: o.centerSlice,
      matchTextDirection: o.matchTextDirection ?? false,
      isAntiAlias: o.isAntiAlias ?? false,
      filterQuality: o.filterQuality ?? FilterQuality.low,
    });
    const insets = o.layoutInsets ?? EdgeInsets.zero;
    if (!insets.equals(EdgeInsets.zero)) image = new Padding({ padding: insets, child: image });
    if (this.widget.mode === RichImageMode.gesture) {
      // Assigned only while null, so that zooming views keep one configuration across rebuilds
      // instead of getting a fresh one with each frame.
      this.gestureConfig ??= o.initGestureConfigHandler?.(this) ?? null;
      return new RichImageGesture({
        key: o.richImageGestureKey ?? null,
        child: image,
        config: this.gestureConfig ?? defaultGestureConfig(),
        onDoubleTap: o.onDoubleTap ?? null,
      });
    }
    if (this.widget.mode === RichImageMode.editor) {
      this.editorConfig ??= o.initEditorConfigHandler?.(this) ?? null;
      return new RichImageEditor({
        key: o.richImageEditorKey ?? null,
        child: image,
        config: this.editorConfig ?? defaultEditorConfig(),
      });
    }
    return image;
  }

  /** The view's own content for the current state. */
  private ownContent(): Widget {
    // With load states off, loading and failure show the same widget as success, holding whatever
    // frame there is.
    if (!this.widget.enableLoadState) return this.completedWidget;
    switch (this.richImageLoadState) {
      case ImageLoadState.completed:
        return this.completedWidget;
      case ImageLoadState.failed:
        // A tap evicts the provider from the cache and resolves it again, which also brings the
        // view back to the loading state.
        return new GestureDetector({
          onTap: () => this.reLoadImage(),
          child: new Center({ child: new Icon(Icons.refresh, { semanticLabel: "Reload image" }) }),
        });
      default:
        return new Center({ child: new Icon(Icons.image, { semanticLabel: "Loading image" }) });
    }
  }

  build(_context: BuildContext): Widget {
    this.returnLoadStateChangedWidget = false;
    const o = this.widget.opts;
    // The builder sees the state as it is now. ownContent runs only if there is no builder or it
    // gives null, so a builder that replaces the completed view keeps the gesture and editor
    // handlers from being asked, unless it reads completedWidget.
    const content = o.loadStateChanged?.(this) ?? this.ownContent();
    return this.framed(content);
  }

  /** The view's size, constraints, border and clipping around what it shows. */
  private framed(content: Widget): Widget {
    const o = this.widget.opts;
    const circle = o.shape === BoxShape.circle;
    const clip = o.clipBehavior ?? Clip.antiAlias;
    let child = content;
    // The circle is tested first and so wins over a border radius. The clip goes around the
    // content alone, inside the decoration, so it does not cut the border.
    if (clip !== Clip.none && circle) child = new ClipOval({ clipBehavior: clip, child });
    else if (clip !== Clip.none && o.borderRadius != null)
      child = new ClipRRect({ borderRadius: o.borderRadius, clipBehavior: clip, child });
    // The radius is dropped for a circle, because a box decoration cannot combine a circular shape
    // with a border radius.
    if (o.border != null || circle || o.borderRadius != null) {
      child = new Container({
        decoration: new BoxDecoration({
          border: o.border ?? null,
          borderRadius: circle ? null : (o.borderRadius ?? null),
          shape: o.shape ?? BoxShape.rectangle,
        }),
        child,
      });
    }
    if (o.constraints != null) child = new ConstrainedBox({ constraints: o.constraints, child });
    if (o.width != null || o.height != null)
      child = new SizedBox({ width: o.width ?? null, height: o.height ?? null, child });
    return child;
  }
}

/**
 * Made on first need and then shared by the views that have no configuration of their own, so
 * these pass the same object down at each build.
 */
let gestureDefault: RichImageGestureConfig | null = null;
let editorDefault: RichImageEditorConfig | null = null;
function defaultGestureConfig(): RichImageGestureConfig {
  return (gestureDefault ??= new RichImageGestureConfig());
}
function defaultEditorConfig(): RichImageEditorConfig {
  return (editorDefault ??= new RichImageEditorConfig());
}

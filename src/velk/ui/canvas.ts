/*
 * Records drawing calls and replays them later. A Canvas made on a PictureRecorder turns its calls
 * into commands while tracking the transform and clip for its own queries. Ending the recorder
 * moves those commands into a Picture, which can be played onto a 2d context or rasterised into an
 * Image, and an Image can be encoded as PNG. The order is fixed: a recorder, one canvas on it, the
 * drawing, then endRecording, after which the canvas refuses further commands. Paints, paths and
 * point lists are copied on recording, so callers may go on changing theirs.
 */
import { Color } from "./color";
import type { RRect } from "./geometry";
import { Offset, Rect } from "./geometry";
import { Image, VertexMode } from "./image";
import { Matrix4 } from "./matrix4";
import type { Paint } from "./paint";
import type { BlendMode, PointMode } from "./painting-enums";
import { ClipOp } from "./painting-enums";
import type { ParagraphDrawable } from "./paragraph-drawable";
import { Path } from "./vector-path";
import { replayCommands } from "./replay";

/** A rotation and scale followed by a translation, for one sprite of an atlas. */
export class RSTransform {
  static readonly typeName = "RSTransform";
  constructor(
    readonly scos: number,
    readonly ssin: number,
    readonly tx: number,
    readonly ty: number,
  ) {}
  /**
   * Picks the translation so that the anchor, a point of the sprite, lands on translateX,
   * translateY after rotation and scaling. With no rotation, scale 2, anchor 5, 5 and target 100,
   * 50, tx is 100 - 10 = 90 and ty is 50 - 10 = 40; the anchor then maps to 2 × 5 + 90 = 100 and 2
   * × 5 + 40 = 50.
   */
  static fromComponents(opts: {
    rotation: number;
    scale: number;
    anchorX: number;
    anchorY: number;
    translateX: number;
    translateY: number;
  }): RSTransform {
    const scos = Math.cos(opts.rotation) * opts.scale;
    const ssin = Math.sin(opts.rotation) * opts.scale;
    return new RSTransform(
      scos,
      ssin,
      opts.translateX + -scos * opts.anchorX + ssin * opts.anchorY,
      opts.translateY + -ssin * opts.anchorX - scos * opts.anchorY,
    );
  }
}

/** Triangles to fill, with optional per-vertex colours. */
export class Vertices {
  static readonly typeName = "Vertices";
  readonly positions: readonly Offset[];
  readonly colors: readonly Color[] | null;
  readonly indices: readonly number[] | null;
  constructor(
    readonly mode: VertexMode,
    positions: readonly Offset[],
    opts: {
      colors?: readonly Color[] | null;
      textureCoordinates?: readonly Offset[] | null;
      indices?: readonly number[] | null;
    } = {},
  ) {
    if (opts.colors && opts.colors.length !== positions.length) {
      throw new RangeError("Vertices need one colour per position");
    }
    // Checked here so that triangles() can hand out indices without testing them again.
    if (opts.indices?.some((i) => i < 0 || i >= positions.length)) {
      throw new RangeError("A vertex index lies outside the positions");
    }
    // The lists are copied, so a caller changing its own array later cannot undo the checks above.
    this.positions = [...positions];
    this.colors = opts.colors ? [...opts.colors] : null;
    this.indices = opts.indices ? [...opts.indices] : null;
  }

  /** Each triangle as three indices into the positions. */
  triangles(): [number, number, number][] {
    // Without indices the positions are used in the order given.
    const order = this.indices ?? this.positions.map((_, i) => i);
    const out: [number, number, number][] = [];
    if (this.mode === VertexMode.triangles) {
      // Takes separate groups of three; one or two entries left at the end make no triangle, so
      // five entries give one.
      for (let i = 0; i + 2 < order.length; i += 3)
        out.push([order[i], order[i + 1], order[i + 2]]);
    } else if (this.mode === VertexMode.triangleStrip) {
      // Each entry after the second forms a triangle with the two before it: four entries give 0,
      // 1, 2 and 1, 2, 3. The winding alternates and is not evened out.
      for (let i = 0; i + 2 < order.length; i++) out.push([order[i], order[i + 1], order[i + 2]]);
    } else {
      // Any other mode is a fan around the first entry: four entries give 0, 1, 2 and 0, 2, 3.
      for (let i = 1; i + 1 < order.length; i++) out.push([order[0], order[i], order[i + 1]]);
    }
    return out;
  }
}

/** One recorded canvas call; paints are snapshots taken when the call was made. */
export type DrawCommand =
  | { op: "save" }
  | { op: "saveLayer"; bounds: Rect | null; paint: Paint }
  | { op: "restore" }
  | { op: "transform"; matrix: Float64Array }
  | { op: "clipRect"; rect: Rect; clipOp: ClipOp; doAntiAlias: boolean }
  | { op: "clipRRect"; rrect: RRect; doAntiAlias: boolean }
  | { op: "clipPath"; path: Path; doAntiAlias: boolean }
  | { op: "drawColor"; color: Color; blendMode: BlendMode }
  | { op: "drawLine"; p1: Offset; p2: Offset; paint: Paint }
  | { op: "drawPaint"; paint: Paint }
  | { op: "drawRect"; rect: Rect; paint: Paint }
  | { op: "drawRRect"; rrect: RRect; paint: Paint }
  | { op: "drawDRRect"; outer: RRect; inner: RRect; paint: Paint }
  | { op: "drawOval"; rect: Rect; paint: Paint }
  | { op: "drawCircle"; c: Offset; radius: number; paint: Paint }
  | {
      op: "drawArc";
      rect: Rect;
      startAngle: number;
      sweepAngle: number;
      useCenter: boolean;
      paint: Paint;
    }
  | { op: "drawPath"; path: Path; paint: Paint }
  | { op: "drawImage"; image: Image; offset: Offset; paint: Paint }
  | { op: "drawImageRect"; image: Image; src: Rect; dst: Rect; paint: Paint }
  | { op: "drawImageNine"; image: Image; center: Rect; dst: Rect; paint: Paint }
  | { op: "drawPicture"; picture: Picture }
  | { op: "drawParagraph"; paragraph: ParagraphDrawable; offset: Offset }
  | { op: "drawPoints"; pointMode: PointMode; points: Offset[]; paint: Paint }
  | { op: "drawVertices"; vertices: Vertices; blendMode: BlendMode; paint: Paint }
  | {
      op: "drawAtlas";
      image: Image;
      /**
       * Runs parallel to `rects`, and to `colors` where that is not null: entry i of each
       * describes the same sprite.
       */
      transforms: RSTransform[];
      rects: Rect[];
      colors: Color[] | null;
      blendMode: BlendMode | null;
      paint: Paint;
    }
  | { op: "drawShadow"; path: Path; color: Color; elevation: number; transparentOccluder: boolean };

/** Collects the commands of one canvas; `endRecording` turns them into a picture. */
export class PictureRecorder {
  /**
   * Typed as a plain string, because a literal type would not let the subclass declare a different
   * name.
   */
  static readonly typeName: string = "PictureRecorder";
  /** @internal */
  canvas: Canvas | null = null;
  /**
   * Never goes back to false, so a recorder yields one picture.
   */
  private ended = false;

  /**
   * True from the moment a canvas attaches itself until endRecording. The canvas asks this before
   * it keeps a command.
   */
  get isRecording(): boolean {
    return this.canvas !== null && !this.ended;
  }

  /** `new PictureRecorder()` makes the native kind, as the drawing library hands out. */
  constructor() {
    // An object returned from a constructor takes the place of the new one. When the subclass
    // calls this constructor, new.target is the subclass, so the test fails and the construction
    // does not loop.
    if (new.target === PictureRecorder) return new NativePictureRecorder();
  }

  endRecording(): Picture {
    // A second call ends here too, with the same message as a recorder that never had a canvas.
    if (this.canvas === null || this.ended) {
      throw new Error("PictureRecorder did not start recording: make a Canvas on it first");
    }
    // Set before the picture exists, so the canvas already refuses commands when the onCreate hook
    // runs.
    this.ended = true;
    const canvas = this.canvas;
    // The canvas gives up its command array, which leaves the picture as its holder.
    const picture = new NativePicture(canvas.takeCommands(), canvas.cullRect);
    Picture.onCreate?.(picture);
    return picture;
  }
}

/** The kind of recorder the drawing library makes. */
export class NativePictureRecorder extends PictureRecorder {
  static override readonly typeName = "NativePictureRecorder";
}

/**
 * The matrix maps current coordinates to those of the recording; the clip is already in recording
 * coordinates, so later transforms do not touch it.
 */
interface CanvasState {
  matrix: Matrix4;
  clip: Rect;
}

/**
 * A recording canvas: every call is kept as a command, with the transform and clip tracked
 * so the clip-bound queries answer without drawing. `new Canvas(recorder)` makes the
 * native kind, as the toolkit hands out.
 */
export class Canvas {
  static readonly typeName: string = "Canvas";
  /**
   * This field, `recorder` and `state` are declared without a value because the constructor may
   * return a NativeCanvas before it sets them.
   */
  readonly cullRect!: Rect;
  private readonly recorder!: PictureRecorder;
  private commands: DrawCommand[] = [];
  private stack: CanvasState[] = [];
  private state!: CanvasState;

  constructor(recorder: PictureRecorder, cullRect: Rect | null = null) {
    // Works as in PictureRecorder: the subclass comes back through here with itself as new.target
    // and goes on to the setup below.
    if (new.target === Canvas) return new NativeCanvas(recorder, cullRect);
    if (!(recorder instanceof PictureRecorder))
      throw new TypeError("A canvas needs a picture recorder");
    // Tested before anything is assigned, so a refused canvas leaves the recorder with the one it
    // has.
    if (recorder.canvas !== null) {
      throw new Error("This picture recorder already has a canvas; a recorder serves one canvas");
    }
    recorder.canvas = this;
    this.recorder = recorder;
    // Without a cull rectangle the tracked clip starts at the largest one, and clips then narrow
    // it.
    this.cullRect = cullRect ?? Rect.largest;
    this.state = { matrix: Matrix4.identity(), clip: this.cullRect };
  }

  /** @internal */
  takeCommands(): DrawCommand[] {
    const out = this.commands;
    // A fresh array takes over, so nothing done on this canvas can reach the commands already
    // handed out.
    this.commands = [];
    return out;
  }

  /**
   * The single way into the command list. Saves, transforms and clips call it before they change
   * the tracked state, so when it throws, the matrix, clip and stack are as they were.
   */
  protected record(command: DrawCommand): void {
    if (!this.recorder.isRecording) throw new Error("This canvas's recording has ended");
    this.commands.push(command);
  }

  save(): void {
    this.record({ op: "save" });
    this.stack.push(this.state);
    // Transforms multiply the matrix in place, so the new state needs its own copy or a restore
    // would bring back the changed one. The clip can be shared, because it is replaced and never
    // altered here.
    this.state = { matrix: this.state.matrix.clone(), clip: this.state.clip };
  }

  saveLayer(bounds: Rect | null, paint: Paint): void {
    // The bounds are kept for replay only; the tracked clip is not narrowed by them.
    this.record({ op: "saveLayer", bounds, paint: paint.copy() });
    this.stack.push(this.state);
    this.state = { matrix: this.state.matrix.clone(), clip: this.state.clip };
  }

  /** Pops the last saved state; a restore with nothing saved does nothing. */
  restore(): void {
    const prev = this.stack.pop();
    // Such a restore is not recorded either, so a recording never holds more restores than saves.
    if (prev === undefined) return;
    this.record({ op: "restore" });
    this.state = prev;
  }

  getSaveCount(): number {
    // Starts at 1 with nothing saved, so the value returned before a save() is the one to give
    // restoreToCount to undo it.
    return this.stack.length + 1;
  }

  restoreToCount(count: number): void {
    // The floor of 1 keeps the loop finite. With a count of 0 and an empty stack, restore() would
    // do nothing, and the save count would stay at 1 for ever.
    while (this.getSaveCount() > Math.max(count, 1)) this.restore();
  }

  getTransform(): Float64Array {
    // A copy, so the caller can change it without moving the canvas.
    return Float64Array.from(this.state.matrix.storage);
  }

  /** The clip in the canvas's current coordinates. */
  getLocalClipBounds(): Rect {
    const inverse = this.state.matrix.tryInvert();
    // A matrix that cannot be inverted, such as one scaled by 0, flattens the plane, so there is
    // no local area to report and the zero rectangle is returned.
    return inverse === null ? Rect.zero : inverse.transformRect(this.state.clip);
  }

  /** The clip in the coordinates of the recording. */
  getDestinationClipBounds(): Rect {
    return this.state.clip;
  }

  private applyMatrix(m: Matrix4): void {
    // The command gets its own copy of this one step, not the accumulated matrix; replay builds
    // the total up again from the steps.
    this.record({ op: "transform", matrix: Float64Array.from(m.storage) });
    // Multiplying on the right makes the newest transform act first on a point. After
    // translate(10, 20) and scale(2), x = 5 becomes 5 × 2 + 10 = 20.
    this.state.matrix.multiply(m);
  }

  transform(matrix4: Float64Array): void {
    // Checked before the matrix is built, so an array of the wrong length records nothing.
    if (matrix4.length !== 16)
      throw new RangeError(`A matrix has 16 values, not ${matrix4.length}`);
    this.applyMatrix(Matrix4.fromList(matrix4));
  }
  translate(dx: number, dy: number): void {
    this.applyMatrix(Matrix4.translationValues(dx, dy, 0));
  }
  /** Scales by `sx` and `sy`; one factor scales both axes. */
  scale(sx: number, sy?: number | null): void {
    // Only a missing or null `sy` falls back to `sx`; an explicit 0 is kept.
    this.applyMatrix(Matrix4.diagonal3Values(sx, sy ?? sx, 1));
  }
  rotate(radians: number): void {
    this.applyMatrix(Matrix4.rotationZ(radians));
  }
  /**
   * The two values go into the matrix as they are, so they are factors and not angles.
   */
  skew(sx: number, sy: number): void {
    const m = Matrix4.identity();
    m.setEntry(0, 1, sx);
    m.setEntry(1, 0, sy);
    this.applyMatrix(m);
  }

  /**
   * Tracks the clip as one upright rectangle. A shape that is turned, rounded or irregular counts
   * as its bounding box, so the tracked clip can be larger than the area really left to draw in.
   */
  private narrowClip(localBounds: Rect): void {
    const device = this.state.matrix.transformRect(localBounds);
    const next = this.state.clip.intersect(device);
    // Clips that do not meet leave an empty intersection, which is stored as the zero rectangle
    // whatever its edges were.
    this.state.clip = next.isEmpty ? Rect.zero : next;
  }

  clipRect(rect: Rect, opts: { clipOp?: ClipOp; doAntiAlias?: boolean } = {}): void {
    const clipOp = opts.clipOp ?? ClipOp.intersect;
    this.record({ op: "clipRect", rect, clipOp, doAntiAlias: opts.doAntiAlias ?? true });
    // A rectangle with a hole cannot be held as one rectangle, so a difference clip reaches the
    // replay but leaves the tracked bounds alone. The queries may then report more than is
    // visible, not less.
    if (clipOp === ClipOp.intersect) this.narrowClip(rect);
  }
  clipRRect(rrect: RRect, opts: { doAntiAlias?: boolean } = {}): void {
    this.record({ op: "clipRRect", rrect, doAntiAlias: opts.doAntiAlias ?? true });
    // The rounded corners are ignored here; the recorded command keeps them.
    this.narrowClip(rrect.outerRect);
  }
  clipPath(path: Path, opts: { doAntiAlias?: boolean } = {}): void {
    // Paths can be changed after the call, so the command holds a copy, as drawPath and drawShadow
    // do.
    this.record({ op: "clipPath", path: Path.from(path), doAntiAlias: opts.doAntiAlias ?? true });
    this.narrowClip(path.getBounds());
  }

  drawColor(color: Color, blendMode: BlendMode): void {
    this.record({ op: "drawColor", color, blendMode });
  }
  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    this.record({ op: "drawLine", p1, p2, paint: paint.copy() });
  }
  drawPaint(paint: Paint): void {
    this.record({ op: "drawPaint", paint: paint.copy() });
  }
  drawRect(rect: Rect, paint: Paint): void {
    this.record({ op: "drawRect", rect, paint: paint.copy() });
  }
  drawRRect(rrect: RRect, paint: Paint): void {
    this.record({ op: "drawRRect", rrect, paint: paint.copy() });
  }
  drawDRRect(outer: RRect, inner: RRect, paint: Paint): void {
    this.record({ op: "drawDRRect", outer, inner, paint: paint.copy() });
  }
  drawOval(rect: Rect, paint: Paint): void {
    this.record({ op: "drawOval", rect, paint: paint.copy() });
  }
  drawCircle(c: Offset, radius: number, paint: Paint): void {
    this.record({ op: "drawCircle", c, radius, paint: paint.copy() });
  }
  drawArc(
    rect: Rect,
    startAngle: number,
    sweepAngle: number,
    useCenter: boolean,
    paint: Paint,
  ): void {
    this.record({ op: "drawArc", rect, startAngle, sweepAngle, useCenter, paint: paint.copy() });
  }
  drawPath(path: Path, paint: Paint): void {
    this.record({ op: "drawPath", path: Path.from(path), paint: paint.copy() });
  }
  drawImage(image: Image, offset: Offset, paint: Paint): void {
    this.record({ op: "drawImage", image, offset, paint: paint.copy() });
  }
  drawImageRect(image: Image, src: Rect, dst: Rect, paint: Paint): void {
    this.record({ op: "drawImageRect", image, src, dst, paint: paint.copy() });
  }
  drawImageNine(image: Image, center: Rect, dst: Rect, paint: Paint): void {
    this.record({ op: "drawImageNine", image, center, dst, paint: paint.copy() });
  }
  drawPicture(picture: Picture): void {
    // Refused while recording, where the mistaken call is easy to find. The command holds the
    // picture itself, not a copy.
    if (picture.debugDisposed) throw new Error("A disposed picture cannot be drawn");
    this.record({ op: "drawPicture", picture });
  }
  drawParagraph(paragraph: ParagraphDrawable, offset: Offset): void {
    this.record({ op: "drawParagraph", paragraph, offset });
  }
  drawPoints(pointMode: PointMode, points: readonly Offset[], paint: Paint): void {
    // The list is copied, so the caller may reuse its array for the next call.
    this.record({ op: "drawPoints", pointMode, points: [...points], paint: paint.copy() });
  }
  /** Points as x, y pairs. */
  drawRawPoints(pointMode: PointMode, points: Float32Array, paint: Paint): void {
    if (points.length % 2 !== 0) throw new RangeError("Raw points come in x, y pairs");
    const list: Offset[] = [];
    // The remainder check above ensures that i + 1 is inside the array on the last round.
    for (let i = 0; i < points.length; i += 2) list.push(new Offset(points[i], points[i + 1]));
    this.drawPoints(pointMode, list, paint);
  }
  drawVertices(vertices: Vertices, blendMode: BlendMode, paint: Paint): void {
    this.record({ op: "drawVertices", vertices, blendMode, paint: paint.copy() });
  }
  drawAtlas(
    atlas: Image,
    transforms: readonly RSTransform[],
    rects: readonly Rect[],
    colors: readonly Color[] | null,
    blendMode: BlendMode | null,
    _cullRect: Rect | null,
    paint: Paint,
  ): void {
    if (transforms.length !== rects.length)
      throw new RangeError("An atlas needs one transform per rectangle");
    // An empty list is allowed and means the same as null; it is recorded as null, so replay has
    // one case for "no colours".
    if (colors && colors.length > 0 && colors.length !== rects.length) {
      throw new RangeError("An atlas needs one colour per rectangle, or none");
    }
    this.record({
      op: "drawAtlas",
      image: atlas,
      transforms: [...transforms],
      rects: [...rects],
      colors: colors && colors.length ? [...colors] : null,
      blendMode,
      paint: paint.copy(),
    });
  }
  /** Transforms as scos, ssin, tx, ty quads; rectangles as l, t, r, b quads; colours as ARGB. */
  drawRawAtlas(
    atlas: Image,
    rstTransforms: Float32Array,
    rects: Float32Array,
    colors: Int32Array | Uint32Array | null,
    blendMode: BlendMode | null,
    cullRect: Rect | null,
    paint: Paint,
  ): void {
    // Both arrays use four numbers per sprite, so equal lengths let one index walk them together:
    // 8 and 8 values make two sprites.
    if (rstTransforms.length % 4 !== 0 || rects.length !== rstTransforms.length) {
      throw new RangeError(
        "An atlas needs four transform values and four rectangle values per sprite",
      );
    }
    const ts: RSTransform[] = [];
    const rs: Rect[] = [];
    for (let i = 0; i < rects.length; i += 4) {
      ts.push(
        new RSTransform(
          rstTransforms[i],
          rstTransforms[i + 1],
          rstTransforms[i + 2],
          rstTransforms[i + 3],
        ),
      );
      rs.push(Rect.fromLTRB(rects[i], rects[i + 1], rects[i + 2], rects[i + 3]));
    }
    // Colours take one number per sprite, not four, so their count is checked later, against the
    // rectangles in drawAtlas.
    const cs = colors ? Array.from(colors, (c) => new Color(c)) : null;
    this.drawAtlas(atlas, ts, rs, cs, blendMode, cullRect, paint);
  }
  drawShadow(path: Path, color: Color, elevation: number, transparentOccluder: boolean): void {
    this.record({ op: "drawShadow", path: Path.from(path), color, elevation, transparentOccluder });
  }
}

/** The kind of canvas the toolkit hands out. */
export class NativeCanvas extends Canvas {
  static override readonly typeName = "NativeCanvas";
}

/**
 * Each hook is a single slot: setting it replaces the previous function, and null turns it off.
 */
type PictureHook = ((picture: Picture) => void) | null;

/** An immutable recording, replayable onto a 2d context any number of times. */
export class Picture {
  static readonly typeName: string = "Picture";
  /** Called with each new picture; for leak tracking. */
  static onCreate: PictureHook = null;
  /** Called with each disposed picture. */
  static onDispose: PictureHook = null;

  private _disposed = false;

  constructor(
    readonly commands: readonly DrawCommand[],
    readonly cullRect: Rect = Rect.largest,
  ) {}

  get debugDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before the hook runs, so the hook sees the picture as disposed, and a dispose() from
    // inside it returns at once.
    this._disposed = true;
    Picture.onDispose?.(this);
  }

  /** A rough size of the recording, for cache accounting. */
  get approximateBytesUsed(): number {
    // Counts commands only: ten of them give 64 + 480 = 544. Pixels of drawn images and the
    // contents of nested pictures add nothing.
    return 64 + this.commands.length * 48;
  }

  private checkLive(): void {
    if (this._disposed) throw new Error("This picture has been disposed");
  }

  /** Draws the recording onto `ctx` in its current transform. */
  playback(ctx: CanvasRenderingContext2D): void {
    this.checkLive();
    replayCommands(this.commands, ctx);
  }

  toImageSync(width: number, height: number): Image {
    this.checkLive();
    // Zero, negative, fractional and NaN sizes are all refused before a canvas is made.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`An image has positive whole dimensions, not ${width}×${height}`);
    }
    const canvas = makeRasterCanvas(width, height);
    // Replay starts at the canvas's origin with no offset, so whatever was drawn at negative
    // coordinates or beyond the given size is cut off.
    this.playback(canvas.getContext("2d") as CanvasRenderingContext2D);
    return new Image(canvas as CanvasImageSource, width, height);
  }

  toImage(width: number, height: number): Promise<Image> {
    // The work is done before this returns; only the result is wrapped. A throw becomes a
    // rejection, so callers of the promise have one place to handle errors.
    try {
      return Promise.resolve(this.toImageSync(width, height));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

/**
 * The kind that endRecording makes. Unlike the recorder and canvas, `new Picture` does not turn
 * into it.
 */
export class NativePicture extends Picture {
  static override readonly typeName = "NativePicture";
}

/** A canvas of the size to draw an image on, off screen where the browser can. */
export function makeRasterCanvas(
  width: number,
  height: number,
): HTMLCanvasElement | OffscreenCanvas {
  // The typeof test is needed because naming a global that does not exist would throw, as it would
  // outside a browser.
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = width;
    c.height = height;
    // An element without a 2d context is of no use here, so that case falls through to the error.
    // Asking again later gives the same context.
    if (c.getContext("2d")) return c;
  }
  throw new Error("No 2d canvas is available here to rasterise a picture");
}

/** The image's pixels as a PNG file; null where the image has none or the browser gives none. */
export async function encodePng(image: Image): Promise<Uint8Array | null> {
  let canvas = image.source;
  // Without a source there are no pixels to encode.
  if (canvas === null) return null;
  const isCanvas =
    (typeof OffscreenCanvas !== "undefined" && canvas instanceof OffscreenCanvas) ||
    (typeof HTMLCanvasElement !== "undefined" && canvas instanceof HTMLCanvasElement);
  // Other sources, such as a bitmap or an image element, have no method to encode themselves, so
  // they are drawn onto a canvas of the image's size first.
  if (!isCanvas) {
    const copy = makeRasterCanvas(image.width, image.height);
    (copy.getContext("2d") as CanvasRenderingContext2D).drawImage(canvas, 0, 0);
    canvas = copy;
  }
  // The two kinds of canvas encode differently: the off-screen one returns a promise, while the
  // element takes a callback, wrapped here in a promise, and passes it null when it cannot make
  // the file.
  const blob =
    typeof OffscreenCanvas !== "undefined" && canvas instanceof OffscreenCanvas
      ? await canvas.convertToBlob({ type: "image/png" })
      : await new Promise<Blob | null>((resolve) =>
          (canvas as HTMLCanvasElement).toBlob(resolve, "image/png"),
        );
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

/*
 * Runs user-supplied painters behind and in front of a render box's child. On paint,
 * RenderCustomPaint wraps each painter it has in a fresh PainterDrawing and hands the context two
 * callbacks: one replays the drawing onto a 2d context, the other tells how far it reaches. The
 * painter itself runs when the first of the two is called, not during paint. Between paints, a
 * repaint listenable or a painter swap marks the box as needing paint.
 */
import { typeNameOf } from "../ui";
import {
  Canvas,
  drawingBounds,
  type Offset,
  type Picture,
  PictureRecorder,
  Rect,
  Size,
} from "../ui";
import type { Listenable } from "../foundation/change-notifier";
import { reportVelkError } from "../foundation/errors";
import { type BoxHitTestResult, RenderProxyBox, type RenderBox } from "./box";
import type { BoxConstraints } from "./box-constraints";
import type { PipelineOwner } from "./object";
import type { PaintingContext } from "./painting-context";

/** Draws on a canvas; subclass and override `paint` and `shouldRepaint`. */
export abstract class CustomPainter {
  static readonly typeName: string = "CustomPainter";
  /**
   * While the box is attached, a notification from `repaint` repaints it with the same painter,
   * without asking shouldRepaint.
   */
  constructor(readonly repaint: Listenable | null = null) {}
  abstract paint(canvas: Canvas, size: Size): void;
  abstract shouldRepaint(oldDelegate: CustomPainter): boolean;
  /** Null means the painter is hit wherever it is painted. */
  hitTest(_position: Offset): boolean | null {
    // The two painters read null differently: behind the child it counts as a hit, in front of it
    // as a miss.
    return null;
  }
  shouldRebuildSemantics(oldDelegate: CustomPainter): boolean {
    return this.shouldRepaint(oldDelegate);
  }
}

/**
 * One paint of a painter, recorded on the first ask: a painter is not cut to its box, so the
 * DOM painter asks where the drawing reaches before it plays it back onto its canvas element.
 */
class PainterDrawing {
  /**
   * Holds the recording between `reach` and `playback`; null before the first ask and again after
   * a playback.
   */
  private picture: Picture | null = null;

  constructor(
    private readonly owner: string,
    private readonly painter: CustomPainter,
    private readonly size: Size,
  ) {}

  private record(): Picture {
    const recorder = new PictureRecorder();
    const box = Rect.fromLTWH(0, 0, this.size.width, this.size.height);
    const canvas = new Canvas(recorder, box);
    // An exception from the painter is reported, and the recording is then closed with whatever
    // was drawn before it.
    try {
      this.painter.paint(canvas, this.size);
    } catch (e) {
      reportVelkError(e, "rendering library", `while ${this.owner} painted`);
    }
    return recorder.endRecording();
  }

  /** Where the drawing reaches, with the box's top left corner at `origin`. */
  reach(origin: Offset): Rect | null {
    this.picture ??= this.record();
    const box = Rect.fromLTWH(0, 0, this.size.width, this.size.height);
    // Commands are in the box's own coordinates, so bounds starting at (10, -10) with an origin of
    // (30, 50) come back starting at (40, 40). Null means there are no bounds to report.
    return drawingBounds(this.picture.commands, box)?.shift(origin) ?? null;
  }

  playback(ctx: CanvasRenderingContext2D): void {
    const picture = this.picture ?? this.record();
    // The picture is disposed below, so the field is cleared first; a second playback would record
    // the painter anew.
    this.picture = null;
    try {
      picture.playback(ctx);
    } finally {
      picture.dispose();
    }
  }
}

export class RenderCustomPaint extends RenderProxyBox {
  static override readonly typeName: string = "RenderCustomPaint";
  private backPainter: CustomPainter | null;
  private frontPainter: CustomPainter | null;
  private readonly repaintListener = () => this.markNeedsPaint();
  preferredSize: Size;
  isComplex: boolean;
  willChange: boolean;

  constructor(
    opts: {
      painter?: CustomPainter | null;
      foregroundPainter?: CustomPainter | null;
      preferredSize?: Size;
      isComplex?: boolean;
      willChange?: boolean;
      child?: RenderBox | null;
    } = {},
  ) {
    super(opts.child ?? null);
    this.backPainter = opts.painter ?? null;
    this.frontPainter = opts.foregroundPainter ?? null;
    this.preferredSize = opts.preferredSize ?? Size.zero;
    this.isComplex = opts.isComplex ?? false;
    this.willChange = opts.willChange ?? false;
  }

  get painter(): CustomPainter | null {
    return this.backPainter;
  }
  set painter(value: CustomPainter | null) {
    this.swap(this.backPainter, value);
    this.backPainter = value;
  }
  get foregroundPainter(): CustomPainter | null {
    return this.frontPainter;
  }
  set foregroundPainter(value: CustomPainter | null) {
    this.swap(this.frontPainter, value);
    this.frontPainter = value;
  }
  /**
   * Must run before the setter stores the new painter, as it compares the two. The constructor
   * check comes ahead of shouldRepaint, so a painter is never asked about one of another class.
   */
  private swap(old: CustomPainter | null, next: CustomPainter | null): void {
    if (old === next) return;
    if (
      next === null ||
      old === null ||
      old.constructor !== next.constructor ||
      next.shouldRepaint(old)
    ) {
      this.markNeedsPaint();
    }
    // A detached box holds no listeners; `attach` subscribes to whichever painters are set by
    // then.
    if (this.attached) {
      old?.repaint?.removeListener(this.repaintListener);
      next?.repaint?.addListener(this.repaintListener);
    }
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.backPainter?.repaint?.addListener(this.repaintListener);
    this.frontPainter?.repaint?.addListener(this.repaintListener);
  }
  override detach(): void {
    this.backPainter?.repaint?.removeListener(this.repaintListener);
    this.frontPainter?.repaint?.removeListener(this.repaintListener);
    super.detach();
  }

  override computeSizeForNoChild(constraints: BoxConstraints): Size {
    // Tight constraints win over the preferred size: the default of zero under a tight 10 × 10
    // gives 10 × 10.
    return constraints.constrain(this.preferredSize);
  }
  override hitTestSelf(position: Offset): boolean {
    // Without a painter the left side is undefined and the comparison gives false; a painter that
    // answers null gives true.
    return (this.backPainter?.hitTest(position) ?? this.backPainter !== null) || false;
  }
  override hitTestChildren(result: BoxHitTestResult, position: Offset): boolean {
    // The foreground painter lies over the child, so its hit ends the search before the child is
    // tested.
    if (this.frontPainter !== null && (this.frontPainter.hitTest(position) ?? false)) return true;
    return super.hitTestChildren(result, position);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    if (this.backPainter !== null) this.drawPainter(context, "painter", rect, this.backPainter);
    // The order gives the layering: back painter, child, foreground painter.
    super.paint(context, offset);
    if (this.frontPainter !== null) {
      this.drawPainter(context, "foreground", rect, this.frontPainter);
    }
  }

  private drawPainter(
    context: PaintingContext,
    slot: string,
    rect: Rect,
    painter: CustomPainter,
  ): void {
    // Both callbacks close over this one drawing, so a reach followed by a playback runs the
    // painter once.
    const drawing = new PainterDrawing(typeNameOf(this), painter, this.size);
    context.drawCanvas(
      this,
      slot,
      rect,
      (ctx) => drawing.playback(ctx as CanvasRenderingContext2D),
      () => drawing.reach(rect.topLeft),
    );
  }
}

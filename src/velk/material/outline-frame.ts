import { GlobalKey } from "../foundation/keys";
import { BoxDecoration, BorderStyle, ImageConfiguration } from "../painting";
import { RenderBox, RenderProxyBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import type { PaintingContext } from "../rendering/painting-context";
import {
  Canvas,
  Clip,
  type Color,
  Offset,
  Paint,
  PaintingStyle,
  Path,
  PictureRecorder,
  Rect,
} from "../ui";
import { IgnorePointer, KeyedSubtree, Positioned, Stack } from "../widgets/basic";
import {
  type BuildContext,
  type Element,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type Widget,
} from "../widgets/framework";
import { FractionalTranslation } from "../widgets/transitions";
import type { OutlineInputBorder } from "./input-border";

const quarter = Math.PI / 2;

/**
 * The outline of a text field whose label has floated onto the top line: the line is drawn
 * round the box with a gap where the label stands, `gapPadding` wider on either side.
 */
export class OutlineFrame extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "OutlineFrame";
  readonly border: OutlineInputBorder;
  readonly fillColor: Color | null;
  /** The floating label's key; null draws the whole outline. */
  readonly label: GlobalKey | null;
  constructor(opts: {
    border: OutlineInputBorder;
    fillColor: Color | null;
    label: GlobalKey | null;
    child: Widget;
  }) {
    super({ child: opts.child });
    this.border = opts.border;
    this.fillColor = opts.fillColor;
    this.label = opts.label;
  }
  createRenderObject(_context: BuildContext): RenderObject {
    return new RenderOutlineFrame(this.border, this.fillColor, this.label);
  }
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderOutlineFrame;
    const changed = r.updateProperties(
      { border: this.border, fillColor: this.fillColor, label: this.label },
      "paint",
    );
    // The gap follows the floating label, which moves without telling the frame.
    if (!changed && this.label !== null) r.markNeedsPaint();
  }
}

export class RenderOutlineFrame extends RenderProxyBox {
  static override readonly typeName: string = "RenderOutlineFrame";
  constructor(
    public border: OutlineInputBorder,
    public fillColor: Color | null,
    public label: GlobalKey | null,
  ) {
    super(null);
  }

  /** The stretch of the top line left open, in this box's x, or null for a closed outline. */
  get gap(): { start: number; end: number } | null {
    const holder = this.label?.currentContext as Element | null | undefined;
    const box = holder?.findRenderObject() ?? null;
    if (!(box instanceof RenderBox) || !box.attached || !box.hasSize || box.size.width <= 0)
      return null;
    // The label is the frame's sibling, so both are measured from the root.
    const left = box.localToGlobal(Offset.zero).dx - this.localToGlobal(Offset.zero).dx;
    const pad = this.border.gapPadding;
    return { start: left - pad, end: left + box.size.width + pad };
  }

  /** The outline's path in a box of `rect`, open over `gap`. */
  outlinePath(rect: Rect, gap: { start: number; end: number } | null): Path {
    const inset = this.border.borderSide.width / 2;
    const r = rect.deflate(inset);
    const radius = this.border.borderRadius;
    const limit = Math.min(r.width, r.height) / 2;
    const tl = Math.min(radius.topLeft.x, limit);
    const tr = Math.min(radius.topRight.x, limit);
    const bl = Math.min(radius.bottomLeft.x, limit);
    const br = Math.min(radius.bottomRight.x, limit);
    const corner = (cx: number, cy: number, rad: number) =>
      Rect.fromLTRB(cx - rad, cy - rad, cx + rad, cy + rad);
    const path = new Path();
    const gapEnd =
      gap === null
        ? r.left + tl
        : Math.min(Math.max(rect.left + gap.end, r.left + tl), r.right - tr);
    path.moveTo(gapEnd, r.top);
    path.lineTo(r.right - tr, r.top);
    if (tr > 0) path.arcTo(corner(r.right - tr, r.top + tr, tr), -quarter, quarter, false);
    path.lineTo(r.right, r.bottom - br);
    if (br > 0) path.arcTo(corner(r.right - br, r.bottom - br, br), 0, quarter, false);
    path.lineTo(r.left + bl, r.bottom);
    if (bl > 0) path.arcTo(corner(r.left + bl, r.bottom - bl, bl), quarter, quarter, false);
    path.lineTo(r.left, r.top + tl);
    if (tl > 0) path.arcTo(corner(r.left + tl, r.top + tl, tl), Math.PI, quarter, false);
    const gapStart =
      gap === null ? gapEnd : Math.min(Math.max(rect.left + gap.start, r.left + tl), r.right - tr);
    path.lineTo(gapStart, r.top);
    return path;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    if (this.fillColor !== null) {
      context.drawDecoration(
        this,
        "fill",
        rect,
        new BoxDecoration({ color: this.fillColor, borderRadius: this.border.borderRadius }),
        new ImageConfiguration({ size: this.size }),
      );
    }
    super.paint(context, offset);
    const side = this.border.borderSide;
    if (side.style === BorderStyle.none || side.width <= 0) return;
    const local = Rect.fromLTWH(0, 0, this.size.width, this.size.height);
    const path = this.outlinePath(local, this.gap);
    context.drawCanvas(this, "outline", rect, (ctx) => {
      const recorder = new PictureRecorder();
      const canvas = new Canvas(recorder, local);
      canvas.drawPath(
        path,
        new Paint({ color: side.color, style: PaintingStyle.stroke, strokeWidth: side.width }),
      );
      const picture = recorder.endRecording();
      picture.playback(ctx as CanvasRenderingContext2D);
      picture.dispose();
    });
  }
}

/**
 * An outlined frame whose floating label stands on the top line, centred on it, `inset` in from
 * the frame's start; the outline leaves a gap for it.
 */
export class OutlinedLabelFrame extends StatefulWidget {
  static override readonly typeName: string = "OutlinedLabelFrame";
  readonly border: OutlineInputBorder;
  readonly fillColor: Color | null;
  /** The floating label, or null while the label sits in the field's place. */
  readonly label: Widget | null;
  readonly inset: number;
  readonly child: Widget;
  constructor(opts: {
    border: OutlineInputBorder;
    fillColor: Color | null;
    label: Widget | null;
    inset: number;
    child: Widget;
  }) {
    super();
    this.border = opts.border;
    this.fillColor = opts.fillColor;
    this.label = opts.label;
    this.inset = opts.inset;
    this.child = opts.child;
  }
  createState(): State {
    return new OutlinedLabelFrameState();
  }
}

class OutlinedLabelFrameState extends State<OutlinedLabelFrame> {
  static override readonly typeName: string = "OutlinedLabelFrameState";
  private readonly labelKey = new GlobalKey();
  build(_context: BuildContext): Widget {
    const w = this.widget;
    const frame = new OutlineFrame({
      border: w.border,
      fillColor: w.fillColor,
      label: w.label === null ? null : this.labelKey,
      child: w.child,
    });
    // One shape whether or not the label floats, so the field below keeps its state (and focus).
    return new Stack({
      clipBehavior: Clip.none,
      children: [
        frame,
        ...(w.label === null
          ? []
          : [
              new Positioned({
                top: 0,
                left: w.inset,
                child: new IgnorePointer({
                  child: new FractionalTranslation({
                    translation: new Offset(0, -0.5),
                    child: new KeyedSubtree({ key: this.labelKey, child: w.label }),
                  }),
                }),
              }),
            ]),
      ],
    });
  }
}

/*
 * Clips a child to a shape worked out from the box's size, for painting and for hit testing alike.
 * A `CustomClipper` supplies the shape, and `RenderClipPath` asks it afresh each time instead of
 * storing the path. Repaints are requested when a replaced clipper differs by `clipperChanged`, or
 * when the clipper's `reclip` notifies, which is listened to only while the box is attached.
 */
import { type Offset, type Path, Rect, type Size, Clip } from "../ui";
import type { Listenable } from "../foundation/change-notifier";
import { type BoxHitTestResult, RenderProxyBox, type RenderBox } from "./box";
import type { PipelineOwner } from "./object";
import type { PaintingContext } from "./painting-context";

/** Says what to clip to for a given size; subclass and override `getClip` and `shouldReclip`. */
export abstract class CustomClipper<T> {
  static readonly typeName: string = "CustomClipper";
  constructor(readonly reclip: Listenable | null = null) {}
  abstract getClip(size: Size): T;
  abstract shouldReclip(oldClipper: CustomClipper<T>): boolean;
  getApproximateClipRect(size: Size): Rect {
    return Rect.fromLTWH(0, 0, size.width, size.height);
  }
}

/** Whether a new clipper clips otherwise than the old one did. */
export function clipperChanged<T>(
  old: CustomClipper<T> | null,
  next: CustomClipper<T> | null,
): boolean {
  if (old === next) return false;
  // The order matters: `shouldReclip` is reached only when both clippers exist and share a
  // constructor, so an override can read the old one's fields as its own type.
  return (
    old === null || next === null || old.constructor !== next.constructor || next.shouldReclip(old)
  );
}

/** The SVG path data of `path`, which CSS `clip-path: path()` takes. */
export function svgPathData(path: Path): string {
  // Rounds to three decimals, and `Number` drops trailing zeros: a move to (0, 0) and a line to
  // (10.5, 20.1239) give `M0 0 L10.5 20.124`.
  const n = (v: number) => Number(v.toFixed(3));
  return path.commands
    .map((c) => {
      switch (c.op) {
        case "M":
        case "L":
          return `${c.op}${n(c.x)} ${n(c.y)}`;
        case "Q":
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case "C":
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        default:
          return "Z";
      }
    })
    .join(" ");
}

/** Clips its child to a path given by a clipper (the whole box without one). */
export class RenderClipPath extends RenderProxyBox {
  static override readonly typeName: string = "RenderClipPath";
  private currentClipper: CustomClipper<Path> | null;
  /**
   * Kept in a field so that adding and removing pass the same function; a new closure each time
   * could not be removed.
   */
  private readonly onReclip = () => this.markNeedsPaint();

  constructor(
    clipper: CustomClipper<Path> | null = null,
    public clipBehavior: Clip = Clip.antiAlias,
    child: RenderBox | null = null,
  ) {
    super(child);
    this.currentClipper = clipper;
  }
  get clipper(): CustomClipper<Path> | null {
    return this.currentClipper;
  }
  set clipper(value: CustomClipper<Path> | null) {
    const old = this.currentClipper;
    if (old === value) return;
    this.currentClipper = value;
    // The listener moves even if the two clippers clip alike, since later notices come from the
    // new one. A detached box leaves this to `attach`.
    if (this.attached) {
      old?.reclip?.removeListener(this.onReclip);
      value?.reclip?.addListener(this.onReclip);
    }
    if (clipperChanged(old, value)) this.markNeedsPaint();
  }
  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.currentClipper?.reclip?.addListener(this.onReclip);
  }
  override detach(): void {
    this.currentClipper?.reclip?.removeListener(this.onReclip);
    super.detach();
  }
  private clipPath(): Path | null {
    return this.currentClipper?.getClip(this.size) ?? null;
  }
  override hitTest(result: BoxHitTestResult, position: Offset): boolean {
    if (this.clipBehavior !== Clip.none) {
      const path = this.clipPath();
      // Without a path the whole box is the clip. A position that passes must still lie inside the
      // box for `super.hitTest`.
      if (path !== null ? !path.contains(position) : !this.size.contains(position)) return false;
    }
    return super.hitTest(result, position);
  }
  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    if (this.clipBehavior === Clip.none) {
      context.paintChild(child, offset);
      return;
    }
    // The rectangle is shifted by `offset`, while the path stays in the box's own coordinates,
    // starting at its top left corner.
    const rect = Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height);
    const path = this.clipPath();
    context.pushClipRect(
      this,
      rect,
      this.clipBehavior,
      (ctx, o) => ctx.paintChild(child, o),
      offset,
      null,
      path === null ? null : svgPathData(path),
    );
  }
}

import { Matrix4, type Rect, type TextDirection } from "../ui";

/** Turns a gradient within its bounds, before it becomes a shader. */
export abstract class GradientTransform {
  static readonly typeName: string = "GradientTransform";
  abstract transform(bounds: Rect, opts?: { textDirection?: TextDirection | null }): Matrix4 | null;
}

/** Rotates a gradient about the centre of its bounds, clockwise by `radians`. */
export class GradientRotation extends GradientTransform {
  static override readonly typeName = "GradientRotation";
  constructor(readonly radians: number) {
    super();
  }

  transform(bounds: Rect): Matrix4 {
    const c = bounds.center;
    const sin = Math.sin(this.radians);
    const cos = Math.cos(this.radians);
    const originX = sin * c.dy + (1 - cos) * c.dx;
    const originY = -sin * c.dx + (1 - cos) * c.dy;
    return Matrix4.identity().translate(originX, originY).rotateZ(this.radians);
  }

  equals(other: unknown): boolean {
    return other instanceof GradientRotation && other.radians === this.radians;
  }
}

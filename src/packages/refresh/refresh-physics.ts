import { ScrollPhysics, type ScrollMetrics } from "../../velk/physics";

/**
 * The refresher's drag rules on top of the list's own: pulls at the leading edge move by
 * `dragSpeedRatio`, and never further out than `maxOverScrollExtent`.
 */
export class RefreshPhysics extends ScrollPhysics {
  static override readonly typeName: string = "RefreshPhysics";
  readonly dragSpeedRatio: number;
  readonly maxOverScrollExtent: number | null;

  constructor(
    opts: {
      parent?: ScrollPhysics | null;
      dragSpeedRatio?: number | null;
      maxOverScrollExtent?: number | null;
    } = {},
  ) {
    super({ parent: opts.parent ?? null });
    this.dragSpeedRatio = opts.dragSpeedRatio ?? 1.0;
    this.maxOverScrollExtent = opts.maxOverScrollExtent ?? null;
  }

  override applyTo(ancestor: ScrollPhysics | null): RefreshPhysics {
    return new RefreshPhysics({
      parent: this.buildParent(ancestor),
      dragSpeedRatio: this.dragSpeedRatio,
      maxOverScrollExtent: this.maxOverScrollExtent,
    });
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    const moved = super.applyPhysicsToUserOffset(position, offset);
    return position.pixels <= position.minScrollExtent ? moved * this.dragSpeedRatio : moved;
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const max = this.maxOverScrollExtent;
    if (max !== null) {
      const limit = position.minScrollExtent - max;
      if (value < position.pixels && position.pixels <= limit) return value - position.pixels;
      if (value < limit && limit < position.pixels) return value - limit;
    }
    return super.applyBoundaryConditions(position, value);
  }
}

import type { Offset } from "../ui";
import { type RenderBox, RenderProxyBox } from "./box";
import type { PipelineOwner, RenderObject } from "./object";
import { RenderOffstage } from "./proxy-box";

/**
 * Marks the part of the screen its child covers with a value (a system-bar style) that the
 * binding reads for a point of the screen; with `sized` false it marks every point.
 */
export class RenderAnnotatedRegion<T> extends RenderProxyBox {
  static override readonly typeName: string = "RenderAnnotatedRegion";

  constructor(
    public value: T,
    public sized = true,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    owner.annotatedRegions.add(this);
  }

  override detach(): void {
    this.owner?.annotatedRegions.delete(this);
    super.detach();
  }

  /** Whether it is shown (under no offstage part) and marks `point` of the screen. */
  marks(point: Offset): boolean {
    for (let at = this.parent; at !== null; at = at.parent) {
      if (at instanceof RenderOffstage && at.offstage) return false;
    }
    if (!this.sized) return true;
    if (!this.hasSize) return false;
    const local = this.globalToLocal(point);
    return this.size.contains(local);
  }
}

/** Each ancestor's place among its parent's children, from the root down. */
function paintPath(object: RenderObject): number[] {
  const path: number[] = [];
  for (let child = object; child.parent !== null; child = child.parent) {
    let index = 0;
    let found = -1;
    child.parent.visitChildren((c) => {
      if (c === child) found = index;
      index++;
    });
    path.push(found);
  }
  return path.reverse();
}

/** Whether `a` is painted after (over) `b`: later among siblings, or inside it. */
function paintedOver(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return a[i]! > b[i]!;
  }
  return a.length > b.length;
}

/** The value of the topmost shown region that marks `point` and whose value is a `T`. */
export function findAnnotation<T>(
  owner: PipelineOwner,
  point: Offset,
  isValue: (value: unknown) => value is T,
): T | null {
  let top: RenderAnnotatedRegion<unknown> | null = null;
  // Paint order is worked out only when two regions mark the point.
  let topPath: number[] | null = null;
  for (const region of owner.annotatedRegions) {
    if (!(region instanceof RenderAnnotatedRegion) || !isValue(region.value)) continue;
    if (!region.marks(point)) continue;
    if (top === null) {
      top = region;
      continue;
    }
    topPath ??= paintPath(top);
    const path = paintPath(region);
    if (paintedOver(path, topPath)) [top, topPath] = [region, path];
  }
  return top === null ? null : (top.value as T);
}

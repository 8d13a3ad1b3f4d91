import type { Offset } from "../ui";
import type { PointerEvent } from "./events";

/** Something that receives the pointer events of the hit tests it was added to. */
export interface HitTestTarget {
  handleEvent(event: PointerEvent, entry: HitTestEntry): void;
}

/** A 2D transform from global to the target's local coordinates. */
export interface PointTransform {
  transformPoint(p: Offset): Offset;
}

export class HitTestEntry {
  static readonly typeName: string = "HitTestEntry";
  /** Global to local, set when the entry is added. */
  transform: PointTransform | null = null;
  constructor(readonly target: HitTestTarget) {}
}

/** The path of a hit test: the deepest target first. */
export class HitTestResult {
  static readonly typeName: string = "HitTestResult";
  readonly path: HitTestEntry[] = [];
  protected transforms: PointTransform[] = [];

  add(entry: HitTestEntry): void {
    entry.transform = this.transforms.length === 0 ? null : this.currentTransform();
    this.path.push(entry);
  }
  pushTransform(t: PointTransform): void {
    this.transforms.push(t);
  }
  popTransform(): void {
    this.transforms.pop();
  }
  private currentTransform(): PointTransform {
    const stack = [...this.transforms];
    return { transformPoint: (p) => stack.reduce((q, t) => t.transformPoint(q), p) };
  }
}

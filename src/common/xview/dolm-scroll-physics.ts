import type { SpringDescription } from "../../velk/animation";
import { BouncingScrollPhysics, type ScrollPhysics } from "../../velk/physics";

export interface DolmScrollPhysicsOptions {
  parent?: ScrollPhysics | null;
  spring?: SpringDescription | null;
  /** Friction of a drag beyond an edge, from how far out the content already is. */
  frictionFactor?: ((overscrollFraction: number) => number) | null;
}

/** Bouncing physics whose spring and edge friction a page may choose; it always decelerates normally. */
export class DolmScrollPhysics extends BouncingScrollPhysics {
  static override readonly typeName: string = "DolmScrollPhysics";
  private readonly givenSpring: SpringDescription | null;
  private readonly givenFriction: ((overscrollFraction: number) => number) | null;

  constructor(opts: DolmScrollPhysicsOptions = {}) {
    super({ parent: opts.parent ?? null });
    this.givenSpring = opts.spring ?? null;
    this.givenFriction = opts.frictionFactor ?? null;
  }

  override applyTo(ancestor: ScrollPhysics | null): DolmScrollPhysics {
    return new DolmScrollPhysics({
      parent: this.buildParent(ancestor),
      spring: this.givenSpring,
      frictionFactor: this.givenFriction,
    });
  }

  override get spring(): SpringDescription {
    return this.givenSpring ?? super.spring;
  }

  override frictionFactor(overscrollFraction: number): number {
    return this.givenFriction?.(overscrollFraction) ?? super.frictionFactor(overscrollFraction);
  }
}

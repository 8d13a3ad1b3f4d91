import {
  BouncingScrollPhysics,
  BouncingScrollSimulation,
  type BouncingScrollSimulationOptions,
} from "./bouncing";
import {
  ClampingScrollPhysics,
  ClampingScrollSimulation,
  type ClampingScrollSimulationOptions,
} from "./clamping";
import type { ScrollPhysics } from "./scroll-physics";

// The renderer's own physics: what page code gets when it asks for bouncing or clamping.
// They keep their own run-time type names and stay their own kind when combined.

export class CustomBouncingScrollSimulation extends BouncingScrollSimulation {
  static override readonly typeName = "CustomBouncingScrollSimulation";
}

export class CustomClampingScrollSimulation extends ClampingScrollSimulation {
  static override readonly typeName = "CustomClampingScrollSimulation";
}

export class CustomBouncingScrollPhysics extends BouncingScrollPhysics {
  static override readonly typeName = "CustomBouncingScrollPhysics";

  override applyTo(ancestor: ScrollPhysics | null): CustomBouncingScrollPhysics {
    return new CustomBouncingScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  protected override newSimulation(
    opts: BouncingScrollSimulationOptions,
  ): BouncingScrollSimulation {
    return new CustomBouncingScrollSimulation(opts);
  }
}

export class CustomClampingScrollPhysics extends ClampingScrollPhysics {
  static override readonly typeName = "CustomClampingScrollPhysics";

  override applyTo(ancestor: ScrollPhysics | null): CustomClampingScrollPhysics {
    return new CustomClampingScrollPhysics({ parent: this.buildParent(ancestor) });
  }

  protected override newSimulation(
    opts: ClampingScrollSimulationOptions,
  ): ClampingScrollSimulation {
    return new CustomClampingScrollSimulation(opts);
  }
}

/** The shared parentless instances the bridges hand out. */
export const customBouncingScrollPhysics = new CustomBouncingScrollPhysics();
export const customClampingScrollPhysics = new CustomClampingScrollPhysics();

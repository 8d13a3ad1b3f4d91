import {
  ClampingScrollPhysics,
  RangeMaintainingScrollPhysics,
  type ScrollPhysics,
} from "../physics";
import {
  type BuildContext,
  InheritedWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";

const defaultPhysics = new RangeMaintainingScrollPhysics({ parent: new ClampingScrollPhysics() });

/** How the scrollables below a configuration behave by default. */
export class ScrollBehavior {
  static readonly typeName: string = "ScrollBehavior";
  /** Physics used where a scrollable is given none, and beneath the physics it is given. */
  getScrollPhysics(_context: BuildContext): ScrollPhysics {
    return defaultPhysics;
  }
  shouldNotify(old: ScrollBehavior): boolean {
    return old.constructor !== this.constructor;
  }
}

const defaultBehavior = new ScrollBehavior();

/** Gives the scrollables below it a scroll behavior. */
export class ScrollConfiguration extends InheritedWidget {
  static override readonly typeName: string = "ScrollConfiguration";
  readonly behavior: ScrollBehavior;
  constructor(opts: WidgetOptions & { behavior: ScrollBehavior; child: Widget }) {
    super(opts);
    this.behavior = opts.behavior;
  }
  static of(context: BuildContext): ScrollBehavior {
    const w = context.dependOnInheritedWidgetOfExactType(ScrollConfiguration);
    return w?.behavior ?? defaultBehavior;
  }
  updateShouldNotify(old: InheritedWidget): boolean {
    const o = old as ScrollConfiguration;
    return o.behavior !== this.behavior && this.behavior.shouldNotify(o.behavior);
  }
}

import {
  type BuildContext,
  InheritedWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** The entries an `XInheritedWidget` and those around it hand down. */
export class XInheritedDataContainer {
  static readonly typeName = "XInheritedDataContainer";
  readonly data: Map<string, unknown>;

  constructor(source: XInheritedDataContainer | null = null) {
    this.data = new Map(source?.data ?? []);
  }

  addData(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  sameAs(other: XInheritedDataContainer): boolean {
    if (other.data.size !== this.data.size) return false;
    for (const [key, value] of this.data) {
      if (!other.data.has(key) || !Object.is(other.data.get(key), value)) return false;
    }
    return true;
  }
}

class XRealInheritedWidget extends InheritedWidget {
  static override readonly typeName: string = "XRealInheritedWidget";
  constructor(
    readonly container: XInheritedDataContainer,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return !(oldWidget as XRealInheritedWidget).container.sameAs(this.container);
  }
}

/**
 * Hands `data` down under the key `type`. Nested ones merge their entries, the innermost
 * winning per key, so a lookup needs only the nearest holder.
 */
export class XInheritedWidget extends StatelessWidget {
  static override readonly typeName: string = "XInheritedWidget";
  readonly type: string;
  readonly data: unknown;
  readonly child: Widget;

  constructor(opts: WidgetOptions & { type: string; data?: unknown; child: Widget }) {
    super(opts);
    this.type = opts.type;
    this.data = opts.data ?? null;
    this.child = opts.child;
  }

  build(context: BuildContext): Widget {
    const enclosing = context.dependOnInheritedWidgetOfExactType(XRealInheritedWidget);
    const container = new XInheritedDataContainer(enclosing?.container ?? null);
    container.addData(this.type, this.data);
    return new XRealInheritedWidget(container, this.child);
  }

  /** The value under `type` of the nearest holder; null without one or without the key. */
  static dependOnInheritedWidgetOfExactType(context: BuildContext, type: string): unknown {
    const holder = context.dependOnInheritedWidgetOfExactType(XRealInheritedWidget);
    return holder?.container.data.get(type) ?? null;
  }
}

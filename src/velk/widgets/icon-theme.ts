/*
 * Hands default icon values down the widget tree. IconTheme publishes the data, and `IconTheme.of`
 * reads the nearest one or falls back to a shared empty instance. A null field means unset, which
 * lets `IconTheme.merge` lay some values over an outer theme and keep the rest.
 */
import type { Color } from "../ui";
import {
  type BuildContext,
  InheritedWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

/** The colour, opacity and size icons below take when they do not say. */
export class IconThemeData {
  static readonly typeName = "IconThemeData";
  readonly color: Color | null;
  readonly opacity: number | null;
  readonly size: number | null;
  constructor(opts: { color?: Color | null; opacity?: number | null; size?: number | null } = {}) {
    this.color = opts.color ?? null;
    this.opacity = opts.opacity ?? null;
    this.size = opts.size ?? null;
  }
  /**
   * Null counts as not given, so a value that is set can be replaced here but not cleared.
   */
  copyWith(opts: { color?: Color | null; opacity?: number | null; size?: number | null } = {}) {
    return new IconThemeData({
      color: opts.color ?? this.color,
      opacity: opts.opacity ?? this.opacity,
      size: opts.size ?? this.size,
    });
  }
  /** This theme with the values `other` sets put over it. */
  merge(other: IconThemeData | null): IconThemeData {
    // The fields of `other` double as copyWith options. Size 24 with opacity 0.5, merged with a
    // theme that sets only size 18, gives size 18 and opacity 0.5.
    return other === null ? this : this.copyWith(other);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof IconThemeData &&
      other.size === this.size &&
      other.opacity === this.opacity &&
      (other.color === null ? this.color === null : other.color.equals(this.color))
    );
  }
}

const EMPTY = new IconThemeData();

export class IconTheme extends InheritedWidget {
  static override readonly typeName: string = "IconTheme";
  readonly data: IconThemeData;
  constructor(opts: WidgetOptions & { data: IconThemeData; child: Widget }) {
    super(opts);
    this.data = opts.data;
  }
  /** Merges `data` into the icon theme above. */
  static merge(opts: WidgetOptions & { data: IconThemeData; child: Widget }): Widget {
    // The outer theme can only be read through a BuildContext, which a static call lacks, so a
    // widget does the merging when it is built.
    return new MergedIconTheme(opts);
  }
  static of(context: BuildContext): IconThemeData {
    return context.dependOnInheritedWidgetOfExactType(IconTheme)?.data ?? EMPTY;
  }
  /**
   * Compares by value, so a rebuild with equal data does not notify dependents.
   */
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return !(oldWidget as IconTheme).data.equals(this.data);
  }
}

class MergedIconTheme extends StatelessWidget {
  static override readonly typeName: string = "IconTheme";
  readonly data: IconThemeData;
  readonly child: Widget;
  constructor(opts: WidgetOptions & { data: IconThemeData; child: Widget }) {
    super(opts);
    this.data = opts.data;
    this.child = opts.child;
  }
  build(context: BuildContext): Widget {
    return new IconTheme({ data: IconTheme.of(context).merge(this.data), child: this.child });
  }
}

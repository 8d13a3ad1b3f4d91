/*
 * Gives the base class's shared wrapping to the toolkit's plain layout widgets. Each concrete view
 * builds one inner widget in `doBuild`, and the inherited `build` then adds the box, the tap lock
 * and the visibility around it. The constructors turn absent or null options into defaults or a
 * stored null, so `doBuild` can hand the fields straight to the toolkit. The column and the row
 * share their options through a common parent, while the other views keep their own.
 */
import type { Color, TextBaseline, TextDirection } from "../../velk/ui";
import {
  type AlignmentGeometry,
  AlignmentDirectional,
  CrossAxisAlignment,
  type IconData,
  MainAxisAlignment,
  MainAxisSize,
  StackFit,
  VerticalDirection,
} from "../../velk/painting";
import { Clip } from "../../velk/ui";
import { AspectRatio, Column, Container, Icon, Row, Stack, type Widget } from "../../velk/widgets";
import { AbsXWidget, type XWidgetOptions } from "./abs-x-widget";

/**
 * Has no layout of its own: size, margin, padding, colour and decoration are all applied by the
 * base around whatever `doBuild` returns.
 */
export class XContainer extends AbsXWidget {
  static override readonly typeName: string = "XContainer";
  readonly child: Widget | null;

  constructor(opts: XWidgetOptions & { child?: Widget | null } = {}) {
    super(opts);
    this.child = opts.child ?? null;
  }

  doBuild(): Widget {
    // `doBuild` must return a widget, so an empty container takes the place of a missing child.
    // The base can still wrap it, for example to draw a coloured box with nothing inside.
    return this.child ?? new Container();
  }
}

export interface XFlexOptions extends XWidgetOptions {
  mainAxisAlignment?: MainAxisAlignment | null;
  mainAxisSize?: MainAxisSize | null;
  crossAxisAlignment?: CrossAxisAlignment | null;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection | null;
  textBaseline?: TextBaseline | null;
  children?: readonly Widget[] | null;
}

/**
 * Holds what the column and the row have in common and leaves `doBuild` to them. It is not
 * exported, so other modules see only the two concrete views.
 */
abstract class XFlex extends AbsXWidget {
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly crossAxisAlignment: CrossAxisAlignment;
  readonly textDirection: TextDirection | null;
  readonly verticalDirection: VerticalDirection;
  readonly textBaseline: TextBaseline | null;
  readonly children: readonly Widget[];

  constructor(opts: XFlexOptions) {
    super(opts);
    this.mainAxisAlignment = opts.mainAxisAlignment ?? MainAxisAlignment.start;
    this.mainAxisSize = opts.mainAxisSize ?? MainAxisSize.max;
    this.crossAxisAlignment = opts.crossAxisAlignment ?? CrossAxisAlignment.center;
    this.textDirection = opts.textDirection ?? null;
    this.verticalDirection = opts.verticalDirection ?? VerticalDirection.down;
    this.textBaseline = opts.textBaseline ?? null;
    // The caller's array is kept, not copied, so changing it after construction would change what
    // the next build shows.
    this.children = opts.children ?? [];
  }

  /**
   * The one place where the fields are gathered for `Column` and `Row`. An option added to the
   * constructor must be added here too, or it never reaches either widget. Width, padding and the
   * other box options are left out because the base applies them outside.
   */
  protected get flexOptions() {
    return {
      mainAxisAlignment: this.mainAxisAlignment,
      mainAxisSize: this.mainAxisSize,
      crossAxisAlignment: this.crossAxisAlignment,
      textDirection: this.textDirection,
      verticalDirection: this.verticalDirection,
      textBaseline: this.textBaseline,
      children: this.children,
    };
  }
}

export class XColumn extends XFlex {
  static override readonly typeName: string = "XColumn";
  constructor(opts: XFlexOptions = {}) {
    super(opts);
  }
  doBuild(): Widget {
    return new Column(this.flexOptions);
  }
}

export class XRow extends XFlex {
  static override readonly typeName: string = "XRow";
  constructor(opts: XFlexOptions = {}) {
    super(opts);
  }
  doBuild(): Widget {
    return new Row(this.flexOptions);
  }
}

/**
 * `clipBehavior` acts twice here: `doBuild` gives it to the inner stack, and the base gives it to
 * the surrounding container. A value other than `Clip.none` is enough by itself to make the base
 * add that container.
 */
export class XStack extends AbsXWidget {
  static override readonly typeName: string = "XStack";
  readonly alignment: AlignmentGeometry;
  readonly textDirection: TextDirection | null;
  readonly fit: StackFit;
  readonly children: readonly Widget[];

  constructor(
    opts: XWidgetOptions & {
      alignment?: AlignmentGeometry | null;
      textDirection?: TextDirection | null;
      fit?: StackFit | null;
      children?: readonly Widget[] | null;
    } = {},
  ) {
    super(opts);
    this.alignment = opts.alignment ?? AlignmentDirectional.topStart;
    this.textDirection = opts.textDirection ?? null;
    this.fit = opts.fit ?? StackFit.loose;
    this.children = opts.children ?? [];
  }

  doBuild(): Widget {
    return new Stack({
      alignment: this.alignment,
      textDirection: this.textDirection,
      fit: this.fit,
      // Unlike a plain stack, nothing is clipped unless the view asks.
      clipBehavior: this.clipBehavior ?? Clip.none,
      children: this.children,
    });
  }
}

export class XIcon extends AbsXWidget {
  static override readonly typeName: string = "XIcon";
  readonly icon: IconData | null;
  readonly size: number | null;
  readonly color: Color | null;

  /**
   * `size` and `color` go to the glyph, while `width`, `height` and `backgroundColor` from the
   * shared options shape the box around it. The icon comes first as its own argument and may be
   * null.
   */
  constructor(
    icon: IconData | null,
    opts: XWidgetOptions & { size?: number | null; color?: Color | null } = {},
  ) {
    super(opts);
    this.icon = icon;
    this.size = opts.size ?? null;
    this.color = opts.color ?? null;
  }

  doBuild(): Widget {
    return new Icon(this.icon, { size: this.size, color: this.color });
  }
}

export class XAspectRatio extends AbsXWidget {
  static override readonly typeName: string = "XAspectRatio";
  readonly child: Widget | null;
  readonly aspectRatio: number;

  /**
   * `aspectRatio` is the one option with no default, which is why `opts` itself cannot be omitted.
   * The number is passed on without a range check.
   */
  constructor(opts: XWidgetOptions & { aspectRatio: number; child?: Widget | null }) {
    super(opts);
    this.child = opts.child ?? null;
    this.aspectRatio = opts.aspectRatio;
  }

  doBuild(): Widget {
    // The ratio applies to the content inside the base's padding and margin, not to the finished
    // box.
    return new AspectRatio({ aspectRatio: this.aspectRatio, child: this.child });
  }
}

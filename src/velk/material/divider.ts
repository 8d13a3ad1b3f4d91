/*
 * Draws divider lines as one border side of an otherwise empty container, centred in a fixed band.
 * Both widgets check their sizes on construction, then get the line's colour and width from
 * `Divider.createBorderSide` at build time, so a change there alters horizontal and vertical lines
 * alike. The container is given the same extent as the side's width, which leaves just the line
 * visible.
 */
import { Border, BorderSide, BoxDecoration, EdgeInsetsDirectional } from "../painting";
import type { Color } from "../ui";
import { Center, SizedBox } from "../widgets/basic";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { Theme } from "./theme";

export interface DividerOptions extends WidgetOptions {
  height?: number | null;
  thickness?: number | null;
  indent?: number | null;
  endIndent?: number | null;
  color?: Color | null;
}

/**
 * Serves both option types: the list holds the names of either, and a name that is missing or null
 * is skipped. Zero is allowed.
 */
function checkSizes(sizes: object): void {
  for (const name of ["height", "width", "thickness", "indent", "endIndent"]) {
    const v = (sizes as Record<string, unknown>)[name];
    if (typeof v === "number" && v < 0)
      throw new RangeError(`A divider's ${name} must not be negative: ${v}`);
  }
}

/** A thin horizontal line across the middle of a band `height` high. */
export class Divider extends StatelessWidget {
  static override readonly typeName: string = "Divider";
  readonly height: number | null;
  readonly thickness: number | null;
  readonly indent: number | null;
  readonly endIndent: number | null;
  readonly color: Color | null;
  constructor(opts: DividerOptions = {}) {
    super(opts);
    checkSizes(opts);
    this.height = opts.height ?? null;
    this.thickness = opts.thickness ?? null;
    this.indent = opts.indent ?? null;
    this.endIndent = opts.endIndent ?? null;
    this.color = opts.color ?? null;
  }

  /** The side a divider draws; a thickness of 0 is the thinnest visible line. */
  static createBorderSide(
    context: BuildContext | null,
    opts: { color?: Color | null; width?: number | null } = {},
  ): BorderSide {
    // An explicit colour wins, then the theme's. With neither a colour nor a context, it stays
    // null.
    const color = opts.color ?? (context === null ? null : Theme.of(context).dividerColor);
    const width = opts.width ?? 0;
    // A null or 0 width becomes 1, while 0.5 stays 0.5. The colour is left out rather than passed
    // as null, so `BorderSide` uses its own default.
    return new BorderSide({ width: width === 0 ? 1 : width, ...(color ? { color } : {}) });
  }

  build(context: BuildContext): Widget {
    const side = Divider.createBorderSide(context, { color: this.color, width: this.thickness });
    return new SizedBox({
      height: this.height ?? 16,
      child: new Center({
        child: new Container({
          height: side.width,
          margin: EdgeInsetsDirectional.only({
            start: this.indent ?? 0,
            end: this.endIndent ?? 0,
          }),
          decoration: new BoxDecoration({ border: new Border({ bottom: side }) }),
        }),
      }),
    });
  }
}

export interface VerticalDividerOptions extends WidgetOptions {
  width?: number | null;
  thickness?: number | null;
  indent?: number | null;
  endIndent?: number | null;
  color?: Color | null;
}

/** A thin vertical line down the middle of a band `width` wide. */
export class VerticalDivider extends StatelessWidget {
  static override readonly typeName: string = "VerticalDivider";
  readonly width: number | null;
  readonly thickness: number | null;
  readonly indent: number | null;
  readonly endIndent: number | null;
  readonly color: Color | null;
  constructor(opts: VerticalDividerOptions = {}) {
    super(opts);
    checkSizes(opts);
    this.width = opts.width ?? null;
    this.thickness = opts.thickness ?? null;
    this.indent = opts.indent ?? null;
    this.endIndent = opts.endIndent ?? null;
    this.color = opts.color ?? null;
  }

  build(context: BuildContext): Widget {
    const side = Divider.createBorderSide(context, { color: this.color, width: this.thickness });
    // The band is now measured across the width, and the indents shorten the line at the top and
    // bottom, where text direction plays no part.
    return new SizedBox({
      width: this.width ?? 16,
      child: new Center({
        child: new Container({
          width: side.width,
          margin: EdgeInsetsDirectional.only({
            top: this.indent ?? 0,
            bottom: this.endIndent ?? 0,
          }),
          decoration: new BoxDecoration({ border: new Border({ left: side }) }),
        }),
      }),
    });
  }
}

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
    for (const [name, v] of [
      ["height", opts.height],
      ["thickness", opts.thickness],
      ["indent", opts.indent],
      ["endIndent", opts.endIndent],
    ] as const) {
      if (v != null && v < 0)
        throw new RangeError(`A divider's ${name} must not be negative: ${v}`);
    }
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
    const color = opts.color ?? (context === null ? null : Theme.of(context).dividerColor);
    const width = opts.width ?? 0;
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

import { TextOverflow, TextPainter, TextSpan, type TextStyle } from "../../../velk/text";
import { TextDirection } from "../../../velk/ui";
import {
  type BuildContext,
  DefaultTextStyle,
  LayoutBuilder,
  MediaQuery,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";

/**
 * A text of at most `maxLines` lines that shows as many whole lines as the height it is given
 * holds, the last one ending in an ellipsis when more of the text follows: a box too low for
 * the text never cuts through a line.
 */
export class WholeLinesText extends StatelessWidget {
  static override readonly typeName = "WholeLinesText";
  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly maxLines: number,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  build(context: BuildContext): Widget {
    return new LayoutBuilder({
      builder: (_c, constraints) => {
        const lines = constraints.hasBoundedHeight
          ? this.linesWithin(context, constraints.maxWidth, constraints.maxHeight)
          : this.maxLines;
        if (lines === 0) return new SizedBox({ width: 0, height: 0 });
        return new Text(this.text, {
          maxLines: lines,
          overflow: TextOverflow.ellipsis,
          style: this.style,
        });
      },
    });
  }

  /** How many of the text's lines, laid out at `width`, fit in `height`. */
  private linesWithin(context: BuildContext, width: number, height: number): number {
    const painter = new TextPainter({
      text: new TextSpan({
        text: this.text,
        style: DefaultTextStyle.of(context).style.merge(this.style),
      }),
      textDirection: TextDirection.ltr,
      textScaleFactor: MediaQuery.textScaleFactorOf(context),
      maxLines: this.maxLines,
    });
    painter.layout({ maxWidth: width });
    let bottom = 0;
    let lines = 0;
    for (const line of painter.computeLineMetrics()) {
      bottom += line.height;
      if (bottom > height + 1e-6) break;
      lines++;
    }
    painter.dispose();
    return lines;
  }
}

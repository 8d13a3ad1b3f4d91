/*
 * Draws a titled grid of reasons and reports which one was tapped. The widget keeps no state: the
 * title, the reasons and the callback come in through its options, and each cell passes its own
 * index on. A tap runs the callback first and then closes the route holding the panel, through a
 * helper that is exported for other panels too. The panel therefore relies on being the top route
 * when a reason is tapped.
 */
import { currentPageContainer, DolmTheme, reportUnhandled } from "../../../common";
import { Navigator } from "../../../velk/navigation";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints, HitTestBehavior } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import { FontWeight, TextAlign } from "../../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  Expanded,
  GestureDetector,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";

/** Closes the route that shows `context`: its navigator's top, else the container's page. */
export function closeShownRoute(context: BuildContext): void {
  // maybeOf gives null where no navigator encloses the context. That case, and a navigator down to
  // its last route, both end in popping the container's page, so a pop never empties the
  // navigator.
  const navigator = Navigator.maybeOf(context);
  if (navigator !== null && navigator.canPop()) navigator.pop();
  else reportUnhandled(currentPageContainer().pop());
}

export interface CustomTitleGridViewDialogOptions extends WidgetOptions {
  title: string;
  /** The reasons; the first four show. */
  options: readonly string[];
  /** The chosen reason's index, 0 to 3. */
  onSelect: (index: number) => void;
}

/** A titled panel of four reasons in a two-by-two grid; a choice calls back, then closes it. */
export class CustomTitleGridViewDialog extends StatelessWidget {
  static override readonly typeName = "CustomTitleGridViewDialog";
  readonly title: string;
  readonly options: readonly string[];
  readonly onSelect: (index: number) => void;

  constructor(opts: CustomTitleGridViewDialogOptions) {
    super(opts);
    this.title = opts.title;
    this.options = opts.options;
    this.onSelect = opts.onSelect;
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    return new Container({
      color: colors.cl_bg_normal,
      padding: EdgeInsets.all(16),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Row({
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              new Padding({
                padding: EdgeInsets.only({ top: 2 }),
                child: XVelkGptVisionImages.of(context).image("icon_report", {
                  width: 16,
                  height: 16,
                  fit: BoxFit.cover,
                }),
              }),
              new SizedBox({ width: 5 }),
              new Text(this.title, {
                style: new TextStyle({
                  fontSize: 14,
                  fontWeight: FontWeight.w600,
                  color: colors.cl_text_level1,
                }),
              }),
            ],
          }),
          new SizedBox({ height: 16 }),
          this.optionRow(context, 0),
          new SizedBox({ height: 8 }),
          this.optionRow(context, 2),
        ],
      }),
    });
  }

  /**
   * `first` is the index of the left cell and the right one takes the next, so the calls with 0
   * and 2 cover indexes 0 to 3. Both cells are Expanded, so they share equally the width that the
   * gap of 10 leaves.
   */
  private optionRow(context: BuildContext, first: number): Widget {
    return new Row({
      children: [
        new Expanded({ child: this.option(context, first) }),
        new SizedBox({ width: 10 }),
        new Expanded({ child: this.option(context, first + 1) }),
      ],
    });
  }

  private option(context: BuildContext, index: number): Widget {
    // Reading past the end gives undefined rather than throwing: with three reasons, options[3]
    // takes the blank cell below. A blank cell has no tap handler, so onSelect never gets an index
    // without a reason.
    const text = this.options[index];
    // Callers pass four reasons; a missing one leaves its place empty.
    if (text === undefined) return new SizedBox({ height: 36 });
    const colors = DolmTheme.of(context);
    // Opaque hit testing lets the whole cell take the tap, not just the glyphs of its text.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => {
        // The owner hears the choice while the panel is still up. The close pops whatever is then
        // on top of the navigator, so a callback that pushes a route there at once would see that
        // route popped instead of the panel.
        this.onSelect(index);
        closeShownRoute(context);
      },
      // 36 high by design, and higher when large text wraps a reason.
      child: new Container({
        constraints: new BoxConstraints({ minHeight: 36 }),
        padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 4 }),
        alignment: Alignment.center,
        decoration: new BoxDecoration({
          color: colors.cl_bg_card,
          borderRadius: BorderRadius.circular(4),
        }),
        child: new Text(text, {
          textAlign: TextAlign.center,
          style: new TextStyle({ fontSize: 14, color: colors.cl_text_level1 }),
        }),
      }),
    });
  }
}

/*
 * Lays out a screen by splitting the height between an app bar, a body and bottom widgets, and by
 * telling each through its own `MediaQuery` which padding is still its to handle. The state keeps
 * nothing between builds: each build starts from the widget's options, the theme and the
 * surrounding media data. Two stacks are nested, an inner one for the body with its floating
 * button and an outer one that paints the app bar last. The keyboard inset is applied once, around
 * the finished frame, so the parts inside need not know of it.
 */
import { EdgeInsets } from "../painting";
import { CrossAxisAlignment } from "../painting/enums";
import { BoxConstraints } from "../rendering/box-constraints";
import type { Color } from "../ui";
import { Column, ConstrainedBox, Expanded, Padding, Positioned, Stack } from "../widgets/basic";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { MediaQuery, MediaQueryData } from "../widgets/media-query";
import { ListenableBuilder } from "../widgets/transitions";
import { StackFit } from "../painting";
import type { PreferredSizeWidget } from "./app-bar";
import { Material } from "./material";
import { ScaffoldMessenger } from "./snack-bar";
import { Theme } from "./theme";

/** The margin between a floating action button and the edges of the body. */
export const kFloatingActionButtonMargin = 16.0;

export interface ScaffoldOptions extends WidgetOptions {
  appBar?: PreferredSizeWidget | null;
  body?: Widget | null;
  floatingActionButton?: Widget | null;
  bottomNavigationBar?: Widget | null;
  bottomSheet?: Widget | null;
  backgroundColor?: Color | null;
  /**
   * Null counts as true: the frame shrinks above the keyboard unless this is explicitly false.
   */
  resizeToAvoidBottomInset?: boolean | null;
  /**
   * Whether the app bar reaches up behind the status bar, which adds the top padding to its
   * height; true when omitted.
   */
  primary?: boolean;
}

/**
 * A screen's frame: the app bar on top, the body in between, the bottom bar at the foot and the
 * floating action button over the body's bottom end.
 */
export class Scaffold extends StatefulWidget {
  static override readonly typeName: string = "Scaffold";
  readonly appBar: PreferredSizeWidget | null;
  readonly body: Widget | null;
  readonly floatingActionButton: Widget | null;
  readonly bottomNavigationBar: Widget | null;
  readonly bottomSheet: Widget | null;
  readonly backgroundColor: Color | null;
  readonly resizeToAvoidBottomInset: boolean | null;
  readonly primary: boolean;
  constructor(opts: ScaffoldOptions = {}) {
    super(opts);
    this.appBar = opts.appBar ?? null;
    this.body = opts.body ?? null;
    this.floatingActionButton = opts.floatingActionButton ?? null;
    this.bottomNavigationBar = opts.bottomNavigationBar ?? null;
    this.bottomSheet = opts.bottomSheet ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.resizeToAvoidBottomInset = opts.resizeToAvoidBottomInset ?? null;
    this.primary = opts.primary ?? true;
  }

  /**
   * Searches upward from `context`, so the context of the widget that creates the scaffold is too
   * high; use one from below it, for instance a `Builder` in the body. Throws when there is none,
   * where `maybeOf` returns null.
   */
  static of(context: BuildContext): ScaffoldState {
    const state = context.findAncestorStateOfType(ScaffoldState);
    if (state === null) throw new Error("Scaffold.of() called with a context that has no Scaffold");
    return state;
  }
  static maybeOf(context: BuildContext): ScaffoldState | null {
    return context.findAncestorStateOfType(ScaffoldState);
  }

  createState(): State {
    return new ScaffoldState();
  }
}

export class ScaffoldState extends State<Scaffold> {
  static override readonly typeName: string = "ScaffoldState";
  /**
   * Read from the current widget, so the answer follows a rebuild with other options.
   */
  get hasAppBar(): boolean {
    return this.widget.appBar !== null;
  }
  get hasFloatingActionButton(): boolean {
    return this.widget.floatingActionButton !== null;
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    // Without a surrounding `MediaQuery` the default data stands in, so the scaffold can still be
    // built.
    const media = MediaQuery.maybeOf(context) ?? new MediaQueryData();
    const resize = w.resizeToAvoidBottomInset ?? true;
    const bottomInset = resize ? media.viewInsets.bottom : 0;
    const hasBottomBar = w.bottomNavigationBar !== null || w.bottomSheet !== null;

    // The app bar takes the top padding, the bottom bar the bottom one; the body gets what is left.
    let bodyMedia = media.removeViewInsets({ removeBottom: resize });
    if (w.appBar !== null) bodyMedia = bodyMedia.removePadding({ removeTop: true });
    // With the keyboard up the frame already ends above the bottom edge, so the body must not pad
    // for that edge as well.
    if (hasBottomBar || bottomInset > 0)
      bodyMedia = bodyMedia.removePadding({ removeBottom: true });
    const body = new MediaQuery({
      data: bodyMedia,
      child: w.body ?? new ConstrainedBox({ constraints: new BoxConstraints() }),
    });

    const bodyLayers: Widget[] = [Positioned.fill({ child: body })];
    if (w.floatingActionButton !== null) {
      // The bottom padding counts only when nothing else lifts the body off the screen's edge.
      // With a padding of 30 the button sits 16 + 30 = 46 up without a bottom bar, and 16 above
      // the bar with one.
      const safeBottom = hasBottomBar || bottomInset > 0 ? 0 : media.padding.bottom;
      const fab = w.floatingActionButton;
      // A snack bar along the bottom pushes the button up with it.
      const messenger = ScaffoldMessenger.maybeOf(context);
      bodyLayers.push(
        new Positioned({
          right: kFloatingActionButtonMargin + media.padding.right,
          bottom: kFloatingActionButtonMargin + safeBottom,
          child:
            messenger === null
              ? fab
              : new ListenableBuilder({
                  listenable: messenger.snackBarExtent,
                  // Reads the extent at build time, so a moving snack bar rebuilds just this
                  // padding and not the whole scaffold.
                  builder: () =>
                    new Padding({
                      padding: EdgeInsets.only({ bottom: messenger.snackBarExtent.value }),
                      child: fab,
                    }),
                }),
        }),
      );
    }
    const column: Widget[] = [
      new Expanded({ child: new Stack({ fit: StackFit.expand, children: bodyLayers }) }),
    ];
    // Order matters in the column: the sheet comes directly under the body and the navigation bar
    // below it, while the expanded body takes the remaining height.
    if (w.bottomSheet !== null) column.push(w.bottomSheet);
    if (w.bottomNavigationBar !== null) {
      // The bar keeps the bottom padding, so it can pad its own content, but it never sees the
      // keyboard inset.
      column.push(
        new MediaQuery({
          data: media.removeViewInsets({ removeBottom: true }),
          child: w.bottomNavigationBar,
        }),
      );
    }
    // Used both for the space above the column and for the bar's own height, so the two always
    // meet. A 56 high bar under a 20 high status bar gives 76; a preferred height of 0 under 24
    // gives 24.
    const barHeight =
      w.appBar === null ? 0 : w.appBar.preferredSize.height + (w.primary ? media.padding.top : 0);
    // The app bar is painted after the body, so its shadow falls over what scrolls under it.
    const layers: Widget[] = [
      new Padding({
        padding: EdgeInsets.only({ top: barHeight }),
        child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: column }),
      }),
    ];
    // The bar gets the top padding in its media data only when it is primary, matching the extra
    // height reserved above.
    if (w.appBar !== null) {
      layers.push(
        new Positioned({
          top: 0,
          left: 0,
          right: 0,
          height: barHeight,
          child: new MediaQuery({
            data: w.primary ? media : media.removePadding({ removeTop: true }),
            child: w.appBar,
          }),
        }),
      );
    }
    let frame: Widget = new Stack({ fit: StackFit.expand, children: layers });
    // Lifts the app bar's stack as a whole, bottom bar included: an inset of 300 on an 800 high
    // screen leaves 500.
    if (bottomInset > 0)
      frame = new Padding({ padding: EdgeInsets.only({ bottom: bottomInset }), child: frame });
    // Stays outside the inset padding, so the background colour also fills the area behind the
    // keyboard.
    return new Material({
      color: w.backgroundColor ?? theme.scaffoldBackgroundColor,
      child: frame,
    });
  }
}

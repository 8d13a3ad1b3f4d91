/*
 * Covers a page's content by combining two states: the widget's current one decides whether an
 * overlay may show at all, and a remembered one picks which. The remembered state is copied when
 * the wrapper is created and afterwards changes only through a timer started from the build. A tap
 * on the error overlay goes to the page's callback and changes nothing here by itself.
 */
import { currentClock, type TimerHandle } from "../../../platform";
import {
  type BuildContext,
  Column,
  Container,
  EdgeInsets,
  GestureDetector,
  HitTestBehavior,
  MainAxisSize,
  SizedBox,
  Stack,
  StackFit,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  type Widget,
  type WidgetOptions,
  Alignment,
} from "../../../velk";
import { krelTheme, moduleImage, nightAware } from "./support";

/** The load state of a page's content. */
export const KrelWLoadingWrapperState = {
  loading: "loading",
  success: "success",
  error: "error",
  empty: "empty",
} as const;
export type KrelWLoadingWrapperState =
  (typeof KrelWLoadingWrapperState)[keyof typeof KrelWLoadingWrapperState];

/** How long content may take to succeed before the error overlay shows. */
export const LOADING_TIME_OUT_MS = 8000;

export interface KrelWLoadingWrapperOptions extends WidgetOptions {
  child: Widget;
  state: KrelWLoadingWrapperState;
  onRetry?: (() => void) | null;
}

/**
 * Content under a loading, error or empty overlay. The overlay follows the state the wrapper was
 * created with, and turns to the error overlay when the content has not succeeded within 8 s;
 * the content shows alone once the current state is success.
 */
export class KrelWLoadingWrapper extends StatefulWidget {
  static override readonly typeName: string = "KrelWLoadingWrapper";
  readonly child: Widget;
  readonly state: KrelWLoadingWrapperState;
  readonly onRetry: (() => void) | null;

  constructor(opts: KrelWLoadingWrapperOptions) {
    super(opts);
    this.child = opts.child;
    this.state = opts.state;
    this.onRetry = opts.onRetry ?? null;
  }

  createState(): State {
    return new KrelWLoadingWrapperViewState();
  }
}

class KrelWLoadingWrapperViewState extends State<KrelWLoadingWrapper> {
  private shownState: KrelWLoadingWrapperState = KrelWLoadingWrapperState.loading;
  private timer: TimerHandle | null = null;

  override initState(): void {
    super.initState();
    // Copied only here: a wrapper created as loading and told "error" after 1 s goes on showing
    // the loading picture until the timer fires.
    this.shownState = this.widget.state;
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    super.dispose();
  }

  /**
   * Each build calls this. The handle stays set after the timer has fired, so one state object
   * starts at most one timer, and none if it was created in a state other than loading.
   */
  private startTimerOnce(): void {
    if (this.timer !== null || this.shownState !== KrelWLoadingWrapperState.loading) return;
    this.timer = currentClock().setTimeout(() => {
      if (!this.mounted) return;
      this.setState(() => (this.shownState = KrelWLoadingWrapperState.error));
    }, LOADING_TIME_OUT_MS);
  }

  build(context: BuildContext): Widget {
    this.startTimerOnce();
    const child = this.widget.child;
    if (this.widget.state === KrelWLoadingWrapperState.success) return child;
    const overlay = this.overlay(context);
    if (overlay === null) return child;
    return new Stack({ fit: StackFit.expand, children: [child, overlay] });
  }

  private overlay(context: BuildContext): Widget | null {
    const theme = krelTheme(context);
    const colors = theme.themeColors;
    // In the dark theme "empty" becomes images/common/page/empty_night.png.
    const image = (name: string, width: number) =>
      moduleImage(nightAware(`images/common/page/${name}.png`, theme.isDark), { width });
    // The bottom padding lifts the centred content by half its size: 100 puts the picture 50 above
    // the middle.
    const filled = (child: Widget, bottom: number) =>
      new Container({
        color: colors.background,
        alignment: Alignment.center,
        padding: EdgeInsets.only({ bottom }),
        child,
      });
    switch (this.shownState) {
      case KrelWLoadingWrapperState.loading:
        return filled(image("loading", 150), 100);
      case KrelWLoadingWrapperState.empty:
        return filled(image("empty", 115), 100);
      case KrelWLoadingWrapperState.error:
        return new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // The callback is read from the widget at the tap, so the one of the latest rebuild is
          // called.
          onTap: () => this.widget.onRetry?.(),
          child: filled(
            new Column({
              mainAxisSize: MainAxisSize.min,
              children: [
                image("error", 115),
                new SizedBox({ height: 26 }),
                new Text("点击屏幕，重新加载", {
                  style: new TextStyle({ color: colors.tertiaryText, fontSize: 14 }),
                }),
              ],
            }),
            0,
          ),
        });
      // Reached for a wrapper created as success. The build then returns the content alone,
      // whatever state the widget gets later.
      default:
        return null;
    }
  }
}

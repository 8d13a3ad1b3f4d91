/*
 * Builds the pieces that a feed page puts around its list: the load-more footer, the loading
 * skeleton, the network-error view and the wrapper that lays a toast over the list. The functions
 * keep no state; they read colours or pictures from the build context and hand finished widgets
 * back to the caller. The one stateful part is the spinning circle in the footer, whose animation
 * controller lives as long as its State. The skeleton and the error view choose just the picture
 * here and leave the rest to the shared page views.
 */
import {
  DolmTheme,
  networkErrorView as pageNetworkErrorView,
  skeletonView as pageSkeletonView,
  XAnimatedToast,
  type XAnimatedToastController,
} from "../../../common";
import { Duration } from "../../../pirel";
import { BuiltListFooter, ListFooterStatus } from "../../../packages/refresh";
import { AnimationController } from "../../../velk/animation";
import { BoxFit, EdgeInsets, MainAxisAlignment, MainAxisSize } from "../../../velk/painting";
import { TextStyle } from "../../../velk/text";
import {
  type BuildContext,
  Container,
  RotationTransition,
  Row,
  SizedBox,
  Stack,
  type State,
  StatefulWidget,
  Text,
  TickerProviderStateMixin,
  type Widget,
} from "../../../velk/widgets";
import { XVelkDynamicChannelFeedImages } from "../feed";

const TURN = new Duration({ milliseconds: 1000 });

/** The footer's circle, turning while it is shown. */
class TurningCircle extends StatefulWidget {
  static override readonly typeName = "TurningCircle";
  createState(): State {
    return new TurningCircleState();
  }
}

class TurningCircleState extends TickerProviderStateMixin<TurningCircle> {
  static override readonly typeName = "TurningCircleState";
  /**
   * Null until initState has run; build relies on that order when it asserts the value.
   */
  private turns: AnimationController | null = null;

  override initState(): void {
    super.initState();
    this.turns = new AnimationController({ vsync: this, duration: TURN });
    this.turns.repeat();
  }

  override dispose(): void {
    // The controller goes first, while the state that serves as its vsync is still intact.
    this.turns?.dispose();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    return new RotationTransition({
      turns: this.turns!,
      child: XVelkDynamicChannelFeedImages.of(context).image("common_refresh_footer_circle", {
        width: 12,
        height: 12,
      }),
    });
  }
}

export const LOADING_TEXT = "正在加载...";
export const NO_MORE_TEXT = "没有更多数据了!";
export const LOAD_FAILED_TEXT = "加载失败，请稍后重试...";
export { RELOAD_TEXT } from "../../../common";

/**
 * The load-more footer of the feeds, always shown: the end, a failure, or the turning circle
 * (the channel feed shows it in every other state, the hot list only while loading).
 */
export function feedFooter(opts: {
  /**
   * True leaves the strip blank in the idle modes; false draws the circle there too.
   */
  circleOnlyWhileLoading: boolean;
  /** False shows nothing after a failure. */
  showFailure?: boolean;
}): BuiltListFooter {
  return new BuiltListFooter({
    height: 60,
    // Runs with the footer's current mode. The end and the failure are tested first, so
    // circleOnlyWhileLoading decides just among the remaining modes.
    builder: (context, mode) => {
      const colors = DolmTheme.of(context);
      const style = new TextStyle({ fontSize: 13, color: colors.common_refresh_header_tip });
      let line: Widget;
      if (mode === ListFooterStatus.noMore) line = new Text(NO_MORE_TEXT, { style });
      else if (mode === ListFooterStatus.failed) {
        // Compared with false itself, so leaving the option out still shows the failure text.
        line = opts.showFailure === false ? new SizedBox() : new Text(LOAD_FAILED_TEXT, { style });
      } else if (opts.circleOnlyWhileLoading && mode !== ListFooterStatus.loading)
        line = new SizedBox();
      else {
        // Shrunk to its content, so that the outer Row can centre circle, gap and text as one
        // group.
        line = new Row({
          mainAxisAlignment: MainAxisAlignment.center,
          mainAxisSize: MainAxisSize.min,
          children: [
            new TurningCircle(),
            new SizedBox({ width: 8 }),
            new Text(LOADING_TEXT, { style }),
          ],
        });
      }
      // Shared by all modes: a blank line still takes the full 60, so the list does not change
      // length when the mode does. The padding leaves 60 - 2 × 12 = 36 for the line.
      return new Container({
        height: 60,
        color: colors.item_bg,
        padding: EdgeInsets.symmetric({ vertical: 12 }),
        child: new Row({ mainAxisAlignment: MainAxisAlignment.center, children: [line] }),
      });
    },
  });
}

/** The loading skeleton over the full width, 6 from the top. */
export function skeletonView(context: BuildContext): Widget {
  const skeleton = XVelkDynamicChannelFeedImages.of(context).image("loading_skeleton_home", {
    fit: BoxFit.fitWidth,
  });
  return pageSkeletonView(context, skeleton);
}

/** The network-error view; a tap anywhere on it loads again. */
export function networkErrorView(context: BuildContext, onTap: () => void): Widget {
  const picture = XVelkDynamicChannelFeedImages.of(context).image("ic_state_network_error", {
    width: 145,
    height: 120,
    fit: BoxFit.contain,
  });
  return pageNetworkErrorView(context, picture, onTap);
}

/** A list with the notice that slides in over its top. */
export function withNotice(
  context: BuildContext,
  list: Widget,
  toastController: XAnimatedToastController,
): Widget {
  // A Stack paints later children on top, so the toast has to follow the list.
  return new Container({
    color: DolmTheme.of(context).item_bg,
    child: new Stack({ children: [list, new XAnimatedToast({ toastController })] }),
  });
}

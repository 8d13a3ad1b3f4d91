/*
 * Builds the video page from its view model: a player fixed at the top or filling the page, and
 * below it one scrolling list that starts with the author, title and share buttons and goes on
 * with recommended videos. The view model holds the shared state, and a Consumer builds the
 * content again when the model notifies. Taps go back to the model, or to a host action for
 * sharing, so the widgets here keep no state of their own. Promises started by taps and scrolling
 * are handed to reportUnhandled, because nothing awaits them.
 */
import {
  BasePage,
  DolmTheme,
  reportUnhandled,
  WidgetExt,
  XCustomScrollView,
  XVaroImage,
  type FParams,
} from "../../../common";
import { Consumer } from "../../../packages/provider";
import { PopScope } from "../../../velk/navigation";
import {
  Axis,
  BorderRadius,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints, HitTestBehavior } from "../../../velk/rendering";
import {
  SliverChildBuilderDelegate,
  SliverList,
  SliverToBoxAdapter,
} from "../../../velk/scrolling";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  ClipOval,
  ClipRRect,
  Column,
  ConstrainedBox,
  Container,
  Expanded,
  FittedBox,
  GestureDetector,
  Positioned,
  Row,
  SizedBox,
  Stack,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { feedFooter } from "../channel/feed-views";
import { FeedDateFormat, type FeedImageName, XVelkDynamicChannelFeedImages } from "../feed";
import { VideoDetailViewModel, VideoLoadType } from "./video-detail-view-model";
import {
  INLINE_HEIGHT,
  openAction,
  SHARE_ACTION,
  shareParams,
  VideoPlayerScreen,
} from "./video-player-screen";

const BLACK = new Color(0xff000000);
/**
 * The height of a row's cover and the least height of the text beside it. With the row's padding
 * of 13 above and below it makes 74 + 26 = 100.
 */
const COVER_HEIGHT = 74;

/** The share buttons: their text, icon and the share type the host takes. */
const SHARES: readonly (readonly [string, FeedImageName, number])[] = [
  ["分享微信", "icon_wechat", 1],
  ["分享朋友圈", "icon_moment", 2],
  ["分享QQ", "icon_qq", 4],
];

/** The publish time: a text as it is, else milliseconds since the epoch in local time. */
export function publishTimeText(value: unknown): string {
  // A text is shown unparsed, whatever its format, so an empty one stays empty.
  if (typeof value === "string") return value;
  // NaN and the infinities are no point in time; they fall through to the empty text, as null and
  // other types do.
  if (typeof value === "number" && Number.isFinite(value)) return FeedDateFormat.full(value);
  return "";
}

/** The content of the video page; it only shows what it holds. */
export class OrientationListenerWidget extends StatelessWidget {
  static override readonly typeName = "OrientationListenerWidget";
  constructor(
    readonly child: Widget,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(_context: BuildContext): Widget {
    return this.child;
  }
}

/** One video at the top, its author, title and share buttons, and recommended videos below. */
export class VideoDetailPage extends BasePage<VideoDetailViewModel> {
  static override readonly typeName = "VideoDetailPage";

  /** The creator of the video action: "authorId", "mpId", "record" and "video_bean". */
  static create(params: FParams | null): VideoDetailPage {
    // Each call makes its own view model from the action's parameters. init() is called here,
    // once, when the page already holds the model, so building the page again does not start the
    // loading a second time.
    const vm = VideoDetailViewModel.fromParams(params);
    const page = new VideoDetailPage({ vm, isSubPage: false });
    vm.init();
    return page;
  }

  createPage(_context: BuildContext): Widget {
    return new Consumer({
      type: VideoDetailViewModel,
      builder: (context, vm) => {
        // Without a video id there is nothing to play, so the page stays blank until the model has
        // one and notifies. If the details never arrive, it remains blank.
        if (vm.videoBean.videoId === null) return new SizedBox();
        return new OrientationListenerWidget(this.screen(context, vm));
      },
    });
  }

  /**
   * The column reserves a black strip of INLINE_HEIGHT at the top, and the player lies over it as
   * the last child of the Stack, so in full screen it covers the list. Both branches put a
   * Positioned in the same slot of the Stack; going in or out of full screen changes its edges
   * instead of moving the player to another place in the tree, which would cost it its state.
   */
  private screen(context: BuildContext, vm: VideoDetailViewModel): Widget {
    const player = new Container({
      color: BLACK,
      child: new VideoPlayerScreen(vm.videoBean, vm.playNext),
    });
    // In full screen a back gesture is held back and turned into leaving full screen; the next one
    // can then pop the page.
    return new PopScope({
      canPop: !vm.isFullScreen,
      onPopInvoked: (didPop) => {
        // The callback also runs after a pop that went through, when there is nothing left to
        // undo.
        if (didPop || !vm.isFullScreen) return;
        vm.isFullScreen = false;
        // The notification makes the Consumer build again; without it the player would stay large
        // and canPop would stay false.
        vm.notifyListeners();
      },
      child: new Container({
        color: DolmTheme.of(context).cl_bg_normal,
        child: new Stack({
          children: [
            new Positioned({
              left: 0,
              right: 0,
              top: 0,
              bottom: 0,
              child: new Column({
                children: [
                  new Container({ height: INLINE_HEIGHT, color: BLACK }),
                  new Expanded({ child: this.list(context, vm) }),
                ],
              }),
            }),
            vm.isFullScreen
              ? new Positioned({ left: 0, right: 0, top: 0, bottom: 0, child: player })
              : new Positioned({ left: 0, right: 0, top: 0, child: player }),
          ],
        }),
      }),
    });
  }

  /**
   * The header and the rows are slivers of one scroll view, so the header scrolls away with the
   * rows while the player stays in place. Pulling down to refresh is off, so scrolling here asks
   * for loadMore and nothing else. The rows are built on demand by index.
   */
  private list(context: BuildContext, vm: VideoDetailViewModel): Widget {
    return new XCustomScrollView({
      scrollDirection: Axis.vertical,
      controller: vm.scrollController,
      refreshController: vm.refreshController,
      enablePullToRefresh: false,
      enableLoadMore: true,
      // The outcome is not read here: the model sets the footer of the shared refreshController to
      // no more rows or to failed.
      onLoadMore: () => reportUnhandled(vm.loadVideoDetailFeed(VideoLoadType.loadMore)),
      headerTriggerDistance: 80,
      footerTriggerDistance: 500,
      dragSpeedRatio: 1,
      footer: feedFooter({ circleOnlyWhileLoading: false }),
      slivers: [
        new SliverToBoxAdapter({ child: this.header(context, vm) }),
        // Rows are 100 high at the normal text size and grow with larger text.
        new SliverList({
          delegate: new SliverChildBuilderDelegate(
            (itemContext, index) => this.row(itemContext, vm, index),
            { childCount: vm.recommendList.length },
          ),
        }),
      ],
    });
  }

  /**
   * Missing texts and a missing picture address become empty strings, so the parts keep their
   * places when the details are incomplete.
   */
  private header(context: BuildContext, vm: VideoDetailViewModel): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkDynamicChannelFeedImages.of(context);
    const bean = vm.videoBean;
    const level1 = colors.cl_text_level1;
    const level3 = colors.cl_text_level3;
    const author = new Row({
      children: [
        new ClipOval({
          child: new XVaroImage({
            imageUrl: bean.authorPic ?? "",
            width: 36,
            height: 36,
            fit: BoxFit.cover,
          }),
        }),
        new SizedBox({ width: 8 }),
        new Expanded({
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              new Text(bean.authorName ?? "", {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: new TextStyle({ fontSize: 14, fontWeight: FontWeight.bold, color: level1 }),
              }),
              new SizedBox({ height: 2 }),
              new Text(publishTimeText(bean.publicTime), {
                style: new TextStyle({ fontSize: 12, color: level3 }),
              }),
            ],
          }),
        }),
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // Asks for the opposite of the state now shown. The icon follows vm.isCollect, not the
          // tap, so a request that is never sent, as without a logged-in user, leaves it as it
          // was.
          onTap: () => reportUnhandled(vm.collect(!vm.isCollect)),
          child: images.image(vm.isCollect ? "icon_praised" : "icon_praise", {
            width: 28,
            height: 28,
          }),
        }),
      ],
    });
    // The three Expanded children split the width left by the header's side padding. On a page 390
    // wide that is (390 - 32) / 3, about 119 each, of which the margins take 8. A tap sends the
    // video's own share parameters with the button's type added, for example shareType 2 for the
    // second button.
    const shares = new Row({
      children: SHARES.map(
        ([text, icon, shareType]) =>
          new Expanded({
            child: WidgetExt.onClick(
              // A third of the width each: large text is scaled down to fit, and heightens it.
              new Container({
                constraints: new BoxConstraints({ minHeight: 32 }),
                margin: EdgeInsets.symmetric({ horizontal: 4 }),
                padding: EdgeInsets.symmetric({ horizontal: 2 }),
                color: colors.cl_bg_normal,
                child: new FittedBox({
                  fit: BoxFit.scaleDown,
                  child: new Row({
                    mainAxisSize: MainAxisSize.min,
                    children: [
                      images.image(icon, { width: 20, height: 20 }),
                      new SizedBox({ width: 4 }),
                      new Text(text, { style: new TextStyle({ fontSize: 13, color: level1 }) }),
                    ],
                  }),
                }),
              }),
              () =>
                openAction(context, SHARE_ACTION, [
                  ...shareParams(bean),
                  ["isIndividual", 1],
                  ["shareType", shareType],
                  ["sourceFrom", 3],
                ]),
            ),
          }),
      ),
    });
    // Stretching gives the title the full width between the paddings, so a long one wraps instead
    // of being cut; it has no line limit here, unlike the titles in the rows below.
    return new Container({
      color: colors.item_bg,
      padding: EdgeInsets.fromLTRB(16, 12, 16, 12),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          author,
          new SizedBox({ height: 12 }),
          new Text(bean.title ?? "", {
            style: new TextStyle({ fontSize: 18, fontWeight: FontWeight.bold, color: level1 }),
          }),
          new SizedBox({ height: 6 }),
          new Text(textOf(bean.playingCount), {
            style: new TextStyle({ fontSize: 12, color: level3 }),
          }),
          new SizedBox({ height: 12 }),
          shares,
        ],
      }),
    });
  }

  /**
   * Builds one recommended video: title and author line on the left, cover on the right. The
   * context is the list item's own, so the theme is looked up from there.
   */
  private row(context: BuildContext, vm: VideoDetailViewModel, index: number): Widget {
    const bean = vm.recommendList[index];
    // An index past the end of the list gives undefined; an empty box then takes the row's place
    // instead of an error.
    if (bean === undefined) return new SizedBox();
    const colors = DolmTheme.of(context);
    // The cover has a fixed size, so a picture that is slow or missing does not shift the row. The
    // duration sits on black at 0x99 of 0xff, which is 60 percent, to keep the white text readable
    // over a bright picture.
    const cover = new ClipRRect({
      borderRadius: BorderRadius.circular(3),
      child: new SizedBox({
        width: 113,
        height: COVER_HEIGHT,
        child: new Stack({
          children: [
            new XVaroImage({
              imageUrl: bean.cover ?? "",
              width: 113,
              height: COVER_HEIGHT,
              fit: BoxFit.cover,
            }),
            new Positioned({
              right: 4,
              bottom: 4,
              child: new Container({
                color: new Color(0x99000000),
                padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 1 }),
                child: new Text(bean.smartDuration ?? "", {
                  style: new TextStyle({ fontSize: 10, color: new Color(0xffffffff) }),
                }),
              }),
            }),
          ],
        }),
      }),
    });
    // The minimum height stretches the text column to the cover's 74, and spaceBetween then puts
    // the title at the top and the author line at the bottom. Larger text makes the column, and
    // with it the row, higher instead of overflowing.
    const row = new Container({
      color: colors.item_bg,
      padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 13 }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Expanded({
            child: new ConstrainedBox({
              constraints: new BoxConstraints({ minHeight: COVER_HEIGHT }),
              child: new Column({
                mainAxisSize: MainAxisSize.min,
                crossAxisAlignment: CrossAxisAlignment.start,
                mainAxisAlignment: MainAxisAlignment.spaceBetween,
                children: [
                  new Text(bean.title ?? "", {
                    maxLines: 2,
                    overflow: TextOverflow.ellipsis,
                    style: new TextStyle({ fontSize: 18, color: colors.cl_text_level1 }),
                  }),
                  new Text(`${bean.authorName ?? ""} · ${textOf(bean.playingCount)}`, {
                    maxLines: 1,
                    overflow: TextOverflow.ellipsis,
                    style: new TextStyle({ fontSize: 12, color: colors.cl_text_level3 }),
                  }),
                ],
              }),
            }),
          }),
          new SizedBox({ width: 12 }),
          cover,
        ],
      }),
    });
    // The handler holds the bean itself and not its index, so a tap opens the video the row shows
    // even if the list has been replaced meanwhile.
    return WidgetExt.onClick(row, () => reportUnhandled(vm.switchVideo(bean)));
  }
}

/**
 * Keeps the words "null" and "undefined" off the screen, while a count of 0 still shows as "0".
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/*
 * Shows a channel's news as a ranked list with pull-to-refresh and load-more. The creator pairs
 * the page with a view model, and a Consumer redraws it whenever that view model notifies,
 * choosing the skeleton, the error view or the list by loadState. Refreshes, load-mores, taps and
 * row exposures all go back to the same view model, which owns the items and both controllers. The
 * page itself starts no first load; that happens when the view model is told it is shown.
 */
import {
  BasePage,
  DolmTheme,
  type FParams,
  reportUnhandled,
  textScaled,
  WidgetExt,
  XCustomScrollView,
} from "../../../common";
import { Consumer } from "../../../packages/provider";
import { Axis, BoxFit, EdgeInsets } from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import {
  SliverChildBuilderDelegate,
  SliverFixedExtentList,
  SliverPadding,
  SliverToBoxAdapter,
} from "../../../velk/scrolling";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { FontWeight, TextAlign } from "../../../velk/ui";
import {
  AspectRatio,
  type BuildContext,
  Center,
  Column,
  ConstrainedBox,
  Container,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Spacer,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { feedFooter, networkErrorView, skeletonView, withNotice } from "../channel/feed-views";
import { type FeedImageName, XVelkDynamicChannelFeedImages } from "../feed";
import { HotListViewModel, HotLoadState, HotLoadType } from "./hot-list-view-model";

/**
 * Indexed by zero-based position: 0 to 2 have a badge, and 3 gives undefined, which makes
 * buildLeading write "4".
 */
const BADGES: readonly FeedImageName[] = ["hot_list_1", "hot_list_2", "hot_list_3"];
const ROW_HEIGHT = 48;
const ROW_TEXT_HEIGHT = 24;

/** The hot-news channel: a banner, then one ranked line per article. */
export class HotList extends BasePage<HotListViewModel> {
  static override readonly typeName = "HotList";

  /** The creator of the hot-list action, with its "channelId". */
  static create(params: FParams | null): HotList {
    const vm = new HotListViewModel();
    // Without params or a "channelId" the view model keeps its own default. The id is set before
    // init() runs below.
    vm.channelId = params?.get("channelId", "String") ?? vm.channelId;
    const page = new HotList({ vm, isSubPage: false });
    vm.init();
    return page;
  }

  createPage(_context: BuildContext): Widget {
    return new Consumer({
      type: HotListViewModel,
      builder: (context, vm) => {
        switch (vm.loadState) {
          case HotLoadState.hotLoadStateBegining:
            return skeletonView(context);
          case HotLoadState.hotLoadStateNetError:
            // A retry is the same load as a pull-to-refresh. The callback cannot await it, so the
            // promise goes to reportUnhandled.
            return networkErrorView(context, () =>
              reportUnhandled(vm.loadChannelFeed(HotLoadType.hotLoadTypeRefresh)),
            );
          // Every state but the first and the failed one shows the list, with the view model's
          // notices laid over it by withNotice.
          default:
            return withNotice(context, this.list(context, vm), vm.toastController);
        }
      },
    });
  }

  private list(context: BuildContext, vm: HotListViewModel): Widget {
    const banner = XVelkDynamicChannelFeedImages.of(context).image("hot_banner", {
      fit: BoxFit.fill,
    });
    // Both controllers come from the view model, so code holding only that, such as the tab-click
    // refresh through homeRefs, can reach this list's scrolling and refreshing.
    return new XCustomScrollView({
      scrollDirection: Axis.vertical,
      controller: vm.scrollController,
      dragSpeedRatio: 1,
      headerTriggerDistance: 80,
      footerTriggerDistance: 50,
      enablePullToRefresh: true,
      enableLoadMore: true,
      onRefresh: () => reportUnhandled(vm.loadChannelFeed(HotLoadType.hotLoadTypeRefresh)),
      // Can fire again while a load is under way; the view model lets just one load-more run at a
      // time.
      onLoadMore: () => reportUnhandled(vm.loadChannelFeed(HotLoadType.hotLoadTypeLoadMore)),
      refreshController: vm.refreshController,
      footer: feedFooter({ circleOnlyWhileLoading: true }),
      slivers: [
        new SliverToBoxAdapter({ child: new AspectRatio({ aspectRatio: 25 / 6, child: banner }) }),
        new SliverPadding({
          padding: EdgeInsets.only({ top: 13 }),
          // 48 high rows, of which the title's line is about 24: they grow with larger text.
          sliver: new SliverFixedExtentList({
            itemExtent: textScaled(context, ROW_HEIGHT, ROW_TEXT_HEIGHT),
            delegate: new SliverChildBuilderDelegate(
              (itemContext, index) => this.buildListItem(itemContext, vm, index),
              { childCount: vm.items.length },
            ),
          }),
        }),
      ],
    });
  }

  /**
   * Builds one row inside the fixed height that list() gives to all rows, so its content has to
   * fit that height.
   */
  buildListItem(context: BuildContext, vm: HotListViewModel, index: number): Widget {
    const item = vm.items[index];
    // The delegate's childCount is taken when the list is built, but items is read when the row
    // is. An index past the end gives an empty box instead of failing on a missing item.
    if (item === undefined) return new SizedBox();
    // Runs at each build of the row, so the same index can be passed more than once, for example
    // after a theme change.
    vm.evReport(index);
    const colors = DolmTheme.of(context);
    // The leading box is at least 26 wide, so an 18 wide badge and a short rank leave the titles
    // on one edge, 12 + 26 + 11 = 49 from the left.
    const row = new Padding({
      padding: EdgeInsets.only({ left: 12, right: 16 }),
      child: new Row({
        children: [
          new ConstrainedBox({
            constraints: new BoxConstraints({ minWidth: 26, minHeight: 24 }),
            child: new Center({
              widthFactor: 1,
              heightFactor: 1,
              child: this.buildLeading(context, index),
            }),
          }),
          new SizedBox({ width: 11 }),
          new Expanded({
            child: new Text(item.title ?? "", {
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
              style: new TextStyle({
                fontSize: 16,
                fontWeight: FontWeight.w400,
                color: vm.getItemColor(colors, index),
              }),
            }),
          }),
        ],
      }),
    });
    // The spacers share what the row and the divider leave: with a 24 high row in 48, (48 - 24 -
    // 0.5) / 2 = 11.75 each. Only the row between them takes the tap.
    return new Column({
      children: [
        new Spacer(),
        WidgetExt.onClick(row, () => vm.clickItem(index)),
        new Spacer(),
        new Container({
          margin: EdgeInsets.symmetric({ horizontal: 16 }),
          height: 0.5,
          color: colors.cl_divider_line,
        }),
      ],
    });
  }

  /** A badge for the first three, the rank for the others. */
  buildLeading(context: BuildContext, index: number): Widget {
    const badge = BADGES[index];
    if (badge !== undefined) {
      return XVelkDynamicChannelFeedImages.of(context).image(badge, { width: 18, height: 24 });
    }
    // The index is zero-based, the rank shown is not.
    return new Text(String(index + 1), {
      textAlign: TextAlign.center,
      style: new TextStyle({ fontSize: 17, color: DolmTheme.of(context).cl_text_level3 }),
    });
  }
}

/*
 * Builds the tab's screen from the state of its SpotLightViewModel. The Consumer rebuilds a stack
 * when the model notifies: the load state chooses list, error view or skeleton, and the toast and
 * swipe hint lie above it. Gestures in the list go back to the model as refresh, load-more and
 * scroll-end calls. Building a card also has effects, because it asks the model for the item and
 * reports the exposure, so the model has to tolerate repeated calls for the same index.
 */
import {
  BasePage,
  DolmTheme,
  reportUnhandled,
  XAnimatedToast,
  XCustomScrollView,
  type FParams,
} from "../../../common";
import { Consumer } from "../../../packages/provider";
import {
  Axis,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  EdgeInsets,
  MainAxisSize,
  StackFit,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { PageScrollPhysics } from "../../../velk/physics";
import {
  NotificationListener,
  ScrollEndNotification,
  SliverChildBuilderDelegate,
  SliverFixedExtentList,
} from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { Color, TextAlign } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  Column,
  Container,
  LayoutBuilder,
  Positioned,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { feedFooter, networkErrorView } from "../channel/feed-views";
import { ShortNewsPage } from "./short-news";
import { XVelkSpotLightImages } from "./spot-light-images";
import {
  ScrollHintState,
  SpotLightLoadState,
  SpotLightLoadType,
  SpotLightViewModel,
} from "./spot-light-view-model";

export const SCROLL_HINT_TEXT = "上滑阅读下一条新闻";

/** The short-content tab: one full-page card per item, paged by swiping up. */
export class SpotLightPage extends BasePage<SpotLightViewModel> {
  static override readonly typeName = "SpotLightPage";

  static create(_params: FParams | null): SpotLightPage {
    // Page and model are made together, and init is not awaited. The model starts in the loading
    // state, so the skeleton shows until the first load ends.
    const vm = new SpotLightViewModel();
    const page = new SpotLightPage({ vm, isSubPage: false });
    reportUnhandled(vm.init());
    return page;
  }

  createPage(_context: BuildContext): Widget {
    return new Consumer({
      type: SpotLightViewModel,
      builder: (context, vm) => {
        // Order in this list is paint order: later layers cover earlier ones. The toast therefore
        // lies above the content and the hint above both.
        const layers: Widget[] = [];
        if (vm.loadState === SpotLightLoadState.content) layers.push(this.list(vm));
        if (vm.loadState === SpotLightLoadState.error) {
          // Tapping the error view switches back to the skeleton and requests again.
          layers.push(networkErrorView(context, () => vm.reload()));
        }
        if (vm.loadState === SpotLightLoadState.loading) {
          layers.push(
            XVelkSpotLightImages.of(context).image("loading_skeleton_home", { fit: BoxFit.fill }),
          );
        }
        // The toast is added in every load state, since it is driven by its own controller and not
        // by loadState.
        layers.push(new XAnimatedToast({ toastController: vm.toastController }));
        // This does not depend on the load state, so the hint can also appear over the skeleton or
        // the error view.
        if (vm.scrollHintState === ScrollHintState.showing) layers.push(this.scrollHint(context));
        return new Container({
          color: DolmTheme.of(context).item_bg,
          child: new Stack({ fit: StackFit.expand, children: layers }),
        });
      },
    });
  }

  /**
   * The LayoutBuilder supplies the viewport height, which is used as the extent of a card. Page
   * physics move by one viewport, so a swipe comes to rest on exactly one card; a different extent
   * would let the cards drift out of line.
   */
  private list(vm: SpotLightViewModel): Widget {
    return new LayoutBuilder({
      builder: (_context, constraints) =>
        new NotificationListener<ScrollEndNotification>({
          type: ScrollEndNotification,
          onNotification: (notification) => {
            vm.didScrollEnd(notification);
            // False lets the notification travel on to listeners further up.
            return false;
          },
          child: new XCustomScrollView({
            scrollDirection: Axis.vertical,
            controller: vm.scrollController,
            physics: new PageScrollPhysics(),
            enablePullToRefresh: true,
            enableLoadMore: true,
            // Both callbacks return without waiting for the load. The model tells the refresh
            // controller how it ended, which is what settles header and footer.
            onRefresh: () => reportUnhandled(vm.loadData(SpotLightLoadType.refresh)),
            onLoadMore: () => reportUnhandled(vm.loadData(SpotLightLoadType.loadMore)),
            headerTriggerDistance: 80,
            footerTriggerDistance: 50,
            dragSpeedRatio: 1,
            refreshController: vm.refreshController,
            footer: feedFooter({ circleOnlyWhileLoading: false, showFailure: false }),
            slivers: [
              new SliverFixedExtentList({
                itemExtent: constraints.maxHeight,
                delegate: new SliverChildBuilderDelegate(
                  (_itemContext, index) => {
                    // Asking for the last item starts the next page, so more cards are fetched
                    // once the last one is built, without a pull on the footer.
                    const item = vm.item(index);
                    // Runs on each build of the card; the model ignores an index without an item
                    // and an item already reported.
                    vm.evReport(index);
                    if (item === undefined) return new SizedBox();
                    return new ShortNewsPage(item, constraints, index);
                  },
                  { childCount: vm.spotlightItems.length },
                ),
              }),
            ],
          }),
        }),
    });
  }

  private scrollHint(context: BuildContext): Widget {
    // Stretched over the whole stack so that the dark box sits in the middle of the screen,
    // whatever its own size.
    return new Positioned({
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      child: new Center({
        // 146 square by design; it grows when large text needs more room.
        child: new Container({
          constraints: new BoxConstraints({ minWidth: 146, minHeight: 146 }),
          padding: EdgeInsets.all(8),
          decoration: new BoxDecoration({
            color: new Color(0xcc000000),
            borderRadius: BorderRadius.circular(8),
          }),
          child: new Center({
            widthFactor: 1,
            heightFactor: 1,
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              children: [
                XVelkSpotLightImages.of(context).image("icon_spotlight_scrollup_gif", {
                  width: 50,
                  height: 100,
                }),
                new Text(SCROLL_HINT_TEXT, {
                  textAlign: TextAlign.center,
                  style: new TextStyle({ fontSize: 13, color: new Color(0xffffffff) }),
                }),
              ],
            }),
          }),
        }),
      }),
    });
  }
}

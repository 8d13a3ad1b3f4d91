/*
 * Builds the page of one feed: `create` takes the ids from the action's parameters, sets them on a
 * new view model and starts it, and the Consumer then draws the load state that view model
 * reports. In the content state, a pull down or a scroll towards the end calls back into
 * `loadChannelFeed`, and the view model steers the header and footer through the refresh
 * controller it shares with the scroll view. The slivers read `items` and `weatherData` straight
 * from the view model, so the page keeps no feed state of its own.
 */
import { BasePage, type FParams, reportUnhandled, XCustomScrollView } from "../../../common";
import { Consumer } from "../../../packages/provider";
import { Axis } from "../../../velk/painting";
import { SliverList, SliverToBoxAdapter } from "../../../velk/scrolling";
import { type BuildContext, SizedBox, type Widget } from "../../../velk/widgets";
import { ChannelFeedViewModel, FeedLoadState, LoadType } from "./channel-feed-view-model";
import { feedItemView } from "./feed-items";
import { feedFooter, networkErrorView, skeletonView, withNotice } from "./feed-views";
import { WeatherWidget } from "./weather-widget";

/** The feed of one channel: the list, the error view or the skeleton. */
export class ChannelFeedPage extends BasePage<ChannelFeedViewModel> {
  static override readonly typeName = "ChannelFeedPage";

  /** The creator of the channel action: "channelId" and "classifiedId" as texts. */
  static create(params: FParams | null): ChannelFeedPage {
    const vm = new ChannelFeedViewModel();
    // A missing parameter leaves the view model's own default, null, in place.
    vm.channelId = params?.get("channelId", "String") ?? vm.channelId;
    vm.classifiedId = params?.get("classifiedId", "String") ?? vm.classifiedId;
    const page = new ChannelFeedPage({ vm, isSubPage: false });
    // The ids must be set before this call: init derives the spmB from channelId and sends the
    // first request at once.
    vm.init();
    return page;
  }

  createPage(_context: BuildContext): Widget {
    return new Consumer({
      type: ChannelFeedViewModel,
      builder: (context, vm) => {
        switch (vm.loadState) {
          case FeedLoadState.content:
            return withNotice(context, this.feedList(vm), vm.toastController);
          case FeedLoadState.error:
            return networkErrorView(context, () => vm.retry());
          case FeedLoadState.skeleton:
            return skeletonView(context);
          default:
            return new SizedBox();
        }
      },
    });
  }

  private feedList(vm: ChannelFeedViewModel): Widget {
    return new XCustomScrollView({
      scrollDirection: Axis.vertical,
      controller: vm.scrollController,
      dragSpeedRatio: 1,
      headerTriggerDistance: 80,
      footerTriggerDistance: 500,
      enablePullToRefresh: true,
      enableLoadMore: true,
      onRefresh: () => reportUnhandled(vm.loadChannelFeed(LoadType.loadTypeRefresh)),
      onLoadMore: () => reportUnhandled(vm.loadChannelFeed(LoadType.loadTypeLoadMore)),
      refreshController: vm.refreshController,
      footer: feedFooter({ circleOnlyWhileLoading: false }),
      slivers: [this.setupLocalWeatherWidget(vm), this.setupChannelFeedWidget(vm)],
    });
  }

  setupLocalWeatherWidget(vm: ChannelFeedViewModel): Widget {
    const weatherData = vm.weatherData;
    // The sliver keeps its place in the list but shows an empty box, so the feed below needs no
    // second layout.
    if (!vm.isLocalNews || weatherData === null)
      return new SliverToBoxAdapter({ child: new SizedBox() });
    return new SliverToBoxAdapter({ child: new WeatherWidget({ vm, weatherData }) });
  }

  setupChannelFeedWidget(vm: ChannelFeedViewModel): Widget {
    const items = vm.items;
    return SliverList.builder({
      itemCount: items.length,
      itemBuilder: (_context, index) => {
        const item = items[index];
        // An index past the end of the current items builds nothing.
        if (item === undefined) return null;
        const view = feedItemView(vm, item, index);
        // Building a row counts as its exposure; a rebuild calls this again, and the repeat sends
        // no second report.
        vm.evReport(index);
        return view;
      },
    });
  }
}

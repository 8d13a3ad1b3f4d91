import {
  BasePage,
  BuryPointBean,
  ContainerPageScope,
  DolmTheme,
  type FParams,
  LogReportUtil,
  PageContainerInit,
  PageInfoBean,
  reportFailure,
  reportUnhandled,
  type RouteObserver,
} from "../../../common";
import { currentClock } from "../../../platform";
import { read } from "../../../packages/provider";
import { GlobalKey } from "../../../velk/foundation";
import { AppBar, Scaffold, TabBarIndicatorSize } from "../../../velk/material";
import { EdgeInsets } from "../../../velk/painting";
import { RenderBox } from "../../../velk/rendering";
import { SchedulerBinding } from "../../../velk/scheduler";
import { DragStartBehavior } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { Clip, FontWeight, Offset } from "../../../velk/ui";
import {
  Builder,
  type BuildContext,
  Column,
  Container,
  type Element,
  Expanded,
  Positioned,
  SingleTickerProviderStateMixin,
  SizedBox,
  Stack,
  type State,
  StatefulWidget,
  type Widget,
} from "../../../velk/widgets";
import { ChannelModel, type MenuData } from "../data";
import { FixedSizeTabIndicator, XTabBarView, XZqTabBar, XZqTabController } from "../tabs";
import { type ChangeTabTarget, homeRefs } from "./home-refs";
import { getRouteWidget, getTabSpmB } from "./home-routes";
import { MainViewModel } from "./main-view-model";
import { FloatTabBarItemWidget, TarBarItemWidget, tabStripHeightOf } from "./tab-items";
import { TopWidget } from "./top-widget";

export const MAIN_PAGE_ACTION = "varo://com.dolm.home/main_page";
export const TAB_CHANGE_EVENT = "10314";
export const FLOAT_TAB_CLICK_EVENT = "10325";

/** The hosted page of channel 1 hears its first show this long after the tabs are set up. */
const FIRST_SHOW_DELAY_MS = 20;
/** A tab change is reported once it has settled for this long. */
const REPORT_DELAY_MS = 500;

/** The app's first screen: top bar, channel strip and one hosted page per channel. */
export class MainPage extends BasePage<MainViewModel> {
  static override readonly typeName = "MainPage";

  createPage(_context: BuildContext): Widget {
    return new MainTabWidget();
  }

  /** The creator of the home page's action: a full page; its view model starts loading. */
  static create(_params: FParams | null): MainPage {
    const vm = new MainViewModel();
    const page = new MainPage({ vm, isSubPage: false });
    vm.init();
    return page;
  }
}

export class MainTabWidget extends StatefulWidget {
  static override readonly typeName = "MainTabWidget";
  createState(): State {
    return new MainTabState();
  }
}

/** The report's position and extra text for a change from one channel to another. */
function tabReport(from: MenuData | null, to: MenuData | null): [BuryPointBean, string] {
  const bury = new BuryPointBean({
    spmB: getTabSpmB(to?.channelId ?? null),
    spmC: "navigate",
    spmD: String((to?.index ?? -1) + 1),
    scm: "",
    pvId: "",
    isSkip: false,
  });
  const aext = JSON.stringify({
    from: from?.title ?? "",
    to: to?.title ?? "",
    from_index: (from?.index ?? 0) + 1,
    to_index: (to?.index ?? 0) + 1,
  });
  return [bury, aext];
}

export class MainTabState
  extends SingleTickerProviderStateMixin<MainTabWidget>
  implements RouteObserver, ChangeTabTarget
{
  static override readonly typeName = "MainTabState";
  channels: MenuData[] = [];
  tabController: XZqTabController | null = null;
  readonly homeTabKey = new GlobalKey();
  /** The index whose hosted page is the visible one. */
  currentIndex = -1;
  private observedPage: string | null = null;
  private readonly pagesAsked = new Set<MenuData>();

  private get vm(): MainViewModel {
    return read(this.context, MainViewModel);
  }

  override initState(): void {
    super.initState();
    SchedulerBinding.instance.addPostFrameCallback(() => reportUnhandled(this.loadChannels()));
    homeRefs.currentMainTabState = this;
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    try {
      const uniqueId = ContainerPageScope.uniqueIdOf(this.context);
      if (uniqueId !== null && uniqueId !== this.observedPage) {
        PageContainerInit.registry.addPageObserver(uniqueId, this);
        this.observedPage = uniqueId;
      }
    } catch {
      // Outside a container page there is nothing to observe.
    }
  }

  override dispose(): void {
    try {
      PageContainerInit.registry.removePageObserver(this);
    } catch {
      // Nothing was registered.
    }
    if (homeRefs.currentMainTabState === this) homeRefs.currentMainTabState = null;
    this.tabController?.dispose();
    super.dispose();
  }

  async loadChannels(): Promise<void> {
    let list: MenuData[];
    try {
      list = (await ChannelModel.shared.getChannels(this.vm.pvId)).item2;
    } catch {
      // Without even the default list the home stays empty.
      return;
    }
    if (!this.mounted) return;
    list.forEach((channel, index) => {
      if (channel.channelId === "home") channel.labelKey = this.homeTabKey;
      channel.index = index;
      this.channels.push(channel);
    });
    this.initTabController();
    this.setState();
  }

  /**
   * The channel's hosted page, built (and so loading) the first time it is asked for: when its
   * tab becomes the current one, or when its slot first slides into view. Channels never seen
   * ask their services nothing.
   */
  hostedPage(channel: MenuData): BasePage | null {
    if (this.pagesAsked.has(channel)) return channel.page;
    this.pagesAsked.add(channel);
    try {
      const pair = getRouteWidget(this.context, channel);
      channel.page = pair?.first ?? null;
      channel.viewModel = pair?.second ?? null;
    } catch (error) {
      // A page that fails to build leaves its tab empty, not the whole home.
      reportFailure(error);
    }
    return channel.page;
  }

  private hostPageAt(index: number): void {
    const channel = this.getMenuDataByIndex(index);
    if (channel !== null) this.hostedPage(channel);
  }

  initTabController(): void {
    const controller = new XZqTabController({ length: this.channels.length, vsync: this });
    controller.index = 1;
    this.tabController = controller;
    this.currentIndex = 1;
    this.hostPageAt(controller.index);
    this.hostPageAt(this.currentIndex);
    currentClock().setTimeout(() => this.channels[1]?.viewModel?.onPageShow(), FIRST_SHOW_DELAY_MS);
    this.vm.homeSelected = true;
    controller.addListener(this.onTabChanged);
  }

  private readonly onTabChanged = () => {
    const controller = this.tabController;
    if (controller === null || !this.mounted) return;
    const vm = this.vm;
    const index = controller.index;
    this.hostPageAt(index);
    vm.homeSelected = index === 1;
    if (index === 0) vm.showFollowRedDot = false;
    if (this.channels[index]?.channelId === "want-save") vm.clearWantStartRedDot();
    if (controller.indexIsChanging || index === this.currentIndex) return;
    const old = this.getMenuDataByIndex(this.currentIndex);
    this.currentIndex = index;
    old?.viewModel?.focusComponent("navigate", String(old.index + 1), "");
    currentClock().setTimeout(() => this.reportTabEvent(), REPORT_DELAY_MS);
    old?.viewModel?.onPageHide();
    this.getMenuDataByIndex(index)?.viewModel?.onPageShow();
  };

  /** Selects the first tab of the channel without animating the strip; nothing when none. */
  changeTab(channelId: string | null): void {
    const channel = this.channels.find((c) => c.channelId === channelId);
    if (channel !== undefined && this.tabController !== null)
      this.tabController.index = channel.index;
  }

  getMenuDataByIndex(index: number | null): MenuData | null {
    if (index === null || index < 0 || index >= this.channels.length) return null;
    return this.channels[index] ?? null;
  }

  /** Reports the change to the tab the controller stands on now, from the one before. */
  reportTabEvent(): void {
    try {
      const controller = this.tabController;
      if (controller === null) return;
      const [bury, aext] = tabReport(
        this.getMenuDataByIndex(controller.previousIndex),
        this.getMenuDataByIndex(controller.index),
      );
      void LogReportUtil.event(TAB_CHANGE_EVENT, bury, new PageInfoBean(), aext);
    } catch {
      // Reports are optional.
    }
  }

  /** Reports a tap on the floating home tab, before the strip moves; none when home is current. */
  readonly reportFloatTabClickEvent = (): void => {
    try {
      const controller = this.tabController;
      const home = this.channels.find((c) => c.channelId === "home");
      if (controller === null || home === undefined || home.index === controller.index) return;
      const [bury, aext] = tabReport(this.getMenuDataByIndex(controller.index), home);
      currentClock().setTimeout(() => {
        void LogReportUtil.event(FLOAT_TAB_CLICK_EVENT, bury, new PageInfoBean(), aext);
      }, REPORT_DELAY_MS);
    } catch {
      // Reports are optional.
    }
  };

  /** Shows the floating home tab while the real one has scrolled out on the left. */
  readonly onTabScroll = (): void => {
    try {
      const box = (this.homeTabKey.currentContext as Element | null)?.findRenderObject();
      if (!(box instanceof RenderBox) || !box.attached || !box.hasSize) return;
      this.vm.showFloatHome = box.localToGlobal(Offset.zero).dx < 0;
    } catch {
      // The tab is not laid out yet.
    }
  };

  private get visibleViewModel() {
    return this.getMenuDataByIndex(this.currentIndex)?.viewModel ?? null;
  }

  onPageShow(): void {
    this.visibleViewModel?.onPageShow();
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.onTabScroll();
    });
    SchedulerBinding.instance.scheduleFrame();
  }

  onPageHide(): void {
    this.visibleViewModel?.onPageHide();
  }

  onForeground(): void {
    this.visibleViewModel?.onForeground();
  }

  onBackground(): void {
    this.visibleViewModel?.onBackground();
  }

  build(context: BuildContext): Widget {
    const controller = this.tabController;
    if (controller === null) return new SizedBox({ width: 0, height: 0 });
    const colors = DolmTheme.of(context);
    const strip = new XZqTabBar({
      tabs: this.channels.map((channel) => new TarBarItemWidget(channel)),
      controller,
      isScrollable: true,
      onTabScroll: this.onTabScroll,
      indicatorColor: colors.main_indicator_color,
      labelColor: colors.main_tab_selected_color,
      unselectedLabelColor: colors.main_tab_normal_color,
      indicatorWeight: 2,
      indicatorPadding: EdgeInsets.zero,
      labelPadding: EdgeInsets.zero,
      indicator: new FixedSizeTabIndicator(),
      indicatorSize: TabBarIndicatorSize.label,
      labelStyle: new TextStyle({ fontWeight: FontWeight.w700 }),
      unselectedLabelStyle: new TextStyle({ fontWeight: FontWeight.w400 }),
      dragStartBehavior: DragStartBehavior.down,
    });
    const stripArea = new Container({
      height: tabStripHeightOf(context),
      color: colors.header_search_bg_color,
      child: new Stack({
        children: [
          new Positioned({ left: 0, top: 0, right: 0, bottom: 0, child: strip }),
          new Positioned({
            left: 0,
            bottom: 0,
            child: new FloatTabBarItemWidget({
              controller,
              channels: this.channels,
              selected: this.getMenuDataByIndex(controller.index),
              onTap: this.reportFloatTabClickEvent,
            }),
          }),
        ],
      }),
    });
    const pages = new XTabBarView({
      controller,
      children: this.channels.map(
        (channel) => new Builder({ builder: () => this.hostedPage(channel) ?? new SizedBox() }),
      ),
      dragStartBehavior: DragStartBehavior.down,
      viewportFraction: 1,
      clipBehavior: Clip.hardEdge,
    });
    return new Scaffold({
      resizeToAvoidBottomInset: false,
      appBar: new AppBar({
        toolbarHeight: 0,
        elevation: 0,
        backgroundColor: colors.header_search_bg_color,
      }),
      body: new Column({
        children: [new TopWidget(), stripArea, new Expanded({ child: pages })],
      }),
    });
  }
}

/*
 * Draws the follow page: a title bar, a strip of two tabs and a page view with one list of
 * accounts behind each tab. The view model comes from the provider and supplies the lists, the
 * page controller and the refresh controllers, while TabPageState adds the tab controller. A tap
 * on a tab moves the pages, and a change of page moves the strip. tabPage chooses between notice
 * and list, and handlersFor ties the rows of a tab to the view model.
 */
import { BasePage, DolmTheme, reportUnhandled, textScaled } from "../../../common";
import { InheritedProvider } from "../../../packages/provider";
import { Curves } from "../../../velk/animation";
import { Tab, TabBar, TabBarIndicatorSize, TabController } from "../../../velk/material";
import { BorderSide, EdgeInsets } from "../../../velk/painting";
import { PageView } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  Expanded,
  type State,
  SizedBox,
  StatefulWidget,
  TickerProviderStateMixin,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { Duration } from "../../../pirel";
import {
  HIDDEN_TEXT,
  accountList,
  noticeView,
  titleBar,
  toMoreButton,
  type RowHandlers,
} from "./follow-views";
import { FollowingType, MyFollowListViewModel } from "./my-follow-list-view-model";
import type { FollowAuthorInfoModel } from "./records";
import { RectangleIndicator } from "./rectangle-indicator";

/**
 * Shared by both directions, so that strip and pages take equally long.
 */
const STEP = new Duration({ milliseconds: 300 });
const DARK = new Color(0xff111111);
const GREY = new Color(0xff666666);

/** The accounts a user follows: self-media accounts and users in two tabs. */
export class MyFollowListPage extends BasePage<MyFollowListViewModel> {
  static override readonly typeName: string = "MyFollowListPage";

  createPage(context: BuildContext): Widget {
    const vm = InheritedProvider.of(context, MyFollowListViewModel);
    return new MyStatefluWidget({ vm });
  }
}

/**
 * A stateful widget is needed because the tab controller wants a ticker provider and has to
 * outlive single builds.
 */
export class MyStatefluWidget extends StatefulWidget {
  static override readonly typeName: string = "MyStatefluWidget";
  readonly vm: MyFollowListViewModel;
  constructor(opts: WidgetOptions & { vm: MyFollowListViewModel }) {
    super(opts);
    this.vm = opts.vm;
  }
  createState(): State {
    return new TabPageState();
  }
}

/**
 * Height at normal text size; build passes it through textScaled together with LABEL_SIZE.
 */
const STRIP_HEIGHT = 45;
/** The toolkit's own tab height, which the labels' growth adds to. */
const TAB_HEIGHT = 46;
const LABEL_SIZE = 16;

/** Keeps the tab strip and the pages in step, both ways. */
export class TabPageState extends TickerProviderStateMixin<MyStatefluWidget> {
  static override readonly typeName: string = "TabPageState";
  /**
   * Null until initState, since the controller takes this state as its vsync.
   */
  tabController: TabController | null = null;

  /**
   * Read through the widget each time and not stored, so the state uses the view model of the
   * current widget after a rebuild.
   */
  get vm(): MyFollowListViewModel {
    return this.widget.vm;
  }

  get pageController() {
    return this.vm.pageController;
  }

  override initState(): void {
    super.initState();
    // The length has to match both the labels of the strip and the children of the PageView in
    // build.
    this.tabController = new TabController({ length: 2, vsync: this });
  }

  override dispose(): void {
    // The view model creates this controller but does not dispose of it; that happens here,
    // together with the strip's own controller.
    this.pageController.dispose();
    this.tabController?.dispose();
    super.dispose();
  }

  /**
   * Runs for taps on the strip. The page controller is the only thing moved here; the strip is
   * then brought into line by onPageChanged.
   */
  onTabChanged(index: number): void {
    reportUnhandled(
      this.pageController.animateToPage(index, { duration: STEP, curve: Curves.ease }),
    );
  }

  /**
   * Runs for swipes and also when a tapped tab's page arrives. After a tap from tab 0 to tab 1 it
   * asks for tab 1, so it confirms the choice. There is no loop, because onTabChanged hangs on the
   * strip's onTap and not on the controller.
   */
  onPageChanged(index: number): void {
    this.tabController?.animateTo(index, { duration: STEP });
  }

  build(context: BuildContext): Widget {
    const vm = this.vm;
    const colors = DolmTheme.of(context);
    // The design's near-black and grey labels are the day's; at night the theme's text colours.
    const [selected, unselected] = DolmTheme.isDark
      ? [colors.cl_text_level1, colors.cl_text_level2]
      : [DARK, GREY];
    return new Container({
      color: colors.cl_bg_normal,
      child: new Column({
        children: [
          titleBar(context, "关注"),
          new SizedBox({
            // The strip grows with its labels, so that the bar stays clear below them.
            height: textScaled(context, STRIP_HEIGHT, LABEL_SIZE),
            child: new TabBar({
              controller: this.tabController,
              tabs: ["瓦罗号", "用户"].map(
                (text) => new Tab({ text, height: textScaled(context, TAB_HEIGHT, LABEL_SIZE) }),
              ),
              labelColor: selected,
              unselectedLabelColor: unselected,
              labelStyle: new TextStyle({ fontSize: LABEL_SIZE, fontWeight: FontWeight.w600 }),
              unselectedLabelStyle: new TextStyle({
                fontSize: LABEL_SIZE,
                fontWeight: FontWeight.w400,
              }),
              indicator: new RectangleIndicator({
                borderSide: new BorderSide({ width: 2, color: new Color(0xffffffff) }),
                insets: EdgeInsets.zero,
                color: selected,
              }),
              indicatorSize: TabBarIndicatorSize.tab,
              // The bar straddles the tab's bottom edge; this keeps all of it inside the strip.
              indicatorPadding: EdgeInsets.only({ bottom: 2 }),
              dividerHeight: 0,
              onTap: (index) => this.onTabChanged(index),
            }),
          }),
          new Expanded({
            child: new PageView({
              controller: this.pageController,
              onPageChanged: (index) => this.onPageChanged(index),
              children: [
                tabPage(context, vm, vm.selfMediaList, FollowingType.selfMedia),
                tabPage(context, vm, vm.userList, FollowingType.user),
              ],
            }),
          }),
        ],
      }),
    });
  }
}

/**
 * The type decides everything that differs between the tabs, and tap and follow pass it on so that
 * the view model opens the right page and sends the right values.
 */
function handlersFor(vm: MyFollowListViewModel, type: 0 | 8): RowHandlers {
  const selfMedia = type === FollowingType.selfMedia;
  return {
    spmC: selfMedia ? "author" : "user",
    spmB: vm.spmB,
    pvId: vm.pvId,
    unnamed: selfMedia ? "账号已注销" : "用户已注销",
    placeholderRow: selfMedia,
    // The assertion holds because AuthorRow offers the tap only for items that passed hasId.
    tap: (item, index) => vm.onItemClick(type, item.id!, index),
    follow: (item, operateType) => reportUnhandled(vm.doFollow(item, operateType, type)),
    toMore: () => vm.toMore(),
  };
}

function tabPage(
  context: BuildContext,
  vm: MyFollowListViewModel,
  list: readonly FollowAuthorInfoModel[],
  type: 0 | 8,
): Widget {
  const selfMedia = type === FollowingType.selfMedia;
  // Comes before the length check, so a hidden list shows the same notice whether or not it has
  // accounts.
  if (!vm.isOpen) return noticeView(context, HIDDEN_TEXT);
  if (list.length === 0) {
    // An empty list gets no placeholder from add2More, so the notice has to carry the button
    // itself. Users, and self-media lists of other people, get the text alone.
    const more = selfMedia && vm.isMine ? toMoreButton(() => vm.toMore()) : null;
    return noticeView(context, "空空如也，还没有关注哦", more);
  }
  return accountList({
    items: list,
    controller: selfMedia ? vm.selfMediaRefreshController : vm.userRefreshController,
    // Each tab loads with its own page number and controller, so one can reach its end while the
    // other goes on.
    onLoading: () => (selfMedia ? vm.onMpLoading() : vm.onNormalLoading()),
    handlers: handlersFor(vm, type),
    quietEnd: selfMedia,
  });
}

import { BasePage, DolmTheme, type FParams, XCustomScrollView } from "../../../common";
import { Consumer } from "../../../packages/provider";
import { BuiltListFooter, ListFooterStatus } from "../../../packages/refresh";
import {
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { Axis } from "../../../velk/painting";
import { HitTestBehavior } from "../../../velk/rendering";
import { SliverList, SliverToBoxAdapter } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { TextAlign } from "../../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  GestureDetector,
  MediaQuery,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";
import { QuestionCard } from "./question-card";
import { GptVisionQuestionChannelViewModel, PageStatus } from "./question-channel-view-model";

export const LOADING_TEXT = "正在加载...";
export const NO_MORE_TEXT = "没有更多数据了!";
export const LOAD_FAILED_TEXT = "加载失败，请稍后重试...";
export const RELOAD_TEXT = "点击屏幕，重新加载";

/** The question-and-answer tab of the home screen: an endless feed of question cards. */
export class GptVisionQuestionChannelPage extends BasePage<GptVisionQuestionChannelViewModel> {
  static override readonly typeName = "GptVisionQuestionChannelPage";

  /** The creator of the channel action, which takes no parameters. */
  static create(_params: FParams | null): GptVisionQuestionChannelPage {
    const vm = new GptVisionQuestionChannelViewModel();
    const page = new GptVisionQuestionChannelPage({ vm, isSubPage: false });
    vm.init();
    return page;
  }

  createPage(context: BuildContext): Widget {
    return new Container({
      color: DolmTheme.of(context).cl_bg_normal,
      child: new Consumer({
        type: GptVisionQuestionChannelViewModel,
        builder: (inner, vm) => {
          switch (vm.pageStatus) {
            case PageStatus.feed:
              return feed(inner, vm);
            case PageStatus.error:
              return errorView(inner, () => vm.retry());
            case PageStatus.loading:
              return loadingView(inner);
            default:
              return new SizedBox();
          }
        },
      }),
    });
  }
}

function feed(context: BuildContext, vm: GptVisionQuestionChannelViewModel): Widget {
  const images = XVelkGptVisionImages.of(context);
  const width = MediaQuery.of(context).size.width;
  const cards = vm.questionList;
  return new Container({
    color: DolmTheme.of(context).item_bg,
    child: new XCustomScrollView({
      controller: vm.scrollController,
      refreshController: vm.refreshController,
      scrollDirection: Axis.vertical,
      enablePullToRefresh: true,
      enableLoadMore: true,
      dragSpeedRatio: 1,
      headerTriggerDistance: 80,
      footerTriggerDistance: 500,
      onRefresh: () => vm.onRefresh(),
      onLoadMore: () => vm.onLoadMore(),
      footer: channelFooter(),
      slivers: [
        new SliverToBoxAdapter({
          child: images.image("icon_banner", { width, height: 65, fit: BoxFit.fitWidth }),
        }),
        SliverList.builder({
          itemCount: cards.length,
          itemBuilder: (_context, index) => {
            const element = cards[index];
            return element === undefined ? null : new QuestionCard(vm, element, index);
          },
        }),
      ],
    }),
  });
}

/** The load-more footer, always shown: loading (and every other state), the end, a failure. */
function channelFooter(): BuiltListFooter {
  return new BuiltListFooter({
    height: 60,
    builder: (context, mode) => {
      const colors = DolmTheme.of(context);
      const style = new TextStyle({ fontSize: 13, color: colors.common_refresh_header_tip });
      let line: Widget;
      if (mode === ListFooterStatus.noMore) line = new Text(NO_MORE_TEXT, { style });
      else if (mode === ListFooterStatus.failed) line = new Text(LOAD_FAILED_TEXT, { style });
      else {
        line = new Row({
          mainAxisSize: MainAxisSize.min,
          children: [
            XVelkGptVisionImages.of(context).image("common_refresh_footer_circle", {
              width: 12,
              height: 12,
            }),
            new SizedBox({ width: 8 }),
            new Text(LOADING_TEXT, { style }),
          ],
        });
      }
      return new Container({
        height: 60,
        color: colors.item_bg,
        padding: EdgeInsets.symmetric({ vertical: 12 }),
        child: new Row({ mainAxisAlignment: MainAxisAlignment.center, children: [line] }),
      });
    },
  });
}

/** The network-error view; a tap anywhere on it loads again. */
function errorView(context: BuildContext, onTap: () => void): Widget {
  const colors = DolmTheme.of(context);
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    onTap,
    child: new Container({
      color: colors.item_bg,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new Padding({
            padding: EdgeInsets.only({ top: 126 }),
            child: XVelkGptVisionImages.of(context).image("ic_state_network_error", {
              width: 145,
              height: 120,
              fit: BoxFit.contain,
            }),
          }),
          new SizedBox({ height: 29 }),
          new Text(RELOAD_TEXT, {
            textAlign: TextAlign.center,
            style: new TextStyle({ color: colors.common_text_3 }),
          }),
        ],
      }),
    }),
  });
}

/** The skeleton stretched over the page, 6 below its top. */
function loadingView(context: BuildContext): Widget {
  return new Container({
    color: DolmTheme.of(context).item_bg,
    child: new Stack({
      children: [
        new Positioned({
          left: 0,
          right: 0,
          top: 6,
          bottom: 0,
          child: XVelkGptVisionImages.of(context).image("loading_skeleton", { fit: BoxFit.fill }),
        }),
      ],
    }),
  });
}

import { BasePage, DolmTheme, type FParams, XCustomScrollView } from "../../../common";
import { Consumer } from "../../../packages/provider";
import { BuiltListFooter, ListFooterStatus } from "../../../packages/refresh";
import { BoxFit, EdgeInsets, MainAxisAlignment, MainAxisSize } from "../../../velk/painting";
import { Axis } from "../../../velk/painting";
import { SliverList, SliverToBoxAdapter } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import {
  type BuildContext,
  Container,
  MediaQuery,
  Row,
  SizedBox,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";
import { errorView, loadingView } from "../shared";
import { QuestionCard } from "./question-card";
import { GptVisionQuestionChannelViewModel, PageStatus } from "./question-channel-view-model";

export const LOADING_TEXT = "正在加载...";
export const NO_MORE_TEXT = "没有更多数据了!";
export const LOAD_FAILED_TEXT = "加载失败，请稍后重试...";
export { RELOAD_TEXT } from "../shared";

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

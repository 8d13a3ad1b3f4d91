import { BasePage, DolmTheme, type FParams, XCustomScrollView } from "../../../common";
import { Consumer } from "../../../packages/provider";
import { BuiltListFooter } from "../../../packages/refresh";
import { Axis, BoxFit } from "../../../velk/painting";
import { SliverList, SliverToBoxAdapter } from "../../../velk/scrolling";
import {
  type BuildContext,
  Container,
  MediaQuery,
  SizedBox,
  type Widget,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";
import { errorView, LOAD_FOOTER_HEIGHT, loadingView, qaLoadFooter } from "../shared";
import { QuestionCard } from "./question-card";
import { GptVisionQuestionChannelViewModel, PageStatus } from "./question-channel-view-model";

export { LOAD_FAILED_TEXT, LOADING_TEXT, NO_MORE_TEXT } from "../shared";
export { RELOAD_TEXT } from "../shared";

/** The banner's height on the phone it is designed for, and that phone's width. */
const BANNER = { height: 65, screenWidth: 390 } as const;

/**
 * The banner's height: as designed up to the designed phone's width, and in the design's
 * proportion on wider screens, whose picture fitted to the width would lose its words.
 */
function bannerHeight(width: number): number {
  return Math.max(BANNER.height, (width * BANNER.height) / BANNER.screenWidth);
}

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
          child: images.image("icon_banner", {
            width,
            height: bannerHeight(width),
            fit: BoxFit.fitWidth,
          }),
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
    height: LOAD_FOOTER_HEIGHT,
    builder: (context, mode) => qaLoadFooter(context, mode),
  });
}

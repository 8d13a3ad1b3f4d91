import {
  BasePage,
  CommonAppBar,
  currentPageContainer,
  DolmTheme,
  type FParams,
  reportUnhandled,
} from "../../../common";
import { Consumer } from "../../../packages/provider";
import { CustomScrollView } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import {
  type BuildContext,
  Column,
  Container,
  Expanded,
  Positioned,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { WidgetExt } from "../../../common";
import { XVelkGptVisionImages } from "../config";
import { SourceFromType } from "../data";
import { errorView, loadingView } from "../shared";
import { GptVisionQuestionListViewModel, ListPageState } from "./question-list-view-model";
import {
  VisionQuestionListHeaderWidget,
  VisionQuestionListItemWidget,
} from "./question-list-views";

export const QA_TITLE = "视野";

/** The top bar of the question pages: back, and "视野" in the middle. */
export function qaAppBar(context: BuildContext): Widget {
  const colors = DolmTheme.of(context);
  return new CommonAppBar({
    bgColor: colors.cl_bg_normal,
    leftBtn: CommonAppBar.backBtn,
    onLeftClick: () => reportUnhandled(currentPageContainer().pop()),
    content: new Text(QA_TITLE, {
      style: new TextStyle({ fontSize: 17, color: colors.cl_text_level1 }),
    }),
  });
}

/** The questions of one article, with the ask button. */
export class GptVisionQuestionListPage extends BasePage<GptVisionQuestionListViewModel> {
  static override readonly typeName = "GptVisionQuestionListPage";

  static create(params: FParams | null): GptVisionQuestionListPage {
    const vm = new GptVisionQuestionListViewModel();
    const articleId = params?.getString("articleId") ?? null;
    if (articleId !== null) vm.articleId = articleId;
    const ids = params?.arguments.get("questionIds");
    if (Array.isArray(ids)) vm.questionIds = ids;
    const page = new GptVisionQuestionListPage({ vm, isSubPage: false });
    vm.init();
    return page;
  }

  createPage(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    return new Container({
      color: colors.cl_bg_normal,
      child: new Column({
        children: [
          qaAppBar(context),
          new Expanded({
            child: new Consumer({
              type: GptVisionQuestionListViewModel,
              builder: (inner, vm) => {
                switch (vm.pageState) {
                  case ListPageState.content:
                    return content(inner, vm);
                  case ListPageState.error:
                    return errorView(inner, () => vm.retry());
                  case ListPageState.loading:
                    return loadingView(inner);
                  default:
                    return new SizedBox();
                }
              },
            }),
          }),
        ],
      }),
    });
  }
}

function content(context: BuildContext, vm: GptVisionQuestionListViewModel): Widget {
  return new Stack({
    children: [
      new Column({
        children: [
          new VisionQuestionListHeaderWidget(),
          new Expanded({
            child: new CustomScrollView({
              controller: vm.scrollController,
              slivers: [new VisionQuestionListItemWidget()],
            }),
          }),
        ],
      }),
      new Positioned({
        right: 0,
        bottom: 75,
        child: WidgetExt.onClick(
          XVelkGptVisionImages.of(context).image("img_question", { width: 95, height: 93 }),
          () => {
            console.log("question list: ask");
            vm.wakeupInputBox(context, 0, SourceFromType.question);
          },
        ),
      }),
    ],
  });
}

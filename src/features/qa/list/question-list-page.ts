/*
 * Builds the question list page: a header above a scrolling list, with a floating ask button over
 * both. The static create makes the view model, fills it from the parameters, hands it to the page
 * and then starts it. The shared page body receives the content builder and the retry action.
 */
import { BasePage, type FParams } from "../../../common";
import { CustomScrollView } from "../../../velk/scrolling";
import { type BuildContext, Column, Expanded, Stack, type Widget } from "../../../velk/widgets";
import { SourceFromType } from "../data";
import { clearOfFloatingButton, floatingButton, qaPageBody } from "../shared";
import { GptVisionQuestionListViewModel } from "./question-list-view-model";
import {
  VisionQuestionListHeaderWidget,
  VisionQuestionListItemWidget,
} from "./question-list-views";

/** The questions of one article, with the ask button. */
export class GptVisionQuestionListPage extends BasePage<GptVisionQuestionListViewModel> {
  static override readonly typeName = "GptVisionQuestionListPage";

  static create(params: FParams | null): GptVisionQuestionListPage {
    const vm = new GptVisionQuestionListViewModel();
    const articleId = params?.getString("articleId") ?? null;
    // Without an articleId the view model keeps its own starting value.
    if (articleId !== null) vm.articleId = articleId;
    const ids = params?.arguments.get("questionIds");
    // Only an array is taken; its entries are not checked.
    if (Array.isArray(ids)) vm.questionIds = ids;
    const page = new GptVisionQuestionListPage({ vm, isSubPage: false });
    // init starts the load, which asks by article, so it must follow the parameters above.
    vm.init();
    return page;
  }

  createPage(context: BuildContext): Widget {
    return qaPageBody(context, GptVisionQuestionListViewModel, content, (vm) => vm.retry());
  }
}

/**
 * The button comes last in the Stack, so it is painted over the list.
 */
function content(context: BuildContext, vm: GptVisionQuestionListViewModel): Widget {
  return new Stack({
    children: [
      new Column({
        children: [
          new VisionQuestionListHeaderWidget(),
          new Expanded({
            child: new CustomScrollView({
              controller: vm.scrollController,
              slivers: [clearOfFloatingButton(context, new VisionQuestionListItemWidget())],
            }),
          }),
        ],
      }),
      floatingButton(context, "img_question", () => {
        console.log("question list: ask");
        vm.wakeupInputBox(context, 0, SourceFromType.question);
      }),
    ],
  });
}

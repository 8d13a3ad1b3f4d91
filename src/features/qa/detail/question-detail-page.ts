import { BasePage, DolmTheme, type FParams, WidgetExt } from "../../../common";
import { CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from "../../../velk/painting";
import { BorderRadius, BoxDecoration, EdgeInsets } from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { CustomScrollView, SliverToBoxAdapter } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  Expanded,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";
import { qaPageBody } from "../shared";
import { ANSWER_HERE } from "../list";
import { GptVisionQuestionDetailViewModel } from "./question-detail-view-model";
import {
  VisionHeaderArticle,
  VisionQuestionDetailHeaderWidget,
  VisionQuestionDetailItemWidget,
} from "./question-detail-views";

export const NO_ANSWERS = "暂时还没有答案";

/** One question with its answers. */
export class GptVisionQuestionDetailPage extends BasePage<GptVisionQuestionDetailViewModel> {
  static override readonly typeName = "GptVisionQuestionDetailPage";

  static create(params: FParams | null): GptVisionQuestionDetailPage {
    const vm = new GptVisionQuestionDetailViewModel();
    if (params !== null) {
      vm.articleIsDelete = params.getBool("articleIsDelete") ?? vm.articleIsDelete;
      vm.questionId = params.getString("questionId") ?? vm.questionId;
      vm.isUserPosted = params.getInt("isUserPosted") ?? vm.isUserPosted;
      vm.pageId = params.getString("timestamp") ?? vm.pageId;
      vm.postContent = params.getString("postContent") ?? vm.postContent;
      vm.postUserAvatar = params.getString("postUserAvatar") ?? vm.postUserAvatar;
      vm.postUserName = params.getString("postUserName") ?? vm.postUserName;
    }
    const page = new GptVisionQuestionDetailPage({ vm, isSubPage: false });
    vm.init();
    return page;
  }

  createPage(context: BuildContext): Widget {
    return qaPageBody(context, GptVisionQuestionDetailViewModel, content, (vm) => vm.retry());
  }
}

function content(context: BuildContext, vm: GptVisionQuestionDetailViewModel): Widget {
  const colors = DolmTheme.of(context);
  const images = XVelkGptVisionImages.of(context);
  const empty = vm.answers.length === 0;
  const body: Widget = empty
    ? new Column({
        children: [
          new VisionHeaderArticle(vm),
          new Expanded({
            child: new Column({
              mainAxisAlignment: MainAxisAlignment.center,
              children: [
                new SizedBox({ height: 100 }),
                images.image("icon_no_answer_logo", { width: 80, height: 80 }),
                new Text(NO_ANSWERS, {
                  style: new TextStyle({ fontSize: 14, color: colors.cl_text_level3 }),
                }),
                new SizedBox({ height: 20 }),
                // 130 × 36 by design, and wider or higher when large text needs it.
                new Container({
                  constraints: new BoxConstraints({ minWidth: 130, minHeight: 36 }),
                  padding: EdgeInsets.symmetric({ horizontal: 12 }),
                  decoration: new BoxDecoration({
                    color: colors.cl_bg_card,
                    borderRadius: BorderRadius.circular(18),
                  }),
                  child: new Row({
                    mainAxisAlignment: MainAxisAlignment.center,
                    mainAxisSize: MainAxisSize.min,
                    children: [
                      images.image("icon_no_answer", { width: 32, height: 32 }),
                      WidgetExt.onClick(
                        new Text(ANSWER_HERE, {
                          style: new TextStyle({
                            fontWeight: FontWeight.w700,
                            color: colors.cl_text_level1,
                          }),
                        }),
                        () => vm.wakeupInputBox(context),
                      ),
                    ],
                  }),
                }),
                new SizedBox({ height: 100 }),
              ],
            }),
          }),
        ],
      })
    : new CustomScrollView({
        controller: vm.scrollController,
        slivers: [
          new SliverToBoxAdapter({ child: new VisionHeaderArticle(vm) }),
          new SliverToBoxAdapter({
            child: new Container({ height: 10, color: colors.cl_bg_card }),
          }),
          new VisionQuestionDetailItemWidget(),
        ],
      });
  const children: Widget[] = [
    new Container({
      color: colors.cl_bg_normal,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [new VisionQuestionDetailHeaderWidget(vm), new Expanded({ child: body })],
      }),
    }),
  ];
  if (!empty) {
    children.push(
      new Positioned({
        right: 0,
        bottom: 75,
        child: WidgetExt.onClick(images.image("img_answer", { width: 95, height: 93 }), () =>
          vm.wakeupInputBox(context),
        ),
      }),
    );
  }
  return new Stack({ children });
}

/*
 * Builds the question detail page from a view model that holds the question, its answers and the
 * load state. `create` fills the view model from the route parameters and starts it, and
 * `createPage` hands `content` to the shared page body along with a retry action. `content` shows
 * either an invitation to answer or the scrolling answer list, both below the same header. Taps
 * and scroll events go back to the view model, which is asked to open the input, load more or note
 * a drag.
 */
import { BasePage, DolmTheme, fillOrScroll, type FParams, WidgetExt } from "../../../common";
import { CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from "../../../velk/painting";
import { BorderRadius, BoxDecoration, EdgeInsets } from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { ListFooterStatus } from "../../../packages/refresh";
import { HitTestBehavior } from "../../../velk/rendering";
import {
  CustomScrollView,
  NotificationListener,
  OverscrollNotification,
  ScrollNotification,
  ScrollStartNotification,
  SliverToBoxAdapter,
} from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  Expanded,
  GestureDetector,
  Row,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";
import {
  clearOfFloatingButton,
  FLOATING_BUTTON,
  floatingButton,
  floatingButtonCoversRows,
  qaLoadFooter,
  qaPageBody,
} from "../shared";
import { ANSWER_HERE } from "../list";
import { GptVisionQuestionDetailViewModel } from "./question-detail-view-model";
import {
  VisionHeaderArticle,
  VisionQuestionDetailHeaderWidget,
  VisionQuestionDetailItemWidget,
} from "./question-detail-views";

/**
 * Shown in place of the list while the question has no answers.
 */
export const NO_ANSWERS = "暂时还没有答案";

/** One question with its answers. */
export class GptVisionQuestionDetailPage extends BasePage<GptVisionQuestionDetailViewModel> {
  static override readonly typeName = "GptVisionQuestionDetailPage";

  /**
   * Copies the route parameters into a new view model, then builds the page and starts the view
   * model. A missing parameter keeps the view model's default. Since `??` passes over only null
   * and undefined, a given false, 0 or empty text does replace the default.
   */
  static create(params: FParams | null): GptVisionQuestionDetailPage {
    const vm = new GptVisionQuestionDetailViewModel();
    if (params !== null) {
      vm.articleIsDelete = params.getBool("articleIsDelete") ?? vm.articleIsDelete;
      vm.questionId = params.getString("questionId") ?? vm.questionId;
      vm.isUserPosted = params.getInt("isUserPosted") ?? vm.isUserPosted;
      // The route calls this value "timestamp", while the view model keeps it as its page id; a
      // caller has to use the route's name.
      vm.pageId = params.getString("timestamp") ?? vm.pageId;
      vm.postContent = params.getString("postContent") ?? vm.postContent;
      vm.postUserAvatar = params.getString("postUserAvatar") ?? vm.postUserAvatar;
      vm.postUserName = params.getString("postUserName") ?? vm.postUserName;
    }
    const page = new GptVisionQuestionDetailPage({ vm, isSubPage: false });
    // Must follow the assignments above, so that the view model starts with the question id and
    // the posted content already in place.
    vm.init();
    return page;
  }

  createPage(context: BuildContext): Widget {
    // `content` is passed as a function and not called here, leaving the shared body to decide
    // when to build it. The arrow keeps `retry` bound to its view model.
    return qaPageBody(context, GptVisionQuestionDetailViewModel, content, (vm) => vm.retry());
  }
}

function content(context: BuildContext, vm: GptVisionQuestionDetailViewModel): Widget {
  const colors = DolmTheme.of(context);
  const images = XVelkGptVisionImages.of(context);
  // Decides both the body and the floating button, so the page does not offer two ways to answer
  // at once: the empty state has its own button.
  const empty = vm.answers.length === 0;
  // The empty state has neither the list's scroll controller nor its notification listener, so
  // drags and overscrolls there do not reach the view model. The article stays on top in both
  // cases.
  const body: Widget = empty
    ? fillOrScroll({
        top: [new VisionHeaderArticle(vm)],
        fill: new Column({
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
      })
    : answerList(context, vm);
  // The header sits outside the scrolling part and stays in place, while `Expanded` gives the body
  // the remaining height. Stretching makes both take the full width.
  const children: Widget[] = [
    new Container({
      color: colors.cl_bg_normal,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [new VisionQuestionDetailHeaderWidget(vm), new Expanded({ child: body })],
      }),
    }),
  ];
  // Behind the open input sheet the button would peek out above the bar.
  if (!empty && !vm.inputOpen) {
    // Pushed after the page, because later children of a stack are painted above earlier ones.
    children.push(floatingButton(context, "img_answer", () => vm.wakeupInputBox(context)));
  }
  return new Stack({ children });
}

/**
 * The article, the answers and the footer. The floating answer button must cover none of
 * them at rest: in portrait the list ends with room for it, in landscape (where it would lie
 * over the first answers) the answers keep clear of its column.
 */
function answerList(context: BuildContext, vm: GptVisionQuestionDetailViewModel): Widget {
  const colors = DolmTheme.of(context);
  // Applied to the answers and the footer only; the article and the divider keep the full width.
  const clear = (sliver: Widget) => clearOfFloatingButton(context, sliver);
  // Opaque hit testing makes the whole footer area respond to taps, not just its text.
  const footer = new GestureDetector({
    behavior: HitTestBehavior.opaque,
    // A tap retries only after a failed load. In any other state it does nothing, so tapping
    // cannot start a second load while one is running.
    onTap: () => {
      if (vm.footerStatus === ListFooterStatus.failed) vm.loadMoreData();
    },
    child: qaLoadFooter(context, vm.footerStatus, colors.cl_bg_normal),
  });
  // The order here is the order on screen. The answers are a sliver themselves and go in directly,
  // whereas ordinary boxes need the adapter.
  const slivers: Widget[] = [
    new SliverToBoxAdapter({ child: new VisionHeaderArticle(vm) }),
    new SliverToBoxAdapter({ child: new Container({ height: 10, color: colors.cl_bg_card }) }),
    clear(new VisionQuestionDetailItemWidget()),
    clear(new SliverToBoxAdapter({ child: footer })),
  ];
  // The spacer is as high as the button plus its distance from the bottom, so the footer can
  // scroll clear of it. Where the button would lie over the rows, `clear` already keeps its column
  // free and no extra height is added.
  if (!floatingButtonCoversRows(context)) {
    slivers.push(
      new SliverToBoxAdapter({
        child: new SizedBox({ height: FLOATING_BUTTON.bottom + FLOATING_BUTTON.height }),
      }),
    );
  }
  // Wraps the scroll view because notifications travel upwards from it.
  return new NotificationListener({
    onNotification: (n) => {
      // Depth 0 is the page's own list. Events from a scrollable nested inside an answer have a
      // greater depth and must not trigger loading.
      if (!(n instanceof ScrollNotification) || n.depth !== 0) return false;
      // Drag details exist only when a finger starts the scroll, so one started by the controller
      // is not reported as a drag. Overscroll is positive past the end and negative past the top:
      // a pull of 12 beyond the last row counts, one of -12 above the article does not.
      if (n instanceof ScrollStartNotification && n.dragDetails !== null) vm.dragStarted();
      else if (n instanceof OverscrollNotification && n.overscroll > 0) vm.pulledPastEnd();
      // False lets the notification travel on, so listeners further up still receive it.
      return false;
    },
    child: new CustomScrollView({ controller: vm.scrollController, slivers }),
  });
}

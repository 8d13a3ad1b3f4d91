/*
 * Draws one entry of the question channel and turns taps on it into view model calls or a move to
 * the detail page. The build method stacks the question title, an optional background box, the
 * first answer and the like and dislike row, and reports the card's ids as it goes. The card keeps
 * no state of its own: likes, reports and detail syncing go through the shared view model, which
 * is told the card by index, element or ids. Missing parts of the element fall back to empty text,
 * a default avatar or a zero count, so an incomplete entry still builds.
 */
import { DolmTheme, FActions, reportUnhandled, WidgetExt, XVaroImage } from "../../../common";
import {
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
} from "../../../velk/painting";
import { HitTestBehavior } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import { FontWeight, TextAlign } from "../../../velk/ui";
import {
  Builder,
  type BuildContext,
  ClipOval,
  Column,
  Container,
  Expanded,
  GestureDetector,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { CHANNEL_PAGE_ID, CommonConfig, qaSettings, XVelkGptVisionImages } from "../config";
import { LikeStatus, type QuestionFeedModel } from "../data";
import { ExpandableText } from "../expandable";
import {
  ANSWER_FEEDBACK_OPTIONS,
  ANSWER_FEEDBACK_TITLE,
  QUESTION_DETAIL_ACTION,
  showFeedbackMenu,
} from "../shared";
import { cardIds, type GptVisionQuestionChannelViewModel } from "./question-channel-view-model";

export {
  ANSWER_FEEDBACK_OPTIONS as FEEDBACK_OPTIONS,
  ANSWER_FEEDBACK_TITLE as FEEDBACK_TITLE,
  FEEDBACK_RECEIVED,
  QUESTION_DETAIL_ACTION,
} from "../shared";

/** One card of the channel: a question, the article it refers to and the first answer. */
export class QuestionCard extends StatelessWidget {
  static override readonly typeName = "QuestionCard";
  readonly vm: GptVisionQuestionChannelViewModel;
  readonly element: QuestionFeedModel;
  /**
   * The like call passes only this index and not the element, so it has to be the element's
   * position as the view model counts it; a stale index would like another card.
   */
  readonly index: number;

  constructor(
    vm: GptVisionQuestionChannelViewModel,
    element: QuestionFeedModel,
    index: number,
    opts: WidgetOptions = {},
  ) {
    super(opts);
    this.vm = vm;
    this.element = element;
    this.index = index;
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const { questionId, answerId } = cardIds(this.element);
    // Reporting happens during build, so a rebuild calls this again with the same index and ids.
    // The question and its first answer are reported separately.
    this.vm.evQuestionReport(this.index, questionId);
    this.vm.evQuestionReport(this.index, answerId);
    const articleTitle = this.element.refInfo?.title ?? "";
    const children: Widget[] = [
      new Text(this.element.firstPair?.question?.title ?? "", {
        style: new TextStyle({
          fontSize: 18,
          fontWeight: FontWeight.w600,
          color: colors.cl_text_level1,
        }),
      }),
      new SizedBox({ height: 5 }),
    ];
    // An entry without a referenced article, or with an empty title, gets no background box at all
    // instead of an empty one.
    if (articleTitle !== "") children.push(this.background(context, articleTitle));
    children.push(
      new SizedBox({ height: 8 }),
      this.answerRow(context),
      new SizedBox({ height: 12 }),
      this.actionRow(context),
    );
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // The opaque detector covers the padding around the content too. The 8-high divider lies
          // outside it, so a tap there does not open the detail page.
          onTap: () => this.openDetail(context),
          child: new Padding({
            padding: EdgeInsets.symmetric({ horizontal: 18, vertical: 16 }),
            child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children }),
          }),
        }),
        new Container({ height: 8, color: colors.cl_divider_flat }),
      ],
    });
  }

  /**
   * Expects a title that is not empty; build checks this before calling. The text starts at no
   * more than three lines and can be expanded and collapsed again.
   */
  private background(context: BuildContext, articleTitle: string): Widget {
    const colors = DolmTheme.of(context);
    return new Container({
      padding: EdgeInsets.all(7),
      decoration: new BoxDecoration({
        color: colors.cl_bg_card,
        borderRadius: BorderRadius.circular(4),
      }),
      child: new ExpandableText({
        text: `背景：${articleTitle}`,
        style: new TextStyle({ fontSize: 14, height: 1.5, color: colors.cl_text_level1 }),
        textAlign: TextAlign.left,
        maxLines: 3,
        expandText: " 展开",
        collapseEnabled: true,
        collapseText: " 收起",
        linkColor: colors.cl_blue6,
        useIcons: true,
        // Expanding the background reports 2, while expanding the answer reports 1. The two
        // numbers keep the two texts apart in the reports, so they must not be swapped.
        onExpand: () => this.vm.reportExpand(2),
      }),
    });
  }

  private answerRow(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkGptVisionImages.of(context);
    const answer = this.element.firstPair?.firstAnswer ?? null;
    // A missing answer, a missing user and an empty avatar all end up as an empty text here, which
    // selects the default avatar from the settings below.
    const avatar = answer?.user?.avatar ?? "";
    // The avatar is laid over the top of the 20 by 40 icon: 16 wide with a padding of 1, it covers
    // 1 to 17 in both directions and leaves the lower part of the icon visible.
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Padding({
          padding: EdgeInsets.only({ top: 4, right: 6 }),
          child: new SizedBox({
            width: 20,
            height: 40,
            child: new Stack({
              children: [
                images.image("icon_answer", { width: 20, height: 40 }),
                new Positioned({
                  left: 0,
                  top: 0,
                  child: new Padding({
                    padding: EdgeInsets.all(1),
                    child: new ClipOval({
                      child: new XVaroImage({
                        imageUrl: avatar === "" ? qaSettings().defaultAvatar : avatar,
                        width: 16,
                        height: 16,
                        fit: BoxFit.cover,
                      }),
                    }),
                  }),
                }),
              ],
            }),
          }),
        }),
        new Expanded({
          child: new ExpandableText({
            text: answer?.content ?? "",
            style: new TextStyle({ fontSize: 16, height: 1.5, color: colors.cl_text_level1 }),
            textAlign: TextAlign.left,
            maxLines: 4,
            expandText: " 展开",
            collapseEnabled: true,
            collapseText: " 收起",
            linkColor: colors.cl_blue6,
            useIcons: false,
            onExpand: () => this.vm.reportExpand(1),
          }),
        }),
      ],
    });
  }

  private actionRow(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkGptVisionImages.of(context);
    const answer = this.element.firstPair?.firstAnswer ?? null;
    // An entry without an answer is treated as not liked. The state read here both picks the icon
    // and goes to likeOrCancel, so the call acts on the state the user saw when tapping.
    const state = answer?.likeStatus ?? LikeStatus.unlike;
    const likeIcon = state === LikeStatus.liked ? "icon_like_pressed" : "icon_like";
    return new Row({
      mainAxisAlignment: MainAxisAlignment.end,
      children: [
        WidgetExt.onClick(images.image(likeIcon, { width: 16, height: 16 }), () =>
          reportUnhandled(this.vm.likeOrCancel(this.index, state)),
        ),
        new SizedBox({ width: 6 }),
        new Text(CommonConfig.formatCount(answer?.likeCount ?? 0), {
          style: new TextStyle({ fontSize: 13, color: colors.cl_text_level2 }),
        }),
        new SizedBox({ width: 24 }),
        // Built in a context of its own: the menu opens from the icon.
        new Builder({
          // Uses iconContext and not the outer context; with the outer one the menu would be
          // placed from the whole card instead of the icon.
          builder: (iconContext) =>
            WidgetExt.onClick(images.image("icon_dislike", { width: 16, height: 16 }), () =>
              this.openFeedback(iconContext),
            ),
        }),
      ],
    });
  }

  /**
   * Leaves the channel for the detail page, telling the target whether the article is missing: an
   * empty or absent title gives articleIsDelete true, the same condition that hides the background
   * box.
   */
  private openDetail(context: BuildContext): void {
    const element = this.element;
    const title = element.refInfo?.title ?? "";
    // Comes before the navigation, so the view model already knows which element is being opened
    // by the time the detail page is requested.
    this.vm.startDetailSync(element);
    const card = FActions.build(QUESTION_DETAIL_ACTION)
      .withContext(context)
      .withParam("questionId", element.firstPair?.question?.questionId ?? "")
      .withParam("timestamp", CHANNEL_PAGE_ID)
      .withParam("articleIsDelete", title === "");
    // The tap handler does not wait for the navigation, so a rejected promise is handed to
    // reportUnhandled instead of being dropped.
    reportUnhandled(card.navigation());
  }

  /**
   * Opening the menu and choosing a reason are two separate reports. Dismissing the menu leaves
   * only the first, as nothing is sent on dismissal.
   */
  private openFeedback(iconContext: BuildContext): void {
    const { questionId, answerId } = cardIds(this.element);
    this.vm.reportClickHate(questionId, answerId);
    showFeedbackMenu(iconContext, {
      title: ANSWER_FEEDBACK_TITLE,
      options: ANSWER_FEEDBACK_OPTIONS,
      // The index points into the same list that was passed as options, so the two must stay
      // identical. An empty answer id is sent as "0" here, while the report above passes it on
      // unchanged.
      onSelect: (index) =>
        this.vm.reportDislike(questionId, ANSWER_FEEDBACK_OPTIONS[index]!, answerId || "0"),
      onDismiss: () => {},
    });
  }
}

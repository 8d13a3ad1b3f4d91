/*
 * Builds the visible parts of the question list page: the article line on top and one card per
 * question. Both widgets listen to the list's view model and are rebuilt when it notifies; they
 * hold no state of their own. A card is put together from a title, an author line and then an
 * answer, a review notice or an invitation to answer, depending on the question's data. Taps go
 * back to the view model with the card's index, while menus and dialogs are opened here and report
 * their result through it. Building also reports exposures, so a rebuild is not free of side
 * effects.
 */
import { DolmTheme, reportUnhandled, WidgetExt, XDebounceClick, XVaroImage } from "../../../common";
import { Consumer } from "../../../packages/provider";
import {
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { SliverList } from "../../../velk/scrolling";
import { TextOverflow, TextPainter, TextSpan, TextStyle } from "../../../velk/text";
import { FontWeight, TextAlign, TextDirection } from "../../../velk/ui";
import {
  Builder,
  type BuildContext,
  Center,
  Column,
  Container,
  Expanded,
  FittedBox,
  MediaQuery,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { CommonConfig, Utils, XVelkGptVisionImages } from "../config";
import { LikeStatus, SourceFromType, type QuestionFeedItemModel } from "../data";
import { ExpandableText } from "../expandable";
import {
  ANSWER_FEEDBACK_OPTIONS,
  ANSWER_FEEDBACK_TITLE,
  authorAvatar,
  NO_LOCATION,
  showDeleteDialog,
  showFeedbackMenu,
} from "../shared";
import { GptVisionQuestionListViewModel, LIST_SPM_B } from "./question-list-view-model";

export const QUESTION_FEEDBACK_TITLE = "你觉得这个问题怎么样";
/**
 * The chosen text itself is reported as the reason, looked up by its position in this list, so
 * rewording an entry also changes what is reported.
 */
export const QUESTION_FEEDBACK_OPTIONS = [
  "问题与文章无关",
  "问题存在事实错误",
  "问题无价值",
  "体裁、格式错误",
] as const;
export const ANSWER_HERE = "我来回答";
export const NO_ANSWER_YET = "暂时还没有答案...";
export const UNDER_REVIEW = "审核中，当前仅自己可见";
const COVER_CLIP = "q_70,c_lfill,w_228,h_148,g_faces";

const ICON = { width: 16, height: 16 };

/** The content of one half of the card's foot, centred, and scaled down when too wide for it. */
function halfRowContent(children: Widget[]): Widget {
  // The row takes just the width of its content, which gives the box a natural size to compare
  // with the space it has. Content that already fits is not enlarged.
  return new FittedBox({
    fit: BoxFit.scaleDown,
    child: new Row({ mainAxisSize: MainAxisSize.min, children }),
  });
}

/**
 * A 40 × 40 control with its icon centred and raised by `lift`; the tap gets the icon's own
 * context, which a popover is anchored at.
 */
function iconControl(
  icon: Widget,
  lift: number,
  onTap: (iconContext: BuildContext) => void,
): Widget {
  // The builder is what yields a context belonging to the control itself; the card's context would
  // anchor a popover at the whole card.
  return new Builder({
    builder: (iconContext) =>
      WidgetExt.onClick(
        new SizedBox({
          width: 40,
          height: 40,
          child: new Center({
            child: new Padding({ padding: EdgeInsets.only({ bottom: lift * 2 }), child: icon }),
          }),
        }),
        () => onTap(iconContext),
      ),
  });
}

/** Whether `text` needs more than one line of `style` at `maxWidth`. */
export function needsMoreThanOneLine(text: string, style: TextStyle, maxWidth: number): boolean {
  // Lays the text out with a limit of one line and asks whether that limit was exceeded, so no
  // widget has to be built for the answer.
  const painter = new TextPainter({
    text: new TextSpan({ text, style }),
    textDirection: TextDirection.ltr,
    maxLines: 1,
  });
  painter.layout({ maxWidth });
  // Read before the painter is disposed, since the result belongs to its layout.
  const exceeded = painter.didExceedMaxLines;
  painter.dispose();
  return exceeded;
}

/** The article line of the list page: cover and "原文: " title; a tap opens the article. */
export class VisionQuestionListHeaderWidget extends StatelessWidget {
  static override readonly typeName = "VisionQuestionListHeaderWidget";

  build(_context: BuildContext): Widget {
    return new Consumer({
      type: GptVisionQuestionListViewModel,
      builder: (inner, vm) => {
        const colors = DolmTheme.of(inner);
        const style = new TextStyle({
          fontSize: 13,
          height: 1.4,
          color: colors.cl_text_level1,
          overflow: TextOverflow.ellipsis,
        });
        const title = vm.refInfo.title;
        const cover = vm.refInfo.cover ?? "";
        const width = MediaQuery.of(inner).size.width;
        // Decides the padding below, not the number of lines shown. A missing title is measured as
        // empty text and counts as short.
        const long = needsMoreThanOneLine(title ?? "", style, width - 48);
        // Runs at each build, and the article carries no reported mark, so each rebuild sends
        // another exposure as long as the list has questions.
        vm.evReport(0, true);
        const text =
          title === null
            ? new SizedBox()
            : new Text(`原文: ${title}`, { style, textAlign: TextAlign.left, maxLines: 2 });
        // A short title without a cover has nothing else to give the row its height, so it gets 10
        // above and below: 13 × 1.4 = 18.2 for the line, 38.2 in all, close to the 40 of a cover.
        // With a cover or a long title the vertical padding is left out.
        const padded = new Padding({
          padding:
            cover !== "" || long
              ? EdgeInsets.symmetric({ horizontal: 8 })
              : EdgeInsets.only({ left: 8, top: 10, bottom: 10 }),
          child: text,
        });
        // Without a cover the image is left out of the row altogether, so the title starts at the
        // left edge instead of beside an empty box.
        const row = new Row({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            ...(cover === ""
              ? []
              : [
                  new XVaroImage({
                    imageUrl: cover,
                    fit: BoxFit.cover,
                    width: 62,
                    height: 40,
                    constantClipParams: () => COVER_CLIP,
                  }),
                ]),
            new Expanded({ child: padded }),
          ],
        });
        // The ids are read from the view model when the tap happens, so they belong to the article
        // info held then; missing ones are passed as empty strings.
        return WidgetExt.onClick(
          new Container({
            color: colors.cl_bg_normal,
            padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
            child: new Container({
              color: colors.cl_divider_line,
              padding: EdgeInsets.fromLTRB(4, 4, 8, 4),
              child: row,
            }),
          }),
          () =>
            reportUnhandled(
              Utils.jump2NewsDetail(
                LIST_SPM_B,
                vm.refInfo.sourceId ?? "",
                vm.refInfo.authorId ?? "",
              ),
            ),
        );
      },
    });
  }
}

/** The question cards of the list page. */
export class VisionQuestionListItemWidget extends StatelessWidget {
  static override readonly typeName = "VisionQuestionListItemWidget";

  build(_context: BuildContext): Widget {
    return new Consumer({
      type: GptVisionQuestionListViewModel,
      builder: (_inner, vm) => {
        const items = vm.questions;
        // Cards are built as they are needed, which also means a question's exposure is reported
        // when its card is built and not when the list is loaded.
        return SliverList.builder({
          itemCount: items.length,
          itemBuilder: (itemContext, index) => {
            const item = items[index];
            // An index without an item yields no card instead of failing on missing data.
            return item === undefined ? null : this.card(itemContext, vm, item, index);
          },
        });
      },
    });
  }

  private card(
    context: BuildContext,
    vm: GptVisionQuestionListViewModel,
    item: QuestionFeedItemModel,
    index: number,
  ): Widget {
    const colors = DolmTheme.of(context);
    // Called from the build on purpose of exposure: the mark on the question makes repeated builds
    // of the same card harmless here.
    vm.evReport(index, false);
    const posted = item.question?.isJustPosted === true;
    // A missing answer list or a missing total counts as 0, which leads to the same card as a
    // question nobody has answered.
    const count = item.answer?.outerCmtSum ?? 0;
    const children: Widget[] = [
      this.questionWidget(context, item),
      this.authorInfoWidget(context, vm, index, SourceFromType.question, item),
    ];
    // The three parts depend on the total and the posted state. A total of 2 shows the answer
    // block, a total of 0 the invitation to answer, and a just-posted question with 0 the review
    // notice alone. The notice can also follow an answer block, but the invitation never appears
    // beside either.
    if (count > 0) children.push(this.answerDetailWidget(context, vm, index, item));
    if (posted) children.push(this.userPostedWidget(context));
    if (count <= 0 && !posted) children.push(this.noAnswerWidget(context, vm, index));
    // The whole card is the tap area for the detail page. A just-posted question keeps the
    // handler, but the handler does nothing.
    return new XDebounceClick({
      onClick: () => {
        if (!posted) vm.openDetail(context, index);
      },
      child: new Container({
        color: colors.cl_bg_normal,
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new Padding({
              padding: EdgeInsets.fromLTRB(16, 16, 16, 0),
              child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children }),
            }),
            new Container({ height: 8, color: colors.cl_divider_line }),
          ],
        }),
      }),
    });
  }

  questionWidget(context: BuildContext, item: QuestionFeedItemModel): Widget {
    const colors = DolmTheme.of(context);
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Padding({
          padding: EdgeInsets.fromLTRB(0, 4, 2, 0),
          child: XVelkGptVisionImages.of(context).image("icon_question_list", {
            width: 24,
            height: 20,
          }),
        }),
        new Expanded({
          child: new Text(item.question?.title ?? "", {
            textAlign: TextAlign.left,
            style: new TextStyle({
              fontSize: 18,
              fontWeight: FontWeight.w600,
              height: 1.4,
              color: colors.cl_text_level1,
            }),
          }),
        }),
      ],
    });
  }

  /**
   * Serves both the asker's line and the answerer's line; the type selects whose person, time and
   * place are read and which controls stand at the right end. Missing data becomes empty text, so
   * the line keeps its shape.
   */
  authorInfoWidget(
    context: BuildContext,
    vm: GptVisionQuestionListViewModel,
    index: number,
    type: SourceFromType,
    item: QuestionFeedItemModel,
  ): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkGptVisionImages.of(context);
    const ofQuestion = type === SourceFromType.question;
    const question = item.question;
    const answer = item.firstAnswer;
    const person = ofQuestion ? (question?.user ?? null) : (answer?.user ?? null);
    // Limited to the question's line: the answer's line keeps its place and its controls whatever
    // the state of the question.
    const posted = ofQuestion && question?.isJustPosted === true;
    const time = (ofQuestion ? question?.formatTime : answer?.formatTime) ?? "";
    const location = (ofQuestion ? question?.location : answer?.location) ?? "";
    // A just-posted question shows its time alone, as in " · 刚刚". Otherwise the place follows, and
    // an empty or missing one is replaced by NO_LOCATION.
    const info = posted
      ? ` · ${time}`
      : ` · ${time} · ${location === "" ? NO_LOCATION : location} `;
    const small = new TextStyle({ fontSize: 12, color: colors.cl_text_level2 });
    // The smaller gap of 8 brings the review notice closer to the line of a just-posted question.
    const line = new Padding({
      padding: EdgeInsets.only({ top: 8, bottom: posted ? 8 : 16 }),
      child: new Row({
        children: [
          authorAvatar(person?.avatar ?? null, BoxFit.contain),
          new SizedBox({ width: 4 }),
          new Container({
            constraints: new BoxConstraints({ maxWidth: 80 }),
            child: new Text(person?.nickname ?? "", {
              style: small,
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
            }),
          }),
          new Expanded({
            child: new Text(info, { style: small, maxLines: 1, overflow: TextOverflow.ellipsis }),
          }),
        ],
      }),
    });
    const controls: Widget[] = [];
    // An own question gets the delete control and another person's the feedback menu. A
    // just-posted question gets neither, although it is marked as the user's own. Answers take the
    // other branch with like and dislike.
    if (ofQuestion && !posted) {
      const own = person?.isAuthor === true;
      controls.push(
        new SizedBox({ width: 20 }),
        iconControl(images.image(own ? "icon_delete" : "icon_more", ICON), 4, (iconContext) =>
          own
            ? this.confirmDelete(iconContext, vm, index)
            : this.questionFeedback(iconContext, vm, item),
        ),
      );
    } else if (!ofQuestion) {
      controls.push(
        this.likeControl(context, vm, index, item),
        new SizedBox({ width: 10 }),
        iconControl(images.image("icon_dislike", ICON), 3, (iconContext) =>
          this.answerFeedback(iconContext, vm, item),
        ),
      );
    }
    // 26 is the title icon's width of 24 plus its gap of 2, which lines this row up with the text
    // above it.
    return new Padding({
      padding: EdgeInsets.only({ left: 26 }),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        children: [
          new Expanded({
            child: new XDebounceClick({
              // Covers the avatar, name and info but not the controls, which are siblings in the
              // row and handle their own taps.
              onClick: () => reportUnhandled(Utils.jump2MyZone(person?.userId ?? "")),
              child: line,
            }),
          }),
          new SizedBox({ width: 4 }),
          ...controls,
        ],
      }),
    });
  }

  /**
   * Reads the first answer at each build, so the icon and number change when the view model
   * notifies and not at the moment of the tap.
   */
  private likeControl(
    context: BuildContext,
    vm: GptVisionQuestionListViewModel,
    index: number,
    item: QuestionFeedItemModel,
  ): Widget {
    const colors = DolmTheme.of(context);
    const answer = item.firstAnswer;
    const status = answer?.likeStatus ?? LikeStatus.unlike;
    const count = answer?.likeCount ?? 0;
    return new XDebounceClick({
      // Passes the status shown now, the one before the tap; the view model derives from it
      // whether this is a like or a cancellation.
      onClick: () => reportUnhandled(vm.likeOrCancel(index, status)),
      child: new Padding({
        padding: EdgeInsets.fromLTRB(0, 8, 10, 16),
        child: new Row({
          mainAxisSize: MainAxisSize.min,
          children: [
            XVelkGptVisionImages.of(context).image(
              status === LikeStatus.unlike ? "icon_like" : "icon_like_pressed",
              { width: 16, height: 16 },
            ),
            new SizedBox({ width: 4 }),
            new Text(count >= 1 ? CommonConfig.formatCount(count) : "", {
              style: new TextStyle({ fontSize: 14, color: colors.cl_text_level2 }),
            }),
          ],
        }),
      }),
    });
  }

  /**
   * The view model checks the index and reports the event first, then calls back with the handlers
   * for the dialog, so an index out of range opens nothing.
   */
  private confirmDelete(context: BuildContext, vm: GptVisionQuestionListViewModel, index: number) {
    vm.deleteQuestion(index, (onDelete, onCancel) =>
      showDeleteDialog(context, {
        title: "确认删除此问题",
        deleteColor: DolmTheme.of(context).cl_red1,
        onDelete,
        onCancel,
      }),
    );
  }

  private questionFeedback(
    iconContext: BuildContext,
    vm: GptVisionQuestionListViewModel,
    item: QuestionFeedItemModel,
  ): void {
    // Taken when the menu opens, so the opening event and the later choice name the same question.
    const questionId = item.question?.questionId ?? null;
    vm.reportEvent("10599", { articleId: vm.articleId, questionId });
    showFeedbackMenu(iconContext, {
      title: QUESTION_FEEDBACK_TITLE,
      options: QUESTION_FEEDBACK_OPTIONS,
      // The menu hands back a position, which is turned into the option's text for the report. The
      // list here must be the one given as options, or the reason would not match what was picked.
      onSelect: (i) =>
        vm.reportEvent("10600", {
          type: "question",
          articleId: vm.articleId,
          questionId,
          reason: QUESTION_FEEDBACK_OPTIONS[i],
        }),
      onDismiss: () => vm.reportEvent("10600", { other: "1" }),
    });
  }

  private answerFeedback(
    iconContext: BuildContext,
    vm: GptVisionQuestionListViewModel,
    item: QuestionFeedItemModel,
  ): void {
    // The counterpart of the "good" review that the view model sends under the same code for an
    // accepted like. It is sent on opening the menu, before any reason is chosen.
    vm.reportEvent("10598", { review: "bad" });
    showFeedbackMenu(iconContext, {
      title: ANSWER_FEEDBACK_TITLE,
      options: ANSWER_FEEDBACK_OPTIONS,
      // The answer's id is read when a reason is picked, not when the menu opens.
      onSelect: (i) =>
        vm.reportEvent("10600", {
          type: "answer",
          articleId: vm.articleId,
          answerId: item.firstAnswer?.answerId ?? null,
          reason: ANSWER_FEEDBACK_OPTIONS[i],
        }),
      onDismiss: () => vm.reportEvent("10600", { other: "1" }),
    });
  }

  /**
   * Shows the first answer as a preview, cut at 5 lines with a link that expands it and no way to
   * fold it again. The foot has two halves: the left one opens the answer sheet, while the right
   * one, with the total, has no handler of its own and leaves the tap to the card, which opens the
   * detail page.
   */
  answerDetailWidget(
    context: BuildContext,
    vm: GptVisionQuestionListViewModel,
    index: number,
    item: QuestionFeedItemModel,
  ): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkGptVisionImages.of(context);
    const bold = new TextStyle({
      fontSize: 14,
      fontWeight: FontWeight.w600,
      color: colors.cl_text_level2,
    });
    const count = item.answer?.outerCmtSum ?? 0;
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Row({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            new Padding({
              padding: EdgeInsets.fromLTRB(0, 2, 2, 0),
              child: images.image("icon_answer_list", { width: 24, height: 20 }),
            }),
            new Expanded({
              child: new ExpandableText({
                text: item.firstAnswer?.content ?? "",
                expandText: "  展开",
                collapseEnabled: false,
                collapseText: "",
                useIcons: false,
                linkColor: colors.cl_blue6,
                style: new TextStyle({ fontSize: 16, height: 1.5, color: colors.cl_text_level1 }),
                maxLines: 5,
              }),
            }),
          ],
        }),
        this.authorInfoWidget(context, vm, index, SourceFromType.answer, item),
        new Container({ height: 1, color: colors.cl_divider_line }),
        new Padding({
          padding: EdgeInsets.symmetric({ vertical: 14 }),
          child: new Row({
            children: [
              new Expanded({
                child: new XDebounceClick({
                  // The control has its own tap handler, so answering starts from the card without
                  // going through the detail page.
                  onClick: () => vm.wakeupInputBox(context, index, SourceFromType.answer),
                  child: halfRowContent([
                    images.image("icon_go_to_answer", { width: 16, height: 16 }),
                    new SizedBox({ width: 4 }),
                    new Text(ANSWER_HERE, { style: bold }),
                  ]),
                }),
              }),
              new Container({ width: 1, height: 18, color: colors.cl_divider_line }),
              new Expanded({
                child: halfRowContent([
                  new Text(`全部${count}个回答`, { style: bold }),
                  new SizedBox({ width: 4 }),
                  images.image("icon_right_arrow", { width: 16, height: 16 }),
                ]),
              }),
            ],
          }),
        }),
      ],
    });
  }

  /**
   * Takes the place of the answer block when the total is 0 and the question is not just posted.
   * The left padding of 26 puts the text under the title, as in the author line.
   */
  noAnswerWidget(context: BuildContext, vm: GptVisionQuestionListViewModel, index: number): Widget {
    const colors = DolmTheme.of(context);
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new Padding({
          padding: EdgeInsets.fromLTRB(26, 0, 0, 16),
          child: new Text(NO_ANSWER_YET, {
            style: new TextStyle({ fontSize: 16, color: colors.cl_text_level2 }),
          }),
        }),
        new Container({ height: 1, color: colors.cl_divider_line }),
        new Padding({
          padding: EdgeInsets.symmetric({ vertical: 14 }),
          child: new Center({
            child: new XDebounceClick({
              // Opens the same sheet as the control in the answer block, with the shared answer
              // draft as its starting text.
              onClick: () => vm.wakeupInputBox(context, index, SourceFromType.answer),
              child: new Row({
                mainAxisSize: MainAxisSize.min,
                children: [
                  XVelkGptVisionImages.of(context).image("icon_go_to_answer", {
                    width: 16,
                    height: 16,
                  }),
                  new Text(ANSWER_HERE, {
                    style: new TextStyle({
                      fontSize: 14,
                      fontWeight: FontWeight.w600,
                      color: colors.cl_text_level2,
                    }),
                  }),
                ],
              }),
            }),
          }),
        }),
      ],
    });
  }

  /**
   * Has no tap handler, and the card around it ignores taps while the question is marked as just
   * posted, so the notice is purely informative. The mark lives on the local question object, not
   * in this widget.
   */
  userPostedWidget(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    return new Padding({
      padding: EdgeInsets.fromLTRB(26, 0, 0, 16),
      child: new Container({
        color: colors.cl_bg_card,
        padding: EdgeInsets.symmetric({ horizontal: 4, vertical: 2 }),
        child: new Text(UNDER_REVIEW, {
          style: new TextStyle({ fontSize: 12, color: colors.cl_orange1 }),
        }),
      }),
    });
  }
}

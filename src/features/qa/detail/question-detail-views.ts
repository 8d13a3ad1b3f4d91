/*
 * Builds the parts of the question detail screen from one view model: the title block, the asker's
 * line with the article it refers to, and the list of answers. The title and article widgets are
 * handed the model and read it as they build, while the list subscribes to it through a Consumer.
 * Title, asker and article stay offstage until vm.refLoaded is true. Taps lead to a jump in Utils
 * or back into the model, which likes, deletes and reports. Promises started by a tap go to
 * reportUnhandled, because the tap handlers themselves return nothing.
 */
import { DolmTheme, reportUnhandled, WidgetExt, XVaroImage } from "../../../common";
import { Consumer } from "../../../packages/provider";
import { BoxFit, CrossAxisAlignment, EdgeInsets, MainAxisAlignment } from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { SliverList } from "../../../velk/scrolling";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, FontWeight, TextAlign } from "../../../velk/ui";
import {
  Builder,
  type BuildContext,
  Column,
  Container,
  Expanded,
  MediaQuery,
  Offstage,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { CommonConfig, Utils, XVelkGptVisionImages } from "../config";
import type { CommentModel } from "../data";
import { closeShownRoute } from "../feedback";
import {
  ANSWER_FEEDBACK_OPTIONS,
  ANSWER_FEEDBACK_TITLE,
  authorAvatar,
  NO_LOCATION,
  showDeleteDialog,
  showFeedbackMenu,
} from "../shared";
import { DETAIL_SPM_B, GptVisionQuestionDetailViewModel } from "./question-detail-view-model";

/**
 * Takes the place of the article's title when vm.articleIsDelete is true, even if a cover is
 * present.
 */
export const ARTICLE_DELETED = "该文章已被作者删除";
export const DETAIL_UNDER_REVIEW = "审核中,当前仅自己可见";
/** The reasons reported for the answer feedback: the last is shorter than the one shown. */
export const REPORTED_REASONS = ["答非所问", "回答存在事实错误", "回答缺乏深度", "格式错误"];
const COVER_CLIP = "q_70,c_lfill,w_228,h_148,g_faces";
const DELETE_RED = new Color(0xfffa5332);
const REVIEW_ORANGE = new Color(0xffe67a00);

// The title stands above the page's scrolling part: a very long one is cut here rather than
// pushing the answers off the page.
const TITLE_MAX_LINES = 10;

/** The question icon and title. */
export function QuestionWidget(
  context: BuildContext,
  vm: GptVisionQuestionDetailViewModel,
): Widget {
  const colors = DolmTheme.of(context);
  // Expanded gives the title the width left beside the icon, so that it wraps and the line limit
  // can cut it. At text scale 1 the title is at most 10 × 18 × 1.4 = 252 points high.
  return new Row({
    crossAxisAlignment: CrossAxisAlignment.start,
    children: [
      XVelkGptVisionImages.of(context).image("icon_question_list", { width: 24, height: 20 }),
      new Expanded({
        child: new Text(vm.refModel.title ?? "", {
          maxLines: TITLE_MAX_LINES,
          overflow: TextOverflow.ellipsis,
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

/** The asker's line: avatar, name, time and place; a tap opens the asker's space. */
export function AuthorInfoWidget(
  context: BuildContext,
  vm: GptVisionQuestionDetailViewModel,
): Widget {
  const colors = DolmTheme.of(context);
  const author = vm.refModel.authorInfo;
  const location = vm.refModel.location ?? "";
  // Missing parts keep their separators. A null publish time reads "未知", and a null or empty
  // location becomes NO_LOCATION, so an asker with just a nickname gives "提问者 · 未知 · " followed by
  // that constant.
  const text = `${author?.nickname ?? ""} · ${vm.refModel.publishTime ?? "未知"} · ${location === "" ? NO_LOCATION : location}`;
  // Before the source arrives the line would consist of these fallbacks, so it is kept offstage,
  // where it takes no room.
  return new Offstage({
    offstage: !vm.refLoaded,
    child: WidgetExt.onClick(
      new Padding({
        padding: EdgeInsets.only({ left: 42 }),
        child: new Row({
          children: [
            authorAvatar(author?.avatar ?? null),
            new SizedBox({ width: 4 }),
            new Expanded({
              child: new Text(text, {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                textAlign: TextAlign.left,
                style: new TextStyle({ fontSize: 12, color: colors.cl_text_level2 }),
              }),
            }),
          ],
        }),
      }),
      () => reportUnhandled(Utils.jump2MyZone(author?.userId ?? "")),
    ),
  });
}

/** The question title block, hidden until the question's source arrived. */
export class VisionQuestionDetailHeaderWidget extends StatelessWidget {
  static override readonly typeName = "VisionQuestionDetailHeaderWidget";
  /**
   * The model is stored without subscribing to it. Whoever builds this widget has to rebuild it
   * when refLoaded or the title changes; the same holds for VisionHeaderArticle.
   */
  constructor(readonly vm: GptVisionQuestionDetailViewModel) {
    super();
  }

  build(context: BuildContext): Widget {
    return new Offstage({
      offstage: !this.vm.refLoaded,
      child: WidgetExt.onClick(
        new Container({
          color: DolmTheme.of(context).cl_bg_normal,
          padding: EdgeInsets.fromLTRB(16, 12, 16, 8),
          child: QuestionWidget(context, this.vm),
        }),
        () => {},
      ),
    });
  }
}

/** The asker's line and the article the question refers to. */
export class VisionHeaderArticle extends StatelessWidget {
  static override readonly typeName = "VisionHeaderArticle";
  constructor(readonly vm: GptVisionQuestionDetailViewModel) {
    super();
  }

  build(context: BuildContext): Widget {
    const vm = this.vm;
    const colors = DolmTheme.of(context);
    const width = MediaQuery.of(context).size.width;
    // Null or undefined counts as not deleted.
    const deleted = vm.articleIsDelete === true;
    const ref = vm.refModel.refInfo;
    const cover = ref?.cover ?? "";
    const style = new TextStyle({ fontSize: 13, height: 1.4, color: colors.cl_text_level1 });
    const title = (text: string) =>
      new Text(text, {
        style,
        maxLines: 2,
        overflow: TextOverflow.ellipsis,
        textAlign: TextAlign.left,
      });
    // Deletion wins over the cover. The block has three forms: the deleted notice, a 62 × 40 cover
    // beside the title, or the title alone. The background follows this flag too, so the notice
    // and the bare title share one colour.
    const withCover = !deleted && cover !== "";
    const inner = withCover
      ? new Row({
          children: [
            new XVaroImage({
              imageUrl: cover,
              fit: BoxFit.cover,
              width: 62,
              height: 40,
              constantClipParams: () => COVER_CLIP,
            }),
            new SizedBox({ width: 3 }),
            new Expanded({ child: title(`原文: ${ref?.title ?? ""}`) }),
          ],
        })
      : title(deleted ? ARTICLE_DELETED : `原文: ${ref?.title ?? ""}`);
    // The widths depend on each other. On a 390-point screen the outer box is at most 380 wide,
    // its left padding of 36 leaves 344, and the inner box takes 336. Its own padding leaves 316
    // for the content, or 251 for the title beside a cover and its gap. Raising the left padding
    // by more than 8 would squeeze the inner box.
    const block = WidgetExt.onClick(
      new Container({
        constraints: new BoxConstraints({ maxWidth: width - 10 }),
        padding: EdgeInsets.fromLTRB(36, 0, 0, 10),
        child: new Container({
          width: width - 54,
          padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 8 }),
          color: withCover ? colors.cl_divider_line : colors.cl_bg_card,
          child: inner,
        }),
      }),
      () => {
        // The tap handler stays attached in all three forms, so the deleted notice has to return
        // here to open nothing.
        if (deleted) return;
        reportUnhandled(
          Utils.jump2NewsDetail(DETAIL_SPM_B, ref?.sourceId ?? "", ref?.authorId ?? ""),
        );
      },
    );
    // The asker's line and the block each have their own Offstage. The gaps and the divider are
    // outside both, so 8 + 4 + 2 = 14 points remain while the source is loading.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        AuthorInfoWidget(context, vm),
        new SizedBox({ height: 8 }),
        new Offstage({ offstage: !vm.refLoaded, child: block }),
        new SizedBox({ height: 4 }),
        new Container({ height: 2, color: colors.cl_bg_normal }),
      ],
    });
  }
}

/** The answers, one row each, reported at every build of a row. */
export class VisionQuestionDetailItemWidget extends StatelessWidget {
  static override readonly typeName = "VisionQuestionDetailItemWidget";

  build(_context: BuildContext): Widget {
    // Needs a provider of this model above it in the tree. The rows are rebuilt when the model
    // notifies, for example after the answers have changed.
    return new Consumer({
      type: GptVisionQuestionDetailViewModel,
      // The builder returns a sliver, so this widget belongs among the slivers of a scroll view
      // and not inside a box such as a Column.
      builder: (_inner, vm) =>
        SliverList.builder({
          itemCount: vm.answers.length,
          itemBuilder: (rowContext, index) => {
            // Rows are built later than itemCount is read, as they scroll in. If the answers
            // became fewer in between, the index finds nothing, and null is returned before
            // anything is reported.
            const answer = vm.answers[index];
            if (answer === undefined) return null;
            // Scrolling a row back into view or a notification of the model calls this again with
            // the same index; nothing here filters repeats.
            vm.evReport(index);
            const colors = DolmTheme.of(rowContext);
            return new Column({
              children: [
                new Padding({
                  padding: EdgeInsets.fromLTRB(20, 16, 16, 0),
                  child: this.answerDetailWidget(rowContext, vm, answer),
                }),
                new Padding({
                  padding: EdgeInsets.symmetric({ horizontal: 16 }),
                  child: new Container({ height: 1, color: colors.cl_divider_line }),
                }),
              ],
            });
          },
        }),
    });
  }

  answerDetailWidget(
    context: BuildContext,
    vm: GptVisionQuestionDetailViewModel,
    answer: CommentModel,
  ): Widget {
    const colors = DolmTheme.of(context);
    // Both fields must be null. An answer with likeStatus false and a null count is published and
    // merely shows no number. authorInfoWidget repeats this test to hide the actions, so the two
    // must change together, or the notice and the actions would disagree.
    const unpublished = answer.likeStatus === null && answer.likeCount === null;
    const children: Widget[] = [
      new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Padding({
            padding: EdgeInsets.only({ top: 4 }),
            child: XVelkGptVisionImages.of(context).image("icon_answer_list", {
              width: 24,
              height: 20,
            }),
          }),
          new Expanded({
            child: new Text(answer.content ?? "", {
              textAlign: TextAlign.left,
              style: new TextStyle({ fontSize: 16, height: 1.5, color: colors.cl_text_level1 }),
            }),
          }),
        ],
      }),
      this.authorInfoWidget(context, vm, answer),
    ];
    // The notice is pushed after the author line and therefore stands below it.
    if (unpublished) {
      children.push(
        new Padding({
          padding: EdgeInsets.only({ left: 26 }),
          child: new Container({
            color: colors.cl_bg_card,
            padding: EdgeInsets.all(3),
            child: new Text(DETAIL_UNDER_REVIEW, {
              style: new TextStyle({ fontSize: 12, color: REVIEW_ORANGE }),
            }),
          }),
        }),
        new SizedBox({ height: 5 }),
      );
    }
    return new Container({
      color: colors.cl_bg_normal,
      child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children }),
    });
  }

  authorInfoWidget(
    context: BuildContext,
    vm: GptVisionQuestionDetailViewModel,
    answer: CommentModel,
  ): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkGptVisionImages.of(context);
    const user = answer.user;
    // Shared by the avatar and the name, so both open the same space. An answer without a user
    // passes an empty id.
    const openZone = () => reportUnhandled(Utils.jump2MyZone(user?.userCenterId ?? ""));
    // A null date is not formatted. The separators stay, so with no date the line starts with " ·
    // · " and goes on with the place.
    const time = answer.date === null ? "" : (Utils.formatFeedTime(answer.date) ?? "");
    const location = answer.location ?? "";
    // Decides the last action: the user's own answer gets the delete icon, another's the dislike
    // icon, never both.
    const own = vm.isOwn(answer);
    // A null count is treated as zero, and zero drops both the number and the gap before it.
    const count = answer.likeCount ?? 0;
    const unpublished = answer.likeStatus === null && answer.likeCount === null;
    // The row is built for unpublished answers as well and hidden by the Offstage at the end. The
    // like icon is the pressed one for true alone; false and null look the same.
    const actions = new Row({
      children: [
        WidgetExt.onClick(
          images.image(answer.likeStatus === true ? "icon_like_pressed" : "icon_like", {
            width: 16,
            height: 16,
          }),
          () => reportUnhandled(vm.likeClick(answer)),
        ),
        ...(count === 0
          ? []
          : [
              new SizedBox({ width: 3 }),
              new Text(CommonConfig.formatCount(count), {
                style: new TextStyle({ fontSize: 14, color: colors.cl_text_level2 }),
              }),
            ]),
        new SizedBox({ width: 20 }),
        own
          ? WidgetExt.onClick(images.image("icon_delete", { width: 16, height: 16 }), () =>
              this.confirmDelete(context, vm, answer),
            )
          : new Builder({
              // Builder supplies a context at the icon itself. feedback passes it to
              // showFeedbackMenu, so the menu is opened from the icon's place in the tree instead
              // of the whole row's.
              builder: (iconContext) =>
                WidgetExt.onClick(images.image("icon_dislike", { width: 16, height: 16 }), () =>
                  this.feedback(iconContext, vm, answer),
                ),
            }),
      ],
    });
    const small = (color: Color) => new TextStyle({ fontSize: 12, color });
    // The name is capped at 80 points, and the time and place take what is left and are cut with
    // an ellipsis. The actions stand outside the Expanded part, so long texts do not push them off
    // the row.
    return new Padding({
      padding: EdgeInsets.fromLTRB(26, 8, 0, 16),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        children: [
          new Expanded({
            child: new Row({
              children: [
                WidgetExt.onClick(authorAvatar(user?.avatar ?? null), openZone),
                new SizedBox({ width: 4 }),
                WidgetExt.onClick(
                  new Container({
                    constraints: new BoxConstraints({ maxWidth: 80 }),
                    child: new Text(user?.userName ?? "", {
                      maxLines: 1,
                      overflow: TextOverflow.ellipsis,
                      style: small(colors.cl_text_level2),
                    }),
                  }),
                  openZone,
                ),
                new Expanded({
                  child: new Text(` · ${time} · ${location === "" ? NO_LOCATION : location}`, {
                    maxLines: 1,
                    overflow: TextOverflow.ellipsis,
                    style: small(colors.cl_text_level3),
                  }),
                }),
              ],
            }),
          }),
          new SizedBox({ width: 4 }),
          new Offstage({ offstage: unpublished, child: actions }),
        ],
      }),
    });
  }

  private feedback(
    iconContext: BuildContext,
    vm: GptVisionQuestionDetailViewModel,
    answer: CommentModel,
  ): void {
    // Reported before the menu opens, so the tap counts whatever follows, and its event comes
    // ahead of the reason or the dismissal.
    vm.reportClickHate();
    showFeedbackMenu(iconContext, {
      title: ANSWER_FEEDBACK_TITLE,
      options: ANSWER_FEEDBACK_OPTIONS,
      // The menu hands back an index into ANSWER_FEEDBACK_OPTIONS, which is used here on
      // REPORTED_REASONS. The two lists must keep the same order and length, as the "!" checks
      // nothing at run time. Index 3 is shown as "体裁、格式错误" and reported as "格式错误". An answer
      // without an id reports an empty one.
      onSelect: (i) =>
        vm.reportDislike(REPORTED_REASONS[i]!, answer.id === null ? "" : String(answer.id)),
      onDismiss: () => vm.reportDislikeOther(),
    });
  }

  private confirmDelete(
    context: BuildContext,
    vm: GptVisionQuestionDetailViewModel,
    answer: CommentModel,
  ): void {
    reportUnhandled(
      (async () => {
        // The dialog waits for the login check; if that rejects, no dialog opens and the error
        // goes to reportUnhandled.
        await vm.checkLoginStatus();
        showDeleteDialog(context, {
          title: "确认删除此回答",
          deleteColor: DELETE_RED,
          // The deletion is started but not awaited: the dialog closes at once, and a failure
          // arrives later through reportUnhandled. The dialog's own argument, not the row's
          // context, is what closes it.
          onDelete: (dialog) => {
            reportUnhandled(vm.deleteAnswer(answer));
            closeShownRoute(dialog);
          },
          onCancel: (dialog) => closeShownRoute(dialog),
        });
      })(),
    );
  }
}

import {
  type DolmCommonThemeData,
  DolmTheme,
  WidgetExt,
  XNetImage,
  isWebImageAddress,
} from "../../../common";
import {
  TaggedText,
  TaggedTextActionTag,
  TaggedTextTag,
  escapeTaggedText,
} from "../../../packages/styled-text";
import {
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  ClipOval,
  ClipRRect,
  Column,
  ConstrainedBox,
  Container,
  Expanded,
  Flexible,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { DateUtil } from "./date-util";
import { MsgCenterImages, msgCenterImage } from "./msg-center-images";
import type { MsgCenterViewModel } from "./msg-center-view-model";
import type { CommentMessageDTO, LikeMessageDTO, MessageDTO, TrendInfo } from "./records";

const DELETED = "评论已删除";
const NO_CONTENT = "无内容";
const SIDE = 16;
const NOTICE_ICON = 38;
const NOTICE_GAP = 12;
/** Where a notice's text starts: its separator starts there too. */
export const NOTICE_TEXT_INSET = SIDE + NOTICE_ICON + NOTICE_GAP;
const NOTICE_DAY_TEXT = new Color(0xff333333);
const NOTICE_DAY_TIME = new Color(0xff999999);

/** Reply and like items of other types than these are not shown. */
export function isShownType(msgType: number | null): boolean {
  return msgType === null || (msgType >= 0 && msgType <= 3);
}

function style(size: number, color: Color, bold = false): TextStyle {
  return new TextStyle({
    fontSize: size,
    color,
    fontWeight: bold ? FontWeight.w700 : FontWeight.w400,
  });
}

function line(text: string, textStyle: TextStyle, maxLines: number | null = 1): Widget {
  return new Text(text, {
    style: textStyle,
    maxLines,
    overflow: maxLines === null ? null : TextOverflow.ellipsis,
  });
}

/** An address loads as given when it is on the web; "//host/x" and the like get "http:". */
function webAddress(address: string): string {
  return address.startsWith("http") ? address : `http:${address}`;
}

/** A network picture with the message centre's cover in its place while missing or failed. */
function networkPicture(address: string, size: number): Widget {
  const fallback = () =>
    msgCenterImage(MsgCenterImages.defaultCover, { width: size, height: size, fit: BoxFit.cover });
  const url = webAddress(address);
  if (!isWebImageAddress(url)) return fallback();
  return new XNetImage({
    imageUrl: url,
    width: size,
    height: size,
    fit: BoxFit.cover,
    placeholder: fallback,
    errorWidget: fallback,
  });
}

function momentCover(moment: TrendInfo | null, msgType: number | null): Widget | null {
  if (msgType !== 3 || moment === null || moment.cover === null) return null;
  return new Padding({
    padding: EdgeInsets.only({ left: 10 }),
    child: new ClipRRect({
      borderRadius: BorderRadius.circular(4),
      child: networkPicture(moment.cover, 56),
    }),
  });
}

function card(colors: DolmCommonThemeData, children: Widget[]): Widget {
  return new Container({
    margin: EdgeInsets.only({ top: 10 }),
    padding: EdgeInsets.all(10),
    decoration: new BoxDecoration({
      color: colors.cl_bg_card,
      borderRadius: BorderRadius.circular(4),
    }),
    child: new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children,
    }),
  });
}

function cardDivider(colors: DolmCommonThemeData): Widget {
  return new Container({
    height: 1,
    margin: EdgeInsets.symmetric({ vertical: 8 }),
    color: colors.cl_divider_line,
  });
}

function quotedRow(text: Widget, cover: Widget | null): Widget {
  return new Row({
    crossAxisAlignment: CrossAxisAlignment.center,
    children:
      cover === null ? [new Expanded({ child: text })] : [new Expanded({ child: text }), cover],
  });
}

const REPLY_LABELS = new Map([
  [1, "原文"],
  [2, "讨论"],
  [3, "动态"],
]);

/** What a reply is about, as its quoted line shows it. */
export function replyQuote(message: CommentMessageDTO): string {
  const label = REPLY_LABELS.get(message.msgType ?? -1) ?? "原文";
  const content =
    message.msgType === 1
      ? message.article?.title
      : message.msgType === 2
        ? message.voteInfo?.title
        : message.msgType === 3
          ? message.trendInfo?.content
          : null;
  return `${label}：${content ? content : NO_CONTENT}`;
}

/** A reply to the user is direct when it answers the user's own content, not a comment. */
export function isDirectReply(message: CommentMessageDTO): boolean {
  return message.comment?.parentId === 0 || message.parentComment === null;
}

export function replyAction(message: CommentMessageDTO): string {
  const direct = isDirectReply(message);
  switch (message.msgType) {
    case 1:
      return "回复了我的评论";
    case 2:
      return direct ? "在我的讨论下发表观点" : "回复了我的观点";
    case 3:
      return direct ? "在我的动态下发表评论" : "回复了我的评论";
    default:
      return "";
  }
}

function shownComment(content: string | null, displayStatus: number | null, exists: boolean) {
  return !exists || displayStatus !== 1 ? DELETED : (content ?? "");
}

/** One reply: who answered what, and the content it was about. */
export class ReplyItem extends StatelessWidget {
  static override readonly typeName: string = "ReplyItem";
  constructor(
    readonly vm: MsgCenterViewModel,
    readonly message: CommentMessageDTO,
    readonly index: number,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const { vm, message, index } = this;
    const colors = DolmTheme.of(context);
    const user = message.user;
    const comment = message.comment;
    const direct = isDirectReply(message);
    const tapAvatar = () => vm.clickReplyAvatar(context, message, index);
    const avatar = WidgetExt.onClick(
      new ClipOval({ child: networkPicture(user?.avatar ?? "", 32) }),
      tapAvatar,
    );
    const head: Widget[] = [
      WidgetExt.onClick(
        new ConstrainedBox({
          constraints: new BoxConstraints({ maxWidth: 135 }),
          child: line(user?.nickname ?? "", style(15, colors.cl_text_level1, true)),
        }),
        tapAvatar,
      ),
    ];
    if (user?.isAuthor === true) head.push(authorMark(colors));
    head.push(
      new Flexible({
        child: new Padding({
          padding: EdgeInsets.only({ left: 4 }),
          child: line(replyAction(message), style(15, colors.cl_text_level2)),
        }),
      }),
    );
    const time = DateUtil.getTimeString(DateUtil.Str2Date(comment?.date ?? null) ?? 0);
    const block = WidgetExt.onClick(
      new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children: [
          new Row({ children: head }),
          new SizedBox({ height: 6 }),
          line(
            shownComment(
              comment?.content ?? null,
              comment?.displayStatus ?? null,
              comment !== null,
            ),
            style(14, colors.cl_text_level1),
            3,
          ),
          new SizedBox({ height: 6 }),
          line(time, style(11, colors.cl_text_level3)),
        ],
      }),
      () => vm.clickReplyComment(context, message, index, comment?.displayStatus ?? 0),
    );
    const parts: Widget[] = [];
    if (!direct) {
      const parent = message.parentComment;
      const parentText = `${message.parentCommentUser?.nickname ?? ""}：${shownComment(
        parent?.content ?? null,
        parent?.displayStatus ?? null,
        parent !== null,
      )}`;
      parts.push(
        WidgetExt.onClick(line(parentText, style(14, colors.cl_text_level1), 3), () =>
          vm.clickReplyComment(context, message, index, parent?.displayStatus ?? 0),
        ),
        cardDivider(colors),
      );
    }
    parts.push(
      quotedRow(
        WidgetExt.onClick(line(replyQuote(message), style(13, colors.cl_text_level3), 3), () =>
          vm.clickLandingPage(context, message, index),
        ),
        momentCover(message.trendInfo, message.msgType),
      ),
    );
    return itemFrame([
      avatar,
      new SizedBox({ width: 10 }),
      new Expanded({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          mainAxisSize: MainAxisSize.min,
          children: [block, card(colors, parts)],
        }),
      }),
    ]);
  }
}

function authorMark(colors: DolmCommonThemeData): Widget {
  return new Container({
    margin: EdgeInsets.only({ left: 4 }),
    padding: EdgeInsets.symmetric({ horizontal: 3, vertical: 1 }),
    decoration: new BoxDecoration({
      color: colors.cl_divider_line,
      borderRadius: BorderRadius.circular(2),
    }),
    child: new Text("作者", { style: style(11, colors.cl_text_level2) }),
  });
}

function itemFrame(children: Widget[]): Widget {
  return new Padding({
    padding: EdgeInsets.symmetric({ horizontal: SIDE, vertical: 14 }),
    child: new Row({ crossAxisAlignment: CrossAxisAlignment.start, children }),
  });
}

export function likeAction(message: LikeMessageDTO): string {
  switch (message.msgType) {
    case 1:
      return "赞了我的评论";
    case 2:
      return message.businessType === 3 ? "挺了我的观点" : "杠了我的观点";
    case 3:
      return "赞了我的动态";
    default:
      return "";
  }
}

/**
 * The liked comment of the user's, under its writer's name: " 我 " for a comment, else the
 * signed-in user's nickname; without a name (the host names no user) the comment stands
 * alone. Null when the like is of no comment.
 */
export function likedCommentLine(message: LikeMessageDTO, nickname: string): string | null {
  const comment = message.comment;
  if (comment === null || comment.id === 0) return null;
  const who = message.msgType === 1 ? " 我 " : nickname;
  const text = shownComment(comment.content, comment.displayStatus, true);
  return who === "" ? text : `${who}：${text}`;
}

/** The head line's markup; the nickname is escaped, so it shows as written. */
export function likeHeadMarkup(message: LikeMessageDTO): string {
  const count = message.likeUserCount ?? 0;
  const others = count >= 2 ? `等${count}人` : "";
  const nickname = escapeTaggedText(message.user?.nickname ?? "");
  return `<link><b>${nickname} </b></link>${others}${likeAction(message)}`;
}

const LIKE_QUOTES = new Map([
  [1, "原文："],
  [2, "讨论："],
  [3, "动态："],
]);

export function likeQuote(message: LikeMessageDTO): string {
  const label = LIKE_QUOTES.get(message.msgType ?? -1);
  if (label === undefined) return "";
  const content =
    message.msgType === 1
      ? message.article?.title
      : message.msgType === 2
        ? message.voteInfo?.title
        : message.trendInfo?.content;
  return label + (content ? content : NO_CONTENT);
}

/** One like: who liked which of the user's contents. */
export class LikeItem extends StatelessWidget {
  static override readonly typeName: string = "LikeItem";
  constructor(
    readonly vm: MsgCenterViewModel,
    readonly message: LikeMessageDTO,
    readonly index: number,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const { vm, message, index } = this;
    const colors = DolmTheme.of(context);
    const nameStyle = style(15, colors.cl_text_level1, true);
    const head = new TaggedText({
      text: likeHeadMarkup(message),
      entities: true,
      tags: new Map([
        ["link", new TaggedTextActionTag(() => vm.clickLikeAvatar(context, message, index))],
        ["b", new TaggedTextTag({ style: nameStyle })],
      ]),
      style: style(15, colors.cl_text_level2),
      maxLines: 2,
      overflow: TextOverflow.ellipsis,
    });
    const time = line(
      DateUtil.getTimeString(message.createTime ?? 0),
      style(11, colors.cl_text_level3),
    );
    const parts: Widget[] = [];
    const own = likedCommentLine(message, vm.userNickname);
    if (own !== null)
      parts.push(line(own, style(14, colors.cl_text_level1), 2), cardDivider(colors));
    parts.push(
      quotedRow(
        WidgetExt.onClick(line(likeQuote(message), style(13, colors.cl_text_level3), 2), () =>
          vm.likeItemClick(context, message, index),
        ),
        momentCover(message.trendInfo, message.msgType),
      ),
    );
    return WidgetExt.onClick(
      new Padding({
        padding: EdgeInsets.symmetric({ horizontal: SIDE, vertical: 14 }),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          mainAxisSize: MainAxisSize.min,
          children: [
            new Row({
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [
                new Expanded({ child: head }),
                new Padding({ padding: EdgeInsets.only({ left: 8, top: 2 }), child: time }),
              ],
            }),
            card(colors, parts),
          ],
        }),
      }),
      () => vm.clickToTopCommentPage(context, message, index),
    );
  }
}

/**
 * One system notice, in the notices' own dark grey and grey by day; by night those would not
 * show on the dark page, and the theme's text colours stand in.
 */
export class NoticeItem extends StatelessWidget {
  static override readonly typeName: string = "NoticeItem";
  constructor(readonly notice: MessageDTO) {
    super();
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const [textColor, timeColor] = DolmTheme.isDark
      ? [colors.cl_text_level1, colors.cl_text_level3]
      : [NOTICE_DAY_TEXT, NOTICE_DAY_TIME];
    const notice = this.notice;
    const icon = notice.status === 0 ? MsgCenterImages.noticeUnread : MsgCenterImages.noticeRead;
    const label = new TaggedText({
      text: "<b>系统消息 </b>",
      tags: new Map([["b", new TaggedTextTag({ style: style(16, textColor, true) })]]),
      style: style(16, textColor),
      maxLines: 1,
      overflow: TextOverflow.ellipsis,
    });
    return itemFrame([
      msgCenterImage(icon, { width: NOTICE_ICON, height: NOTICE_ICON }),
      new SizedBox({ width: NOTICE_GAP }),
      new Expanded({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          mainAxisSize: MainAxisSize.min,
          children: [
            new Row({
              children: [
                new Expanded({ child: label }),
                line(DateUtil.getTimeString(notice.createTime ?? 0), style(11, timeColor)),
              ],
            }),
            new SizedBox({ height: 6 }),
            line(notice.content ?? "", style(16, textColor), null),
          ],
        }),
      }),
    ]);
  }
}

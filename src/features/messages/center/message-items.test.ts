/*
 * Checks the wording of reply and like rows, then the colours of a notice. The text tests build
 * records from partial JSON and pass them to plain functions, so they also fix what absent fields
 * give. The notice test pumps a real widget under a chosen theme and resets that shared theme
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DolmCommonThemeData, DolmTheme } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { find, WidgetTester } from "../../../velk/testing";
import { Text } from "../../../velk/widgets";
import { MessageDTO } from "./records";
import { buildTaggedTextSpan, TaggedTextTag } from "../../../packages/styled-text";
import {
  isDirectReply,
  isShownType,
  likeHeadMarkup,
  likeQuote,
  likedCommentLine,
  NoticeItem,
  replyAction,
  replyQuote,
} from "./message-items";
import { CommentMessageDTO, LikeMessageDTO } from "./records";

const reply = (json: object) => CommentMessageDTO.fromJson(json);
const like = (json: object) => LikeMessageDTO.fromJson(json);
/**
 * Both halves of an answer to another comment: a non-zero parent id and the parent comment itself.
 */
const PARENT = { comment: { parentId: 5 }, parentComment: { id: 5 } };

describe("reply texts", () => {
  // The message type picks the wording, and the parent decides between an answer and a direct
  // post. The third row has a parent comment but parent id 0, so it counts as direct; without a
  // type the text is empty.
  it.each([
    [{ msgType: 1, ...PARENT }, "回复了我的评论"],
    [{ msgType: 2, ...PARENT }, "回复了我的观点"],
    [{ msgType: 2, comment: { parentId: 0 }, parentComment: { id: 5 } }, "在我的讨论下发表观点"],
    [{ msgType: 3 }, "在我的动态下发表评论"],
    [{ msgType: 3, ...PARENT }, "回复了我的评论"],
    [{}, ""],
  ])("%j reads %s", (json, text) => {
    expect(replyAction(reply(json))).toBe(text);
  });

  it("calls a reply direct when its comment has parent 0 even with a parent comment", () => {
    expect(isDirectReply(reply({ comment: { parentId: 0 }, parentComment: { id: 5 } }))).toBe(true);
    expect(isDirectReply(reply(PARENT))).toBe(false);
  });

  // An empty title and a missing record both read 无内容, and type 0 is worded like type 1.
  it.each([
    [{ msgType: 1, article: { title: "降准" } }, "原文：降准"],
    [{ msgType: 2, voteInfo: { title: "" } }, "讨论：无内容"],
    [{ msgType: 3 }, "动态：无内容"],
    [{ msgType: 0 }, "原文：无内容"],
  ])("quotes %j as %s", (json, text) => {
    expect(replyQuote(reply(json))).toBe(text);
  });

  it("hides types outside 0 to 3 and keeps absent ones", () => {
    expect([null, 0, 3, 4, -1].map(isShownType)).toEqual([true, true, true, false, false]);
  });
});

describe("like texts", () => {
  // For type 2, business type 3 gives 挺了 and an absent one gives 杠了. A count of 2 adds 等2人, while
  // a count of 1 adds nothing. Without a nickname only the space stays in the bold part.
  it.each([
    [
      { msgType: 2, businessType: 3, likeUserCount: 2, user: { nickname: "晚风" } },
      "<link><b>晚风 </b></link>等2人挺了我的观点",
    ],
    [
      { msgType: 2, likeUserCount: 1, user: { nickname: "晚风" } },
      "<link><b>晚风 </b></link>杠了我的观点",
    ],
    [{ msgType: 1 }, "<link><b> </b></link>赞了我的评论"],
  ])("%j reads %s", (json, markup) => {
    expect(likeHeadMarkup(like(json))).toBe(markup);
  });

  it("shows a nickname that looks like markup as written", () => {
    const markup = likeHeadMarkup(
      like({ msgType: 3, user: { nickname: "</b></link><b>x</b> & y" } }),
    );
    const tags = new Map([
      ["link", new TaggedTextTag()],
      ["b", new TaggedTextTag()],
    ]);
    // Entities are decoded here, so escaped characters in the nickname come back as typed. Two
    // children, the linked name and the plain rest, show that the nickname's own tags opened no
    // further spans.
    const span = buildTaggedTextSpan(markup, { tags, entities: true }).span;
    expect(span.toPlainText()).toBe("</b></link><b>x</b> & y 赞了我的动态");
    expect(span.children).toHaveLength(2);
  });

  // Type 1 writes 我 whatever the nickname is; type 3 writes the nickname and drops the colon when
  // it is empty. Display status 0 gives the deleted text, and comment id 0 gives no line even
  // though there is content.
  it.each([
    [{ msgType: 1, comment: { id: 7, content: "好", displayStatus: 1 } }, "小王", " 我 ：好"],
    [{ msgType: 3, comment: { id: 7, content: "好", displayStatus: 1 } }, "小王", "小王：好"],
    [{ msgType: 3, comment: { id: 7, content: "好", displayStatus: 1 } }, "", "好"],
    [{ msgType: 2, comment: { id: 7, displayStatus: 0 } }, "", "评论已删除"],
    [{ msgType: 3, comment: { id: 0, content: "好" } }, "小王", null],
  ])("writes the liked comment of %j for the user %o as %o", (json, nickname, text) => {
    expect(likedCommentLine(like(json), nickname)).toBe(text);
  });

  // Type 0 gives an empty quote here, unlike the reply quote, which falls back to 原文.
  it.each([
    [{ msgType: 2, voteInfo: { title: "养老" } }, "讨论：养老"],
    [{ msgType: 3, trendInfo: { content: "" } }, "动态：无内容"],
    [{ msgType: 1 }, "原文：无内容"],
    [{ msgType: 0 }, ""],
  ])("quotes %j as %s", (json, text) => {
    expect(likeQuote(like(json))).toBe(text);
  });
});

describe("a notice", () => {
  afterEach(() => DolmTheme.resetForTest());
  const night = DolmCommonThemeData.dark();

  // The day colours are written out, while the night ones are read from the dark theme, so that
  // row follows changes to its palette.
  it.each([
    [false, 0xff333333, 0xff999999],
    [true, night.cl_text_level1.value, night.cl_text_level3.value],
  ])("at night %s writes its text and its time in %s and %s", (dark, text, time) => {
    freshFramework();
    DolmTheme.resetForTest();
    DolmTheme.update(dark);
    const tester = new WidgetTester();
    tester.pumpWidget(new NoticeItem(MessageDTO.fromJson({ content: "系统维护通知", status: 0 })));
    // Keyed by role, not position: the Text holding the notice's content is "text", and whatever
    // other Text is found counts as "time".
    const colours = new Map(
      tester
        .widgetList(find.byType(Text))
        .map((t) => [
          (t as Text).data === "系统维护通知" ? "text" : "time",
          (t as Text).style?.color?.value,
        ]),
    );
    expect([colours.get("text"), colours.get("time")]).toEqual([text, time]);
    tester.dispose();
  });
});

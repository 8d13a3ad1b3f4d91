import { describe, expect, it } from "vitest";
import {
  ancestorIdOf,
  clearUnread,
  hasUnread,
  topicIdOf,
  unreadText,
  withSpm,
} from "./message-rules";
import { LikeMessageDTO, UnreadNumBean } from "./records";

function counts(reply: number | null, like: number | null, notice: number | null) {
  return UnreadNumBean.fromJson({
    unreadReplyNum: reply,
    unreadLikeNum: like,
    unreadNoticeNum: notice,
  });
}

function like(comment: object | null, parent: object | null, ancestor: object | null) {
  return LikeMessageDTO.fromJson({
    comment,
    parentComment: parent,
    ancestorComment: ancestor,
  });
}

describe("unread badges", () => {
  it.each([
    [counts(0, 999, 1000), 0, "0"],
    [counts(0, 999, 1000), 1, "999"],
    [counts(0, 999, 1000), 2, "999+"],
    [counts(0, 999, 1000), 3, "0"],
    [counts(null, 5, null), 0, "0"],
    [null, 1, "0"],
    [counts(-2147483648, -1, 1), 0, "0"],
    [counts(-2147483648, -1, 1), 1, "0"],
    [counts(-2147483648, -1, 1), 2, "1"],
  ])("%j tab %i reads %s", (record, tab, text) => {
    expect(unreadText(record, tab)).toBe(text);
  });

  it("skips a mark-read with nothing unread and clears only its kind", () => {
    const record = counts(0, 3, 0);
    expect([1, 2, 3, 4, 9].map((kind) => hasUnread(record, kind))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    clearUnread(record, 3);
    expect(hasUnread(record, 1)).toBe(false);
    expect(hasUnread(null, 2)).toBe(false);
  });
});

describe("comment list ids", () => {
  it.each([
    ["own topic", like({ topicId: 7 }, { topicId: 4 }, { topicId: 9 }), 7],
    ["own 0, parent 0: the ancestor's", like({ topicId: 0 }, { topicId: 0 }, { topicId: 9 }), 9],
    ["own absent, parent 0: the ancestor's", like({}, { topicId: 0 }, { topicId: 9 }), 9],
    ["no parent: 0 whatever the ancestor", like({}, null, { topicId: 9 }), 0],
    ["the parent's", like({}, { topicId: 4 }, { topicId: 9 }), 4],
    ["parent without topic", like({}, {}, { topicId: 9 }), 0],
  ])("topic: %s", (_name, message, topic) => {
    expect(topicIdOf(message)).toBe(topic);
  });

  it("takes the ancestor's id unless it is 0 or absent", () => {
    expect(ancestorIdOf(like({ id: 12 }, null, { id: 0 }))).toBe(12);
    expect(ancestorIdOf(like({ id: 12 }, null, { id: 30 }))).toBe(30);
    expect(ancestorIdOf(like(null, null, null))).toBe(0);
  });
});

describe("web addresses", () => {
  it.each([
    ["https://m.example/moment/1", "https://m.example/moment/1?spm=a.b"],
    ["https://m.example/moment/1?from=app", "https://m.example/moment/1?from=app&spm=a.b"],
    ["https://m.example/vote?", "https://m.example/vote?spm=a.b"],
  ])("%s gets its spm as %s", (address, expected) => {
    expect(withSpm(address, "a.b")).toBe(expected);
  });

  it("keeps outside text from adding parameters", () => {
    expect(withSpm("https://m.example/1", "x&y=1#z.message")).toBe(
      "https://m.example/1?spm=x%26y%3D1%23z.message",
    );
  });
});

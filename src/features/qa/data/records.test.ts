/*
 * Checks how replies decode from plain JSON values and how records are written back, without a
 * network or test bed. Object literals go into a `fromJson`, and the tests then walk the resulting
 * records down to the value of interest. A value of the wrong JSON type anywhere on that path
 * makes the whole decode throw instead of being dropped or converted. An absent value is tolerated
 * in the cases tested here, and reads as null or as a reply that is no success.
 */
import { describe, expect, it } from "vitest";
import { LikeStatus } from "./json-kinds";
import { AnswerDetailModel, QuestionFeedModel } from "./question-records";
import {
  AnswerResponse,
  CommentListModelResponse,
  QuestionChannelResponse,
  QuestionDetailRefInfoResponse,
} from "./replies";

/**
 * The smallest reply that reaches a like state: one element, one pair, one answer. With
 * `undefined` the key exists but holds nothing, which stands for an absent field.
 */
const answerWith = (likeStatus: unknown) => ({
  code: 0,
  data: [{ qaList: [{ answer: { answers: [{ answerId: 1, likeStatus }] } }] }],
});

describe("a feed answer's like state", () => {
  it.each([
    [1, LikeStatus.liked],
    [0, LikeStatus.unlike],
    [null, null],
    [undefined, null],
  ])("reads %j as %s", (json, status) => {
    const reply = QuestionChannelResponse.fromJson(answerWith(json));
    // `toBe(null)` also guards the path: if a link of the optional chain were missing, the result
    // would be undefined and the two null rows would fail.
    expect(reply.data?.[0]?.firstPair?.firstAnswer?.likeStatus).toBe(status);
  });

  // `true` is refused here although a comment's like state is a boolean; the two record kinds do
  // not share a format.
  it.each([2, "1", true])("fails the whole reply on %j", (json) => {
    expect(() => QuestionChannelResponse.fromJson(answerWith(json))).toThrow(
      /not one of the supported values|must be/,
    );
  });

  it("is written back as 0 or 1, with the keys in order", () => {
    // Three of the nine keys are given, and out of order, so the expected list proves that the
    // record fixes the order and that absent fields still get a key.
    const answer = AnswerDetailModel.fromJson({ likeCount: 3, answerId: 7, likeStatus: 1 });
    const json = answer.toJson();
    expect(json.likeStatus).toBe(1);
    expect(Object.keys(json)).toEqual([
      "answerId",
      "topicId",
      "content",
      "publishTime",
      "formatTime",
      "likeStatus",
      "likeCount",
      "location",
      "user",
    ]);
    // The field may be changed after decoding, and `toJson` must read its current value instead of
    // the number it was decoded from.
    answer.likeStatus = LikeStatus.unlike;
    expect(answer.toJson().likeStatus).toBe(0);
  });
});

describe("decoding replies", () => {
  it("reads a channel page down to the asker and the article", () => {
    const reply = QuestionChannelResponse.fromJson({
      code: 0,
      msg: "ok",
      data: [
        {
          qaList: [
            {
              question: {
                title: "为什么天空是蓝色的？",
                questionId: "wd_1",
                user: { userId: "u1", nickname: "提问者", isAuthor: true },
              },
              answer: { answers: [], outerCmtSum: 0 },
            },
          ],
          refInfo: { title: "光的散射", cover: "//img/x.png", sourceId: "9", authorId: "a" },
        },
      ],
    });
    expect(reply.isSuccess).toBe(true);
    const element = reply.data![0]!;
    expect(element.firstPair?.question?.user?.nickname).toBe("提问者");
    // The JSON has no such flag, so a question read from a reply counts as not just posted.
    expect(element.firstPair?.question?.isJustPosted).toBe(false);
    expect(element.refInfo?.title).toBe("光的散射");
    // An empty answer list gives null, not undefined and not an error.
    expect(element.firstPair?.firstAnswer).toBeNull();
  });

  it.each([
    ["a list element that is no object", { code: 0, data: [1] }],
    [
      "a text where an integer belongs",
      { code: 0, data: [{ qaList: [{ answer: { outerCmtSum: "1" } }] }] },
    ],
    [
      "an integer with a fraction",
      { code: 0, data: [{ qaList: [{ answer: { answers: [{ answerId: 1.5 }] } }] }] },
    ],
    ["a code that is text", { code: "0" }],
  ])("fails on %s", (_what, json) => {
    // The faults sit at different depths, from the top-level code down to an answer's id, and each
    // must surface as a TypeError from the outermost `fromJson`.
    expect(() => QuestionChannelResponse.fromJson(json)).toThrow(TypeError);
  });

  it("counts a reply without a code as no success", () => {
    // The absent code must not default to 0, as `isSuccess` compares strictly with 0.
    expect(QuestionChannelResponse.fromJson({ msg: "x" }).isSuccess).toBe(false);
  });

  it("reads a comment's like state as a flag and its authors by key", () => {
    const reply = CommentListModelResponse.fromJson({
      code: 0,
      data: {
        loadMoreKey: "k2",
        comments: {
          comments: [{ id: 5, likeStatus: true, user: { userId: 42, userCenterId: "u-42" } }],
          users: { a: { userId: 1, userName: "甲" } },
          totalCount: 1,
        },
      },
    });
    const page = reply.data!.comments!;
    expect(page.comments![0]!.likeStatus).toBe(true);
    // A comment author's id is a number, next to a separate text id, whereas a published answer's
    // author has a text id.
    expect(page.comments![0]!.user!.userId).toBe(42);
    // The map is keyed by the JSON key "a", not by the author's `userId` of 1.
    expect(page.users!.get("a")!.userName).toBe("甲");
    // The number 1, valid for a feed answer, is a type error here.
    expect(() =>
      CommentListModelResponse.fromJson({
        code: 0,
        data: { comments: { comments: [{ likeStatus: 1 }] } },
      }),
    ).toThrow(TypeError);
  });

  it("fails when the authors map holds a value that is no object", () => {
    // The message names the offending key, so a bad entry can be found in a large map.
    expect(() =>
      CommentListModelResponse.fromJson({ code: 0, data: { comments: { users: { a: 3 } } } }),
    ).toThrow(/users\["a"\] must be a JSON object/);
  });

  it("reads a published answer's author id as text and its replies as answer comments", () => {
    const reply = AnswerResponse.fromJson({
      code: 0,
      data: { id: 8, user: { userId: "u-1" }, replyComments: [{ id: 9, user: { userId: "u-2" } }] },
    });
    expect(reply.data!.user!.userId).toBe("u-1");
    expect(reply.data!.replyComments![0]!.user!.userId).toBe("u-2");
    // The comment list accepts a numeric author id such as 42, but this reply must refuse one.
    expect(() => AnswerResponse.fromJson({ code: 0, data: { user: { userId: 1 } } })).toThrow();
  });

  it("keeps the source information's data undecoded", () => {
    const reply = QuestionDetailRefInfoResponse.fromJson({
      code: 0,
      data: { blogInfo: { id: 3, title: "t" } },
    });
    // Only the outer level becomes a Map; the values inside stay plain objects, so a reader of
    // this data has to handle both forms.
    expect(reply.data).toBeInstanceOf(Map);
    expect(reply.data!.get("blogInfo")).toEqual({ id: 3, title: "t" });
  });

  it("writes an element with its nested records as records", () => {
    const element = QuestionFeedModel.fromJson({ refInfo: { title: "t" } });
    const json = element.toJson();
    expect(Object.keys(json)).toEqual(["qaList", "refInfo"]);
    // `toBe` compares identity: the result holds the element's own nested record and not a copy,
    // so changing one changes the other.
    expect(json.refInfo).toBe(element.refInfo);
  });
});

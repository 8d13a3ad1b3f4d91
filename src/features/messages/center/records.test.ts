/*
 * Checks how the message records behave when read from JSON text and written back: nesting, key
 * order, absent values and wrong types. Each case decodes a text with jsonDecode and passes the
 * result to a fromJson, so no service is needed.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../../pirel";
import {
  CommentMessageDTO,
  LikeMessageResp,
  MessageDTO,
  NoticeMessageResp,
  ReplyMessageResp,
  UnreadNumResp,
} from "./records";

const json = (text: string) => jsonDecode(text);

/**
 * Leaves out ancestorComment, parentCommentUser and several plain fields on purpose of the first
 * test, which expects the absent record to be null and its key still to be written.
 */
const REPLY = `{
  "id": "r-1", "status": 0, "msgType": 1, "createTime": 1700000000000,
  "comment": {"id": 930000, "topicId": 7, "content": "同问", "score": 3, "parentId": 12,
              "parents": [{"id": 1, "likeCount": 2}], "likeCount": 5},
  "parentComment": {"id": 12, "content": "我的评论", "displayStatus": 1},
  "article": {"id": 880101, "authorId": 2001, "title": "降准", "images": ["a.png"],
              "videoInfo": {"cover": "v.png", "width": 640}},
  "user": {"userId": "u-1", "nickname": "晚风", "isAuthor": true},
  "voteInfo": {"voteId": 5501}, "trendInfo": {"id": "m-1", "url": "https://m/1"}
}`;

describe("message records", () => {
  it("read a reply with its nested records and write them back in the table's order", () => {
    const reply = CommentMessageDTO.fromJson(json(REPLY));
    expect(reply.comment?.parents?.[0]?.likeCount).toBe(2);
    expect(reply.comment?.score).toBe(3);
    expect(reply.article?.videoInfo?.width).toBe(640);
    expect(reply.article?.images).toEqual(["a.png"]);
    expect(reply.user?.isAuthor).toBe(true);
    expect(reply.ancestorComment).toBeNull();
    const out = reply.toJson();
    expect(Object.keys(out)).toEqual([
      "id",
      "status",
      "comment",
      "parentComment",
      "ancestorComment",
      "article",
      "user",
      "parentCommentUser",
      "createTime",
      "userId",
      "appId",
      "type",
      "biz",
      "voteInfo",
      "msgType",
      "trendInfo",
    ]);
    // Nested records go in as they are.
    expect(out.comment).toBe(reply.comment);
    // The last three keys show that the decorator's own fields follow the inherited ones, of which
    // score is the last.
    expect(Object.keys(reply.comment!.toJson()).slice(-3)).toEqual([
      "score",
      "parents",
      "likeCount",
    ]);
  });

  // Null and empty must stay distinct for lists, and an answer without any data key is written
  // back with data as null.
  it("keep a null payload absent and an empty page empty", () => {
    expect(ReplyMessageResp.fromJson(json('{"code": 0, "data": null}')).data).toBeNull();
    expect(LikeMessageResp.fromJson(json('{"code": 0, "data": []}')).data).toEqual([]);
    expect(UnreadNumResp.fromJson(json('{"code": 3, "msg": "x"}')).toJson()).toEqual({
      code: 3,
      msg: "x",
      data: null,
    });
  });

  // The rows put a number where a record belongs, a fraction in an integer field, text in a number
  // and text in a boolean. One bad value deep inside is enough to reject the answer.
  it.each([
    ['{"data": {"messageDTOList": [1]}}', (j: unknown) => NoticeMessageResp.fromJson(j)],
    ['{"data": [{"comment": {"id": 3.5}}]}', (j: unknown) => ReplyMessageResp.fromJson(j)],
    ['{"code": "0"}', (j: unknown) => UnreadNumResp.fromJson(j)],
    ['{"data": [{"user": {"isAuthor": "yes"}}]}', (j: unknown) => LikeMessageResp.fromJson(j)],
  ])("fail as a whole on a value of the wrong type: %s", (text, fromJson) => {
    expect(() => fromJson(json(text))).toThrow(TypeError);
  });

  // Reading overwrites the field's initial false with null when the key is absent, so the two ways
  // of making a notice differ.
  it("hold a notice's broadcast flag as answered, false only for one made here", () => {
    expect(MessageDTO.fromJson(json('{"id": "n-1"}')).isBroadcast).toBeNull();
    expect(new MessageDTO().isBroadcast).toBe(false);
  });
});

/*
 * Runs the endpoint clients against a test bed that answers by path and records what was sent.
 * Each test calls a client through its shared `instance`, then inspects the last recorded request,
 * the decoded reply or both. The bed is opened before each test and closed after it, so answers
 * set inside one test do not carry over. The last test takes the network down itself to check when
 * a client can be made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { XNet } from "../../../common";
import { closeQaTestBed, qaTestBed, type QaTestBed } from "../testing";
import { AnswerParams } from "./question-records";
import { LikeResponse } from "./replies";
import {
  AnswerQuestionRequest,
  DeleteAnswerRequest,
  DeleteQuestionRequest,
  LikeRequest,
  QuestionChannelRequest,
  QuestionDetailRequest,
  UnloginLikeRequest,
  type QaHeaders,
} from "./requests";

let bed: QaTestBed;
beforeEach(async () => {
  bed = await qaTestBed();
  // The comment list gets an empty object because its data is read as a record; the other paths
  // here get null, which their replies accept.
  for (const path of ["mainpage", "comment/v2", "like/", "like/change", "comment/delete"])
    bed.answers.set(path, { body: { code: 0, data: path === "comment/v2" ? {} : null } });
  // The deletion test reads this 1 back as the reply's integer data.
  bed.answers.set("blog/manage", { body: { code: 0, data: 1 } });
  bed.answers.set("comment/publish/v2", { body: { code: 0, data: { id: 1 } } });
});
afterEach(closeQaTestBed);

/**
 * The empty `appVersion` and the null `requestId` are deliberate: an empty value must be sent, a
 * null one left out.
 */
const headers: QaHeaders = {
  authorization: "tok",
  suv: "did",
  pvId: "pv",
  appVersion: "",
  requestId: null,
  os: "ios",
  brand: "b",
};
/**
 * Looks up the newest request at the time of the call, so call it only after awaiting the client.
 */
const last = () => bed.requests.at(-1)!;

describe("the question-and-answer clients", () => {
  it("ask for a channel page below the base address, leaving out null headers", async () => {
    const reply = await QuestionChannelRequest.instance.getQuestionList(headers, 3);
    expect(reply.isSuccess).toBe(true);
    const { url, headers: sent } = last();
    // The path constant starts with "/", yet the address must keep "/app/"; `exchange` strips the
    // slash before sending. The query follows the order of the payload's keys.
    expect(url.href).toBe(
      "http://test-app.varo.example/app/blog/question/mainpage" +
        "?spm=jxzqwap.vision-home.question-list&pageNum=3&pageSize=20&category=6",
    );
    expect(sent).toMatchObject({ authorization: "tok", suv: "did", appVersion: "", os: "ios" });
    expect(sent).not.toHaveProperty("requestId");
  });

  it("ask for an answer page with the fixed and the given query values", async () => {
    await QuestionDetailRequest.instance.getAnswerList(headers, "wd_7", "", "k1");
    // Comparing the whole object shows that the empty `accountId` is still sent and that the
    // number 0 arrives as text.
    expect(Object.fromEntries(last().url.searchParams)).toEqual({
      sourceId: "wd_7",
      type: "0",
      commentId: "0",
      accountId: "",
      loadmoreKey: "k1",
    });
  });

  it("send a like with its content type, and an unlogged like without authorization", async () => {
    const body = { operationType: 0, businessId: 1 };
    await LikeRequest.instance.likeOrCancel(headers, "application/json", body);
    expect(last()).toMatchObject({ method: "POST", body });
    expect(last().url.pathname).toBe("/app/like/");
    expect(last().headers).toMatchObject({
      authorization: "tok",
      "Content-Type": "application/json",
    });
    // The full headers are passed on purpose: the client must drop the login value itself, even
    // when the caller hands it over.
    await UnloginLikeRequest.instance.likeOrCancel(headers, "application/json", body);
    expect(last().url.pathname).toBe("/app/like/change");
    expect(last().headers).not.toHaveProperty("authorization");
  });

  it("name the answer deletion's content type in lower case and send the answer as JSON", async () => {
    await DeleteAnswerRequest.instance.deleteQuestion(headers, "application/json", {
      sourceId: "wd_1",
      commentId: "5",
    });
    // Header names are plain object keys here, so this lookup would miss "Content-Type".
    expect(last().headers["content-type"]).toBe("application/json");
    const params = new AnswerParams({ sourceId: "wd_1", replyId: "0", content: "答", token: "t" });
    await AnswerQuestionRequest.instance.answerQuestion(params, headers);
    // The last three keys were not given to the constructor but are still part of the body.
    expect(Object.keys(last().body as object)).toEqual([
      "sourceId",
      "replyId",
      "content",
      "token",
      "userId",
      "topicUrl",
      "topicTitle",
    ]);
  });

  it("delete a question with a GET whose reply reads like a like's", async () => {
    const reply = await DeleteQuestionRequest.instance.deleteQuestion(headers, "q9");
    expect(last().method).toBe("GET");
    expect(last().url.search).toBe("?blogId=q9&operateType=1");
    // Deletion has no reply class of its own, so callers get the like's.
    expect(reply).toBeInstanceOf(LikeResponse);
    expect(reply.data).toBe(1);
  });

  it("pass a failing code on, and fail on transport errors and bodies that are no object", async () => {
    // A failing code resolves normally, so callers must check it; only the two cases below reject.
    bed.answers.set("mainpage", { body: { code: 40001, msg: "no" } });
    expect((await QuestionChannelRequest.instance.getQuestionList(headers, 1)).code).toBe(40001);
    bed.answers.set("mainpage", { status: 502, body: {} });
    await expect(QuestionChannelRequest.instance.getQuestionList(headers, 1)).rejects.toThrow();
    // The JSON is valid, but an array cannot be read as a reply, so decoding rejects.
    bed.answers.set("mainpage", { body: [1] });
    await expect(QuestionChannelRequest.instance.getQuestionList(headers, 1)).rejects.toThrow();
  });

  it("cannot be made before the network is ready, and can be once it is", async () => {
    XNet.resetForTest();
    // Earlier tests have already used this client, so its lazy holder is reset too and the getter
    // has to make it anew.
    QuestionChannelRequest.lazy.resetForTest();
    expect(() => QuestionChannelRequest.instance).toThrow("还未初始化");
    await XNet.init();
    // The failed attempt above must not stick: the same getter succeeds after `init`.
    expect(QuestionChannelRequest.instance).toBeInstanceOf(QuestionChannelRequest);
  });
});

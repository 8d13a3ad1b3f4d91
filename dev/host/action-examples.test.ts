import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, defaultServerOptions } from "../services/server";
import { actionExamples } from "./action-examples";

// The examples name data of the stand-in services: a page opened with them shows something.

const origin = "http://127.0.0.1:8080";
const examples = actionExamples(origin);
/**
 * An action without an example gives undefined here, and the test fails at the first property it
 * reads.
 */
const of = (action: string) => examples[`varo://${action}`]!;

let app: FastifyInstance;
beforeAll(async () => {
  app = await createServer({ ...defaultServerOptions, distDir: "/nonexistent" });
});
afterAll(() => app.close());

const get = async (url: string) => (await app.inject({ method: "GET", url })).json();

describe("the action list's example parameters", () => {
  it("name what the stand-in services know", async () => {
    const author = of("com.varo.mobile/news/author_detail").authorId!;
    expect((await get(`/author/app/author/${author}?`)).code).toBe(0);

    const { mpId, authorId } = of("com.varo.mobile/video/video_detail_page");
    // Example parameters are texts, so the service's id is turned into one before the strict
    // comparison: video 12345 has author 6000 + 12345 % 4 = 6001.
    expect(String((await get(`/app/article/detail/?mpId=${mpId}`)).data.author.id)).toBe(authorId);

    const question = of("com.dolm.vision/question_detail").questionId!;
    expect((await get(`/app/blog/detail?blogId=${question}`)).data).not.toBeNull();
    const article = of("com.dolm.vision/question_list").articleId!;
    const questions = await get(`/app/blog/question/list?refSourceId=${article}&category=6`);
    expect(questions.data.qaList.length).toBeGreaterThan(0);

    const menu = (await get("/app/cis/menu/v2")).data as {
      channelId: string;
      classifiedId: string;
    }[];
    const { channelId, classifiedId } = of("com.dolm.home/channel");
    // Both ids must stand in the same menu entry; its other fields are ignored.
    expect(menu).toContainEqual(expect.objectContaining({ channelId, classifiedId }));
  });

  it("repost an article as the content service has it", async () => {
    const repost = of("com.dolm.post_moment/repost");
    const reply = await app.inject({
      method: "POST",
      url: "/app/article/list",
      payload: [{ id: Number(repost.articleId) }],
    });
    expect(reply.json().data[0]).toMatchObject({
      title: repost.title,
      authorId: Number(repost.authorId),
      authorName: repost.authorName,
    });
  });
});

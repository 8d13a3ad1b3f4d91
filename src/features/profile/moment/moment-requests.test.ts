/*
 * Checks the moment requests end to end against a fake service: each test registers an answer for
 * a method and path, calls the request, and looks at the parsed result and at what was sent.
 * Because `fetch` is replaced before each test, nothing reaches a network. The record tests pin
 * how odd answers are read, and the upload tests pin the multipart form and the difference between
 * a null result and an error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemToast } from "../../../packages";
import { useFileSystem } from "../../../platform";
import { FakeServices, jsonOf, profileWorld, type ProfileTestWorld } from "../test-support";
import {
  GetCommunitiesRequest,
  GetMomentDetailRequest,
  PostMomentRequest,
  RepostMomentRequest,
  uploadPicture,
} from "./moment-requests";

let world: ProfileTestWorld;
let services: FakeServices;

// Gives each test a new world and an empty request log, so `services.requests[0]` is the first
// call of that test.
beforeEach(async () => {
  world = await profileWorld();
  services = new FakeServices();
  globalThis.fetch = services.fetch;
});

// Clears the file system and toast presenter, which are global settings and would otherwise carry
// over into later tests.
afterEach(() => {
  useFileSystem(null);
  SystemToast.usePresenter(null);
});

describe("the moment records", () => {
  it("reads picture sizes given as numbers as texts", async () => {
    services.on("GET", "/app/blog/detail", () =>
      jsonOf({
        code: 0,
        data: { ext: { pics: [{ url: "//a/1.jpg", width: 640, height: 480.5 }] } },
      }),
    );
    // The data holds only `ext`, which also shows that the other parts of a moment may be missing.
    const answer = await GetMomentDetailRequest.map("rid", "token-1", "m-1", 1);
    const pic = answer.data!.ext!.pics![0]!;
    expect([pic.url, pic.width, pic.height]).toEqual(["//a/1.jpg", "640", "480.5"]);
    // Header names are recorded in lower case, so the `requestId` header is found as `requestid`.
    expect(services.requests[0]!.headers.requestid).toBe("rid");
  });

  // The third case differs from the second: a missing code is filled in as 999, but a code of the
  // wrong type makes the answer unreadable and gives the shared failure with null texts.
  it.each([
    ["a success", { code: 0, msg: null, data: 123 }, [0, "", "123"]],
    ["an answer without a code", { msg: "x" }, [999, "x", ""]],
    ["a code of the wrong kind", { code: "0" }, [-1, null, null]],
  ])("reads %s of the publish call", async (_case, answer, [code, msg, contentId]) => {
    services.on("POST", "/app/blog/publish", () => jsonOf(answer));
    const result = await PostMomentRequest.map("t", "r", null, 2, "x", null, null, 2, false, []);
    expect([result.code, result.msg, result.contentId]).toEqual([code, msg, contentId]);
  });

  it("reads communities, and only answers that have a default community", async () => {
    const entry = { communityId: "c-1", name: "读书会", logoUrl: "" };
    services.on("GET", "/app/vote/communities", () =>
      jsonOf({ code: 0, data: { defaultCommunityInfo: entry, communityInfos: [entry] } }),
    );
    const read = await GetCommunitiesRequest.map();
    // The entry has no status, and it arrives as the text "null" rather than as a null.
    expect(read.data!.communityInfos!.map((c) => [c.name, c.status])).toEqual([["读书会", "null"]]);
    expect(services.requests[0]!.url.search).toBe("?communityIds");
    // First the default community is missing, then it has a numeric id. Either one spoils the
    // whole answer, even where the list is fine.
    for (const data of [
      { communityInfos: [entry] },
      { defaultCommunityInfo: { ...entry, communityId: 7 }, communityInfos: [] },
    ]) {
      // Registers the same route again, so the new answer takes over from the one before.
      services.on("GET", "/app/vote/communities", () => jsonOf({ code: 0, data }));
      expect((await GetCommunitiesRequest.map()).data).toBeNull();
    }
  });

  it("reposts with the request id and the article as its reference", async () => {
    services.on("POST", "/app/blog/publish", () => jsonOf({ code: 0, data: "m-5" }));
    const result = await RepostMomentRequest.map("a-1", "token-1", "转发了");
    const [request] = services.requests;
    // Spreading the body map into pairs makes the comparison cover the order of the keys as well
    // as their values.
    expect([...(request!.body as Map<string, unknown>)]).toEqual([
      ["category", 2],
      ["content", "转发了"],
      ["biz", 2],
      [
        "refInfo",
        new Map<string, unknown>([
          ["refCategory", 1],
          ["refSourceId", "a-1"],
        ]),
      ],
    ]);
    expect(request!.headers.authorization).toBe("token-1");
    // The id is made inside the request, so the test can only require that it isn't empty.
    expect(request!.headers.requestid).toMatch(/.+/);
    expect(result.contentId).toBe("m-5");
  });
});

describe("the picture upload", () => {
  // Runs after the outer setup, which has to create `world` first. The upload reads this file from
  // the fake file system.
  beforeEach(async () => {
    await world.fs.writeBytes("/app/tmp/picked/1/a.jpg", new Uint8Array([1, 2]));
  });

  it.each([
    ["//cdn.test/a.jpg", "https://cdn.test/a.jpg"],
    ["http://cdn.test/a.jpg", "http://cdn.test/a.jpg"],
  ])("stores %s as %s, with the sizes as texts", async (cdnUrl, address) => {
    // `high` is left out on purpose: the result then holds the text "null", while the width 3
    // becomes "3".
    services.on("POST", "/app/common/pic/upload", () => jsonOf({ data: { cdnUrl, width: 3 } }));
    expect(await uploadPicture("/app/tmp/picked/1/a.jpg", "token-1")).toEqual({
      cdnUrl: address,
      width: "3",
      high: "null",
    });
    const [request] = services.requests;
    expect(request!.url.search).toBe("");
    expect(request!.headers.authorization).toBe("token-1");
    // The file name sent is the last segment of the path, and the form field must be called
    // `imgFile`.
    expect(request!.body).toContain('name="imgFile"; filename="a.jpg"');
  });

  it("gives nothing for an object without an address, and fails on an answer that is none", async () => {
    services.on("POST", "/app/common/pic/upload", () => jsonOf({ code: 0, data: {} }));
    expect(await uploadPicture("/app/tmp/picked/1/a.jpg", null)).toBeNull();
    // A null token leaves the header out instead of sending an empty one.
    expect(services.requests[0]!.headers.authorization).toBeUndefined();
    services.on("POST", "/app/common/pic/upload", () => [1]);
    // Unlike the other requests, the upload has no fallback result, so an unreadable answer
    // rejects and the caller has to handle it.
    await expect(uploadPicture("/app/tmp/picked/1/a.jpg", null)).rejects.toThrow();
  });
});

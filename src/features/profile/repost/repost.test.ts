/*
 * Runs the repost view model against fake services and a fake clock, without building the page's
 * widgets. Each test gets a new world and new services, then checks the requests sent, the toasts
 * caught and, for a success, the number of open pages. The address helper is tested by itself at
 * the end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemToast } from "../../../packages";
import { FakeServices, profileWorld, settle, type ProfileTestWorld } from "../test-support";
import { RepostMomentViewModel, manageImageURL } from "./repost-moment-view-model";

let world: ProfileTestWorld;
let services: FakeServices;

beforeEach(async () => {
  world = await profileWorld();
  services = new FakeServices();
  globalThis.fetch = services.fetch;
});

// Removes the presenter that profileWorld installed, so later toasts do not land in a finished
// test's list.
afterEach(() => SystemToast.usePresenter(null));

/**
 * Calls init by hand, as no page does it here; without it typed text would never reach `content`.
 */
function reposting(answer: () => unknown): RepostMomentViewModel {
  services.on("POST", "/app/blog/publish", answer);
  const vm = Object.assign(new RepostMomentViewModel(), { articleId: "a-1", token: "token-1" });
  vm.init();
  return vm;
}

describe("reposting", () => {
  it("sends 转发了 for an empty comment, and closes the page half a second after success", async () => {
    // Gives the success something to close; the page count below drops from 1 to 0.
    void world.container.push("varo://com.dolm.post_moment/repost");
    const vm = reposting(() => new Map<string, unknown>([["code", 0]]));
    await vm.repost();
    const body = services.requests[0]!.body as Map<string, unknown>;
    expect(body.get("content")).toBe("转发了");
    expect(vm.textController.text).toBe("");
    expect(world.toasts).toEqual(["转发成功"]);
    expect(world.container.pageCount).toBe(1);
    // The toast is there at once, but the page closes only when the fake clock moves on.
    await world.clock.advance(500);
    await settle();
    expect(world.container.pageCount).toBe(0);
  });

  it("sends one repost however often 发布 is tapped, also on the way out", async () => {
    let answer: () => void = () => {};
    // The reply stays pending until `answer` is called, which holds the first repost in its
    // running state.
    const vm = reposting(
      () => new Promise((resolve) => (answer = () => resolve(new Map([["code", 0]])))),
    );
    const first = vm.repost();
    // Lets the request reach the route, which puts the real resolver into `answer`. Before that,
    // calling it would do nothing and `first` would never finish.
    await settle();
    await vm.repost();
    answer();
    await first;
    // The earlier second call met a running submit; this one meets a lock closed by success.
    await vm.repost();
    expect(services.requests).toHaveLength(1);
  });

  it.each([
    [
      "a refusal with a message",
      () =>
        new Map<string, unknown>([
          ["code", 5],
          ["msg", "已转发过"],
        ]),
      "已转发过",
    ],
    ["a refusal without one", () => new Map<string, unknown>([["code", 5]]), "转发失败"],
    ["a failed call", () => ({ status: 500, json: {} }), "转发失败"],
  ])("shows %s, keeping the comment", async (_case, answer, toast) => {
    // The text is set after init, so it passes through the listener and must survive the failure
    // unchanged.
    const vm = reposting(answer);
    vm.textController.text = "好文";
    await vm.repost();
    expect([world.toasts, vm.content]).toEqual([[toast], "好文"]);
  });

  it.each([
    [null, ""],
    ["", ""],
    ["//img.test/a.jpg", "http://img.test/a.jpg"],
    ["https://img.test/a.jpg", "https://img.test/a.jpg"],
  ])("shows the address %o as %o", (address, shown) => {
    expect(manageImageURL(address)).toBe(shown);
  });
});

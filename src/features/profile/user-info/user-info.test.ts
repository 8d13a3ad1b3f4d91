/*
 * Drives the profile-editing view model against fake services, a test clock and a test host, and
 * checks what it sends, reports and shows. A typical case loads a profile through loadedViewModel,
 * alters the edited fields, calls updateData or upload, and then reads the recorded requests,
 * events and toasts. World and services are made anew for each test, whereas fetch, the
 * user-center host and CommonConfig are process-wide and have to be set again before each one.
 * Smaller cases call the reply-text, address, request-id and city-list helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemToast } from "../../../packages";
import { DOLM_CHANNEL } from "../../../common";
import { mapEntry, useFileSystem } from "../../../platform";
import { FakeServices, profileWorld, settle, type ProfileTestWorld } from "../test-support";
import { AddressResponse } from "./city-records";
import { CommonConfig } from "./common-config";
import {
  EditUserInfoPageViewModel,
  TO_BE_COMPLETED,
  updateReplyText,
} from "./edit-user-info-view-model";
import { ActionText_submit, avatarAddressOf } from "./user-info-actions";
import { useUserCenterHost } from "./user-center-host";

const UC = "https://uc.test";
let world: ProfileTestWorld;
let services: FakeServices;

// The start-up user and token differ from the "u-1" and "token-1" expected below, so a request
// that took its identity from the start-up values would fail the assertions.
beforeEach(async () => {
  world = await profileWorld({
    did: "device-0123456789",
    userId: "start-user",
    token: "start-token",
    realOS: "android",
    appVersion: "7.0.0",
  });
  services = new FakeServices();
  globalThis.fetch = services.fetch;
  useUserCenterHost(UC);
  // CommonConfig keeps its values on the class itself, and one test below assigns
  // CommonConfig.suv, so without this reset they would carry over into the next test.
  CommonConfig.resetForTest();
});

afterEach(() => {
  useUserCenterHost(null);
  useFileSystem(null);
  SystemToast.usePresenter(null);
});

/**
 * Returns a handler, so each request gets a new map. Entries of extra go in last, and because a
 * later map entry replaces an earlier one with the same key, extra can override code, msg or data.
 */
function profileAnswer(data: unknown, extra: Record<string, unknown> = {}) {
  return () =>
    new Map<string, unknown>([
      ["code", 0],
      ["msg", "ok"],
      ["data", data],
      ...Object.entries(extra),
    ]);
}

/**
 * The answer has to be registered before initData sends its request. Fields left out of data are
 * truly absent from the answer, which is how the tests reach the defaults for an incomplete
 * profile.
 */
async function loadedViewModel(data: Record<string, unknown>): Promise<EditUserInfoPageViewModel> {
  services.on("GET", "/app/personal/userInfo", profileAnswer(new Map(Object.entries(data))));
  const vm = new EditUserInfoPageViewModel();
  await vm.initData();
  return vm;
}

/**
 * The baseline for the change tests: a field counts as changed only when it is given a value other
 * than the one here, such as gender 2 against 1. Its keys also type the fields that change
 * accepts.
 */
const loaded = {
  nickname: "小王",
  avatar: "https://img.test/a.jpg",
  introduction: "你好",
  address: "浙江-杭州",
  birthday: "1990-01-02",
  gender: 1,
};

describe("loading the profile", () => {
  it("fills edited and loaded values; an empty region or birthday reads 待完善", async () => {
    const vm = await loadedViewModel({ nickname: "A", gender: 2 });
    // The nickname is held three times: the edited value, the loaded value it is compared with,
    // and the text field. A load has to bring all three into line, or an untouched profile would
    // look edited.
    expect([vm.nickname, vm.loadedNickname, vm.nicknameController.text]).toEqual(["A", "A", "A"]);
    expect([vm.avatar, vm.introduction]).toEqual(["", ""]);
    expect([vm.address, vm.birthday]).toEqual([TO_BE_COMPLETED, TO_BE_COMPLETED]);
    expect([vm.gender, vm.submitEnabled]).toEqual([2, false]);
  });

  it("fills nothing from an answer without msg or without data", async () => {
    for (const answer of [
      new Map<string, unknown>([
        ["code", 0],
        ["data", new Map([["nickname", "A"]])],
      ]),
      new Map<string, unknown>([
        ["code", 0],
        ["msg", "ok"],
      ]),
    ]) {
      services.on("GET", "/app/personal/userInfo", () => answer);
      const vm = new EditUserInfoPageViewModel();
      // Set to true beforehand so that the assertion can tell an untouched flag from one that
      // initData has set back to false.
      vm.submitEnabled = true;
      await vm.initData();
      expect([vm.nickname, vm.submitEnabled]).toEqual(["", true]);
    }
  });

  it("sends the signed-in user's token in the header and in the query", async () => {
    await loadedViewModel(loaded);
    const [request] = services.requestsTo("/app/personal/userInfo");
    expect(request!.headers.authorization).toBe("token-1");
    expect(request!.headers.os).toBe("android");
    // Only the last three keys are compared, so parameters ahead of them may vary, but these three
    // must close the query in this order.
    expect([...request!.url.searchParams.keys()].slice(-3)).toEqual([
      "suv",
      "Authorization",
      "ownerId",
    ]);
    expect(request!.url.searchParams.get("Authorization")).toBe("token-1");
    expect(request!.url.searchParams.get("ownerId")).toBe("u-1");
  });
});

describe("opening the profile signed out", () => {
  it("asks the host for a login first, and closes the page when the user declines", async () => {
    world.signedIn = null;
    // Puts a page on the container so that there is one to close; the page count of 0 at the end
    // then shows that declining the login removed it.
    void world.container.push("varo://com.dolm.userinfo/detail");
    const vm = new EditUserInfoPageViewModel();
    await vm.initData();
    const asked = world.host.callsOf(DOLM_CHANNEL, "native_action_invoke")[0]!.args;
    expect(mapEntry(mapEntry(asked, "params"), "forceLogin")).toBe("true");
    // No request may go out while nobody is signed in: the login question comes before the profile
    // call, not after a refused one.
    expect(services.requests).toEqual([]);
    // The page is not expected to be gone as soon as initData returns. The test clock has to move
    // on by 500 and pending work has to settle before the count is read.
    await world.clock.advance(500);
    await settle();
    expect(world.container.pageCount).toBe(0);
  });
});

describe("a failed profile call", () => {
  it.each<[string, () => unknown]>([
    ["an error status", () => ({ status: 503, json: {} })],
    [
      "no answer",
      () => {
        // The same kind of error a real fetch rejects with when the network gives no answer.
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("names no token when it fails with %s", async (_case, answer) => {
    services.on("GET", "/app/personal/userInfo", answer);
    // Turns the rejection into a value. Had the load succeeded, failure would be undefined and the
    // instance check below would fail.
    const failure = await new EditUserInfoPageViewModel().initData().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // The token travels in the query as well as in the header, so an error that quoted the full
    // address would reveal it. The stack is searched too, because it can hold text that the
    // message lacks.
    const text = `${String(failure)} ${(failure as Error).stack ?? ""}`;
    expect(text).toContain("personal/userInfo");
    expect(text).not.toContain("token-1");
  });
});

describe("the profile update", () => {
  // Code 1 is the reply that updateReplyText turns into the success text, so the cases below take
  // the accepted path unless the device is offline.
  beforeEach(() => {
    services.on("POST", "/v3/uc/user/userInfo", () => new Map([["code", 1]]));
  });

  // Writes only the edited fields and leaves the loaded values alone, which is what makes the
  // difference visible to changes().
  const change = (vm: EditUserInfoPageViewModel, fields: Partial<typeof loaded>) =>
    Object.assign(vm, fields);

  it.each([
    ["only the gender", { gender: 2 }, "4", [["newGender", 2]]],
    [
      "birthday and nickname",
      { birthday: "2000-01-01", nickname: "新" },
      "52",
      [
        ["newBirthday", "2000-01-01"],
        ["newNickname", "新"],
      ],
    ],
    ["nothing", {}, "", []],
  ] as const)("sends %s, and reports its digits", async (_case, fields, digits, entries) => {
    const vm = await loadedViewModel(loaded);
    change(vm, fields);
    let done = 0;
    await vm.updateData(() => done++);
    const [request] = services.requestsTo("/v3/uc/user/userInfo");
    const body = request!.body as Map<string, unknown>;
    // The body also carries common fields such as appId, so only the keys starting with "new" are
    // compared. A map keeps insertion order, so the order of the entries is checked as well.
    expect([...body].filter(([key]) => key.startsWith("new"))).toEqual(entries);
    expect(body.get("appId")).toBe("100015");
    expect([body.get("Authorization"), request!.headers.authorization]).toEqual([
      "token-1",
      "token-1",
    ]);
    expect(world.events("9970")).toEqual([JSON.stringify({ param: digits })]);
    // The callback runs exactly once even in the "nothing" case, where the request is still posted
    // without any "new" entry and the digits are an empty text.
    expect([done, world.toasts]).toEqual([1, ["修改成功，审核后展示"]]);
  });

  it("lists all six changes in the service's order: 456132", async () => {
    const vm = await loadedViewModel(loaded);
    change(vm, {
      nickname: "b",
      avatar: "https://img.test/b.jpg",
      introduction: "b",
      address: "北京-海淀区",
      birthday: "2001-02-03",
      gender: 2,
    });
    // Digits and entries run in parallel: 4 gender, 5 birthday, 6 address, 1 avatar, 3
    // introduction, 2 nickname. Birthday and nickname alone therefore give "52", not "25".
    expect(vm.changes().digits).toBe("456132");
    expect(vm.changes().entries.map(([key]) => key)).toEqual([
      "newGender",
      "newBirthday",
      "newAddress",
      "newAvatar",
      "newIntro",
      "newNickname",
    ]);
  });

  it("does not send a region never completed, nor update while offline", async () => {
    // With no address or birthday in the answer both fields hold the placeholder text. The empty
    // digits show that the placeholder does not count as a change.
    const vm = await loadedViewModel({ nickname: "A" });
    expect(vm.changes().digits).toBe("");
    // Goes offline only after the load, so that the update alone meets the missing network.
    world.device.setOnline(false);
    await vm.updateData(() => {});
    expect(services.requestsTo("/v3/uc/user/userInfo")).toEqual([]);
    expect(world.toasts).toEqual(["网络开小差啦，请稍后再试"]);
    // The report goes out first.
    expect(world.events("9970")).toHaveLength(1);
  });

  it.each([
    [1, "修改成功，审核后展示"],
    [-1, "信息审核中，暂不支持修改"],
    [0, "提交失败，请稍后再试"],
    [500, "提交失败，请稍后再试"],
  ])("answers code %s with %s", (code, text) => {
    expect(updateReplyText(code)).toBe(text);
  });
});

describe("the avatar upload", () => {
  it("uploads the picked file, then sends the new address with the change", async () => {
    services.on(
      "POST",
      "/api/vpd/file/imgUpload",
      () => new Map([["data", new Map([["cdnUrl", "//cdn.test/new.jpg"]])]]),
    );
    services.on("POST", "/v3/uc/user/userInfo", () => new Map([["code", 1]]));
    const vm = await loadedViewModel(loaded);
    // The upload reads the picture from the path in localImagePath, so the file must exist first.
    // Its last path segment, face.jpg, becomes the file name in the form data.
    await world.fs.writeBytes("/app/tmp/picked/x/face.jpg", new Uint8Array([1, 2, 3]));
    vm.localImagePath = "/app/tmp/picked/x/face.jpg";
    vm.hasNewImage = true;
    let closed = false;
    await ActionText_submit.upload(vm, () => (closed = true));
    await settle();
    const [upload] = services.requestsTo("/api/vpd/file/imgUpload");
    expect(upload!.url.searchParams.get("platform")).toBe("1");
    expect(upload!.url.searchParams.get("appId")).toBe("100015");
    expect(upload!.url.searchParams.has("pvId")).toBe(false);
    expect(upload!.url.searchParams.get("Authorization")).toBe("token-1");
    expect(upload!.body).toContain('name="imgFile"; filename="face.jpg"');
    // The service answers with an address that has no scheme, "//cdn.test/new.jpg". It is
    // completed with "http:" before it is stored, and the profile update must send that completed
    // form.
    expect(vm.avatar).toBe("http://cdn.test/new.jpg");
    expect(services.requestsTo("/v3/uc/user/userInfo")).toHaveLength(1);
    const update = services.requestsTo("/v3/uc/user/userInfo")[0]!.body as Map<string, unknown>;
    expect(update.get("newAvatar")).toBe("http://cdn.test/new.jpg");
    expect(closed).toBe(true);
  });

  // Three shapes of useless answer: a map without an address, JSON that is not a map, and text
  // that cannot be parsed. Each must end in the failure toast, not in an exception.
  it.each<[string, unknown]>([
    ["has no address", new Map([["code", 0]])],
    ["is a list", [1]],
    ["is text that is no JSON", "<html>"],
  ])("keeps the avatar and sends no change when the answer %s", async (_what, answer) => {
    services.on("POST", "/api/vpd/file/imgUpload", () => answer);
    const vm = await loadedViewModel(loaded);
    await world.fs.writeBytes("/app/tmp/a.jpg", new Uint8Array([1]));
    vm.localImagePath = "/app/tmp/a.jpg";
    await ActionText_submit.upload(vm, () => {});
    expect(vm.avatar).toBe(loaded.avatar);
    expect(world.toasts).toEqual(["上传失败，请稍后再试"]);
    expect(services.requestsTo("/v3/uc/user/userInfo")).toEqual([]);
  });

  // Only an address starting with "//" gains "http:"; one that already has a scheme passes through
  // unchanged.
  it.each([
    ["//cdn.test/a.jpg", "http://cdn.test/a.jpg"],
    ["https://cdn.test/a.jpg", "https://cdn.test/a.jpg"],
  ])("makes %s absolute as %s", (given, address) => {
    expect(avatarAddressOf(given)).toBe(address);
  });
});

describe("the request id and the start-up snapshot", () => {
  it("is the time, the device id's last five characters and 0..999, in Base64", async () => {
    await CommonConfig.initCommonConfig();
    CommonConfig.suv = "abcdef12345";
    // With the random source fixed at 0.4567 the last part is 456, the fraction times 1000 rounded
    // down. It follows the whole wall time and "12345", the tail of the suv set above.
    const decoded = atob(CommonConfig.generateRequestId(() => 0.4567));
    expect(decoded).toBe(`${Math.floor(world.clock.wallTime())}12345456`);
    // A missing suv, or one of four characters, cannot supply the five characters needed, so the
    // id is empty rather than shortened.
    for (const suv of [null, "abcd"]) {
      CommonConfig.suv = suv;
      expect(CommonConfig.generateRequestId()).toBe("");
    }
  });

  it("refuses a start-up value that is no text", async () => {
    world.host.handle("channel_dolm_init_channel", "method_get_init_info", () => null);
    const { DolmCommon } = await import("../../../common");
    DolmCommon.setInitInfo(new Map<string, unknown>([["did", 42]]));
    await expect(CommonConfig.initCommonConfig()).rejects.toThrow('"did"');
  });
});

describe("the city list", () => {
  it("reads provinces with their cities, and refuses a province without a name", () => {
    // Converts only the provinces themselves into maps, which is why a city inside subOpt has to
    // be passed as a map already.
    const list = (provinces: unknown[]) =>
      new Map([["list", provinces.map((p) => new Map(Object.entries(p as object)))]]);
    const read = AddressResponse.fromJson(
      list([{ name: "浙江", subOpt: [new Map([["name", "杭州"]])] }, { name: "台湾" }]),
    );
    expect(read.list!.map((p) => [p.name, p.subOpt?.map((c) => c.name) ?? null])).toEqual([
      ["浙江", ["杭州"]],
      ["台湾", null],
    ]);
    // A missing subOpt is accepted and read as null, but a missing name rejects the whole list.
    expect(() => AddressResponse.fromJson(list([{ subOpt: [] }]))).toThrow(
      "Province.name must be a text",
    );
  });
});

describe("a failed load", () => {
  it("is reported by its path alone: the query with the user's id stays out", async () => {
    services.on("GET", "/app/personal/userInfo", () => ({ status: 500, json: {} }));
    const vm = new EditUserInfoPageViewModel();
    // If the load did not fail, failure would be undefined and reading its message would throw, so
    // an unexpected success cannot pass here.
    const failure = (await vm.initData().catch((error: unknown) => error)) as Error;
    expect(failure.message).toBe("GET http://app.test/app/personal/userInfo failed: status 500");
    expect(vm.nickname).toBe("");
  });
});

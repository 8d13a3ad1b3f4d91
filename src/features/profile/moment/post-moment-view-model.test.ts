/*
 * Drives PostMomentViewModel without any widgets, against a fake service, an in-memory file
 * system, picker and compressor, and a clock moved by hand. Each test starts from default answers
 * for the community list, picture upload and publishing, and replaces an answer by registering the
 * same method and path again. Work the view model starts without awaiting, such as uploads and
 * event reports, is let through with settle before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AbsService, FActions } from "../../../common";
import { SystemToast } from "../../../packages";
import {
  MemoryImageCompressor,
  MemoryImagePicker,
  deviceChannelName,
  useFileSystem,
  useImageCompressorFactory,
  useImagePickerFactory,
} from "../../../platform";
import { ADD_LABEL_ACTION } from "../label/add-label-action";
import { FakeServices, profileWorld, settle, type ProfileTestWorld } from "../test-support";
import { PostMomentViewModel, labelOfResult } from "./post-moment-view-model";
import { ImageModel } from "./post-models";

const MiB = 1024 * 1024;
let world: ProfileTestWorld;
let services: FakeServices;
/**
 * Stays null until the code under test asks the factory for a compressor.
 */
let compressor: MemoryImageCompressor | null;
let uploadCount: number;

beforeEach(async () => {
  world = await profileWorld();
  services = new FakeServices()
    .on("GET", "/app/vote/communities", () => new Map([["code", 0]]))
    .on("POST", "/app/common/pic/upload", () => {
      // The running number goes into the address, so the first upload answers 1.jpg and the second
      // 2.jpg, and a test can tell them apart.
      uploadCount++;
      return new Map([
        [
          "data",
          new Map<string, unknown>([
            ["cdnUrl", `//cdn.test/${uploadCount}.jpg`],
            ["width", 640],
            ["high", 480],
          ]),
        ],
      ]);
    })
    .on(
      "POST",
      "/app/blog/publish",
      () =>
        new Map<string, unknown>([
          ["code", 0],
          ["data", 77],
        ]),
    );
  globalThis.fetch = services.fetch;
  uploadCount = 0;
  compressor = null;
  // The fake compressor keeps the first 100 bytes of its input, and the variable lets a test read
  // which paths it was given.
  useImageCompressorFactory(
    (fs) => (compressor = new MemoryImageCompressor(fs, (b) => b.slice(0, 100))),
  );
});

// These replacements are global to the process, so they are taken back here; otherwise they would
// leak into the next test.
afterEach(() => {
  useImageCompressorFactory(null);
  useImagePickerFactory(null);
  useFileSystem(null);
  SystemToast.usePresenter(null);
});

/**
 * The fields are assigned before init because init reads the token and the moment's id. Passing
 * token null replaces the default and gives a signed-out editor.
 */
async function editor(fields: Partial<PostMomentViewModel> = {}): Promise<PostMomentViewModel> {
  const vm = Object.assign(new PostMomentViewModel(), {
    token: "token-1",
    userId: "u-1",
    ...fields,
  });
  await vm.init();
  return vm;
}

async function localPicture(vm: PostMomentViewModel, name: string, size = 10): Promise<ImageModel> {
  // The current list length is part of the path, so two pictures with the same name get different
  // files while the list grows.
  const path = `/app/tmp/picked/${vm.imagePathList.length}/${name}`;
  await world.fs.writeBytes(path, new Uint8Array(size));
  const entry = new ImageModel({ imagePath: path });
  // Goes straight into the list, past the picker. No upload starts, so cdnUrl stays empty, and
  // canPublish is left as it was.
  vm.imagePathList.push(entry);
  return entry;
}

/**
 * Reads the first publish request only, so it suits tests that publish once. Without such a
 * request it throws.
 */
const publishBody = () => services.requestsTo("/app/blog/publish")[0]!.body as Map<string, unknown>;

describe("opening the editor", () => {
  it("closes without a token, and is set up all the same", async () => {
    const vm = await editor({ token: null });
    await world.clock.advance(500);
    await settle();
    expect(world.toasts).toEqual(["请登陆后再来发布哦～"]);
    // The connection check and the community request prove that init goes on after asking the page
    // to close.
    expect(world.host.callsOf(deviceChannelName, "internet_reachable")).toHaveLength(1);
    expect(services.requestsTo("/app/vote/communities")).toHaveLength(1);
    // Setting the text reaches the content model only through the listener that init attaches at
    // its end.
    vm.textController.text = "hi";
    expect(vm.contentModel).toMatchObject({ content: "hi", canPublish: true });
  });

  it("loads a moment to edit with its pictures; a community it has cannot be changed", async () => {
    services.on(
      "GET",
      "/app/blog/detail",
      () =>
        new Map<string, unknown>([
          ["code", 0],
          [
            "data",
            new Map<string, unknown>([
              ["blogInfo", new Map([["id", "m-9"]])],
              [
                "ext",
                new Map<string, unknown>([
                  ["content", "旧的"],
                  [
                    "pics",
                    [
                      new Map<string, unknown>([
                        ["url", "//cdn.test/p.jpg"],
                        ["width", 640],
                        ["height", 480],
                      ]),
                    ],
                  ],
                ]),
              ],
              [
                "communityInfo",
                new Map([
                  ["communityId", "c-1"],
                  ["name", "读书会"],
                ]),
              ],
            ]),
          ],
        ]),
    );
    const vm = await editor({ momentId: "m-9" });
    const [request] = services.requestsTo("/app/blog/detail");
    expect(request!.url.searchParams.get("blogId")).toBe("m-9");
    expect(request!.url.searchParams.get("edit")).toBe("1");
    expect(request!.headers.authorization).toBe("token-1");
    // The text is both in the model and in the controller, because init copies it over after
    // loading. canPublish is true although nothing was typed.
    const model = vm.contentModel;
    expect([model.id, model.content, vm.textController.text]).toEqual(["m-9", "旧的", "旧的"]);
    expect([model.communityName, model.canSelectCommunity, model.canPublish]).toEqual([
      "读书会",
      false,
      true,
    ]);
    // The service sent 640 and 480 as numbers; the entry holds them as strings, with the height
    // under "high".
    const [pic] = vm.imagePathList;
    expect([pic!.isLocal, pic!.cdnUrl, pic!.width, pic!.high, pic!.isRemote]).toEqual([
      false,
      "//cdn.test/p.jpg",
      "640",
      "480",
      true,
    ]);
  });
});

describe("pictures", () => {
  it("compresses a picture of exactly 2 MB; one byte less goes up as it is", async () => {
    const vm = await editor();
    // 2 × 1024 × 1024 bytes is exactly the limit. Uploading directly needs a size strictly below
    // it, so this file is compressed and the one a byte smaller is not.
    const big = await localPicture(vm, "big.jpg", 2 * MiB);
    const below = await localPicture(vm, "below.jpg", 2 * MiB - 1);
    await vm.compressImagesAndUpload([big, below]);
    // compressImagesAndUpload resolves once the uploads are started, not when they are answered,
    // hence the extra wait.
    await settle();
    expect(compressor!.calls.map((call) => call.sourcePath)).toEqual([big.imagePath]);
    expect(services.requestsTo("/app/common/pic/upload")).toHaveLength(2);
    // Sorted because the two uploads run side by side, and which one reaches the service first is
    // not part of the rule.
    expect([big.cdnUrl, below.cdnUrl].sort()).toEqual([
      "https://cdn.test/1.jpg",
      "https://cdn.test/2.jpg",
    ]);
    // No text was entered; the answered upload alone switched publishing on.
    expect(vm.contentModel.canPublish).toBe(true);
  });

  it("lets the album add at most 18 pictures, keeping the picker's order", async () => {
    const vm = await editor();
    // 16 entries leave 18 − 16 = 2 places. That is the limit the picker is asked with, and the
    // third file offered does not reach the list.
    for (let i = 0; i < 16; i++) await localPicture(vm, `${i}.jpg`);
    const files = ["a", "b", "c"].map((n) => MemoryImagePicker.file(`${n}.jpg`, new Uint8Array(5)));
    const picker = new MemoryImagePicker([files]);
    useImagePickerFactory(() => picker);
    // The method does not use its context, so null will do here.
    await vm.addImageFromAlbum(null as never);
    expect(picker.requests).toEqual([{ source: "album", limit: 2 }]);
    expect(vm.imagePathList.slice(16).map((e) => e.imagePath.split("/").pop())).toEqual([
      "a.jpg",
      "b.jpg",
    ]);
    expect(vm.picturesLeft).toBe(0);
  });

  it("marks a failed upload, and a later answer for a deleted picture changes nothing", async () => {
    // Holds the resolver of the latest upload request. It is replaced only when a request reaches
    // the fake, so settle has to run before each call of answer.
    let answer: () => void = () => {};
    services.on(
      "POST",
      "/app/common/pic/upload",
      () => new Promise((resolve) => (answer = () => resolve({ status: 500, json: {} }))),
    );
    const vm = await editor();
    const failing = await localPicture(vm, "a.jpg");
    const deleted = await localPicture(vm, "b.jpg");
    const upload = vm.uploadImage(failing.imagePath, failing.id);
    await settle();
    answer();
    await upload;
    // A failed entry stays in the list with its sizes set to "0", so the user can see it and
    // delete it.
    expect([failing.isLocal, failing.uploadFailed, failing.width]).toEqual([false, true, "0"]);
    const late = vm.uploadImage(deleted.imagePath, deleted.id);
    await settle();
    // Deleted while its upload is still waiting. The answer looks its entry up by id, finds none,
    // and leaves the object held by this test untouched.
    vm.deleteImage(deleted.id);
    answer();
    await late;
    expect(vm.imagePathList).toEqual([failing]);
    expect(deleted.uploadFailed).toBe(false);
  });
});

describe("publishing", () => {
  it("sends only finished pictures, the first finished one in display order as the cover", async () => {
    const vm = await editor();
    const pending = await localPicture(vm, "a.jpg");
    const second = await localPicture(vm, "b.jpg");
    const third = await localPicture(vm, "c.jpg");
    // Filling in cdnUrl is what makes a picture count as finished. The first entry has none, so
    // the cover is the second entry, the first one left after filtering.
    Object.assign(second, { cdnUrl: "https://cdn.test/b.jpg", width: "1", high: "2" });
    Object.assign(third, { cdnUrl: "https://cdn.test/c.jpg", width: "3", high: "4" });
    expect(pending.cdnUrl).toBe("");
    // Spaces only: the body below shows that the text is sent as typed, without trimming.
    vm.textController.text = "   ";
    await vm.publish(false);
    const body = publishBody();
    expect(body.get("cover")).toBe("https://cdn.test/b.jpg");
    expect(body.get("content")).toBe("   ");
    expect(body.get("pics")).toEqual([
      new Map([
        ["url", "https://cdn.test/b.jpg"],
        ["width", "1"],
        ["height", "2"],
      ]),
      new Map([
        ["url", "https://cdn.test/c.jpg"],
        ["width", "3"],
        ["height", "4"],
      ]),
    ]);
    expect(world.toasts).toEqual(["发布成功"]);
    await settle();
    // The service answered the number 77 and the event carries it as a string. The event is
    // reported without being awaited, so it is read after settle.
    expect(world.events("10195")).toEqual(['{"from":0,"contentId":"77"}']);
  });

  it("sends a new moment without pictures with null id, community and cover", async () => {
    const vm = await editor();
    vm.textController.text = "你好";
    await vm.publish(true);
    // Spreading the Map into pairs makes the comparison cover the order of the keys as well as
    // their values. The moment is new, so its id is null.
    expect([...publishBody()]).toEqual([
      ["id", null],
      ["category", 2],
      ["content", "你好"],
      ["communityId", null],
      ["cover", null],
      ["biz", 2],
      ["isDraft", true],
      ["pics", []],
    ]);
    expect(services.requestsTo("/app/blog/publish")[0]!.headers.authorization).toBe("token-1");
    expect(world.toasts).toEqual(["已存草稿"]);
    await settle();
    // A draft reports its own event when it is sent, and the event for a published moment stays
    // out.
    expect(world.events("10180")).toHaveLength(1);
    expect(world.events("10195")).toEqual([]);
  });

  it.each([false, true])(
    "sends one moment however often it is tapped, then closes the editor (draft %s)",
    async (isDraft) => {
      // Opens a page first, so that the closing at the end of a successful send can be seen as a
      // page count going from 1 to 0.
      void world.container.push("varo://com.dolm.post_moment/post");
      let answer: () => void = () => {};
      services.on(
        "POST",
        "/app/blog/publish",
        () =>
          new Promise((resolve) => {
            answer = () => resolve(new Map<string, unknown>([["code", 0]]));
          }),
      );
      const vm = await editor();
      vm.textController.text = "你好";
      const first = vm.publish(isDraft);
      await settle();
      // Both calls come while the first request is still unanswered. The second has the opposite
      // draft flag, which shows that drafts and publishing share one lock.
      await vm.publish(isDraft);
      await vm.publish(!isDraft);
      answer();
      await first;
      // The first send has succeeded by now, and the lock still refuses: the request count stays
      // at 1.
      await vm.publish(isDraft);
      expect(services.requestsTo("/app/blog/publish")).toHaveLength(1);
      expect(world.container.pageCount).toBe(1);
      // The page is still counted just before this; it is gone once the clock has moved on.
      await world.clock.advance(500);
      await settle();
      expect(world.container.pageCount).toBe(0);
    },
  );

  it("refuses an empty moment, and shows the service's message when it is refused", async () => {
    const vm = await editor();
    await vm.publish(false);
    expect(world.toasts).toEqual(["请输入内容"]);
    expect(services.requestsTo("/app/blog/publish")).toEqual([]);
    // An answer with a message but no code counts as refused. The failure leaves the lock open, so
    // the next publish in this test goes out, and its 502 brings the general network text.
    services.on("POST", "/app/blog/publish", () => new Map([["msg", "含有敏感词"]]));
    vm.textController.text = "x";
    await vm.publish(false);
    services.on("POST", "/app/blog/publish", () => ({ status: 502, json: {} }));
    await vm.publish(false);
    expect(world.toasts).toEqual(["请输入内容", "含有敏感词", "网络开小差啦，请稍后再试"]);
  });

  it("colours the publish button by content and pictures", async () => {
    const vm = await editor();
    vm.textController.text = "a";
    expect(vm.contentModel.canPublish).toBe(true);
    const entry = await localPicture(vm, "a.jpg");
    // Blank text does not switch publishing off while a picture is in the list; removing that last
    // picture does.
    vm.textController.text = " ";
    expect(vm.contentModel.canPublish).toBe(true);
    vm.deleteImage(entry.id);
    expect(vm.contentModel.canPublish).toBe(false);
  });
});

describe("labels", () => {
  it.each([
    [null, null],
    ["", null],
    ["  ", null],
    [" {} ", null],
    [new Map(), null],
    ["西湖", "西湖"],
  ])("takes %o from the label page as %o", (result, label) => {
    expect(labelOfResult(result)).toBe(label);
  });

  it("writes the chosen label at the end of the text between two # signs", async () => {
    let asked: string | null = null;
    // Stands in for the label page: it records the text it was opened with and answers a fixed
    // label at once.
    FActions.registerActionCreator(ADD_LABEL_ACTION, false, (params) => {
      asked = params?.getString("content") ?? null;
      return new (class extends AbsService {
        serve = async () => "杭州";
      })();
    });
    const vm = await editor();
    vm.textController.text = "周末";
    await vm.toAddLabel();
    expect(asked).toBe("周末");
    // Only the text field is written by toAddLabel; the content model matches because the text
    // listener copies the change.
    expect([vm.textController.text, vm.contentModel.content]).toEqual(["周末#杭州#", "周末#杭州#"]);
  });
});

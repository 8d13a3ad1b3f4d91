// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImagePicker } from "../../src/platform/index";
import { PickerHost } from "./picker-answer";

/**
 * Replaced by hostOf. Without the detach after each test, an earlier host's click listener would
 * stay on the shared document and answer the next test's chooser too.
 */
let detach = () => {};
afterEach(() => {
  detach();
  vi.unstubAllGlobals();
});

function servedPictures() {
  const asked: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: URL) => {
      asked.push(url.pathname);
      // A new Response for each call, because a body can be read only once.
      return url.pathname.includes("missing")
        ? new Response(null, { status: 404 })
        : new Response(new Uint8Array([1, 2, 3]));
    }),
  );
  return asked;
}

/**
 * The origin is only a base for building URLs: the stubbed fetch answers, so servedPictures has to
 * run before a picture is picked.
 */
function hostOf(answer: PickerHost["answer"]) {
  const notes: string[] = [];
  const host = new PickerHost((text) => notes.push(text), "http://127.0.0.1:1");
  host.answer = answer;
  detach = host.attach(window);
  return { host, notes };
}

describe("the dev host's picker answer", () => {
  it("answers the camera with the stand-in photo and the album with tiles", async () => {
    const asked = servedPictures();
    const { notes } = hostOf("stand-in");
    const picker = new BrowserImagePicker(document);
    const photo = await picker.pickImage({ source: "camera" });
    expect([photo?.name, photo?.mimeType]).toEqual(["camera-1.jpg", "image/jpeg"]);
    expect([...(await photo!.readAsBytes())]).toEqual([1, 2, 3]);
    const several = await picker.pickMultiImage({ limit: 2 });
    // The host's counter runs on across picks: the photo took 1, so a multiple chooser gets tiles
    // 2, 3 and 4. All three are fetched, and the limit of 2 then drops the last.
    expect(several.map((file) => file.name)).toEqual(["album-2.png", "album-3.png"]);
    expect(asked).toEqual([
      "/images/photo.jpg",
      "/images/tile/2",
      "/images/tile/3",
      "/images/tile/4",
    ]);
    expect(notes[0]).toBe("picker (camera): camera-1.jpg");
  });

  it("answers a cancel with nothing picked", async () => {
    servedPictures();
    const { notes } = hostOf("cancel");
    await expect(
      new BrowserImagePicker(document).pickImage({ source: "gallery" }),
    ).resolves.toBeNull();
    expect(notes).toEqual(["picker (album): cancelled"]);
  });
});

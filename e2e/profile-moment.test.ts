/*
 * Drives the moment editor in a browser from opening to publishing, then checks what the services
 * received. Noise pictures are made in memory and picked through the file chooser, which sets off
 * their uploads; a label is then searched and added to the text before the publish tap. The steps
 * depend on each other, since the text, label and pictures all end up in one publish request. The
 * final checks read the recorded requests and reported events after the editor has closed.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { png } from "../tools/icons/draw";
import { drawingAtRest } from "./find";
import {
  containerNames,
  openAction,
  receivedRequests,
  reportedEvents,
  signedInDevHost,
  tapElement,
  tapText,
  webviewOf,
  type ReceivedRequest,
} from "./profile-support";

const POST = "varo://com.dolm.post_moment/post";
const LABEL = "varo://com.dolm.post_moment/add_label";
/**
 * Called at module level because it registers the hooks that open and close the host. The getter
 * it returns yields a session only once beforeAll has run, so call it inside a test.
 */
const devHost = signedInDevHost();

interface UploadedFile {
  filename: string;
  size: number;
  sha1: string;
  width?: number;
  height?: number;
}

/** A PNG of coloured noise, which barely compresses: 1000 x 900 pixels make about 2.7 MB. */
function noisePicture(width: number, height: number): Buffer {
  // Four bytes a pixel: 1000 x 900 takes 3,600,000 bytes, of which 2,700,000 stay random once
  // alpha is fixed below.
  const pixels = new Uint8Array(randomBytes(width * height * 4));
  // Starts at index 3 and steps by 4 to make each pixel opaque; the constant alpha bytes compress
  // well, unlike the colours.
  for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
  return png(pixels, width, height);
}

/**
 * Keeps the order in which the uploads were received and takes one file per request, so the length
 * counts upload requests.
 */
const uploadsOf = (requests: ReceivedRequest[]) =>
  requests
    .filter((r) => r.path === "/app/common/pic/upload")
    .map((r) => (r.body as { files: UploadedFile[] }).files[0]!);

describe("posting a moment", () => {
  it("posts a text with a label and three pictures picked in the album, the large ones compressed", async () => {
    const session = devHost();
    const page = session.page;
    const webview = webviewOf(session);
    await openAction(page, POST, { token: "dev-token-42", userId: "dev-user-42", from: 3 });
    const field = webview.locator("textarea").first();
    await field.waitFor({ timeout: 15_000 });
    await field.click();
    await field.fill("周末去西湖边走走");

    const small = noisePicture(120, 90);
    // Two large pictures of one name: each is compressed into a file of its own.
    const large = [noisePicture(1000, 900), noisePicture(1000, 900)];
    // Guards the later size check: both pictures must start at 2,097,152 bytes or more, or ending
    // below that limit would prove no compression.
    expect(large.every((p) => p.length >= 2 * 1024 * 1024)).toBe(true);
    await tapElement(session, webview.locator('[style*="icon_add_big"]'));
    // Listening starts before the tap, and the promise is awaited after it; otherwise the chooser
    // could open before anyone waits for it.
    const chooser = page.waitForEvent("filechooser");
    await tapText(session, "从相册选择照片");
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    await fileChooser.setFiles([
      { name: "IMG_0001.png", mimeType: "image/png", buffer: large[0]! },
      { name: "small.png", mimeType: "image/png", buffer: small },
      { name: "IMG_0001.png", mimeType: "image/png", buffer: large[1]! },
    ]);
    // The uploads follow the picking itself, before the publish tap, and finish in their own time,
    // so their number is polled.
    await expect
      .poll(async () => uploadsOf(await receivedRequests(session)).length, { timeout: 20_000 })
      .toBe(3);
    await session.screenshot("moment-pictures");

    await tapText(session, "#添加标签");
    await expect.poll(() => containerNames(session)).toContain(LABEL);
    await tapText(session, "输入关键字搜索标签");
    const search = webview.locator("input").last();
    await search.waitFor();
    await search.fill("西湖");
    await expect.poll(() => webview.getByText("创建标签").count()).toBe(0);
    await drawingAtRest(session);
    await session.screenshot("moment-label-search");
    // tapText matches the whole text, so the "西湖" inside the sentence typed earlier cannot be hit
    // instead of the label.
    await tapText(session, "西湖");
    await expect.poll(() => containerNames(session)).not.toContain(LABEL);
    await expect.poll(() => field.inputValue()).toBe("周末去西湖边走走#西湖#");

    await tapText(session, "发布");
    await expect.poll(() => webview.getByText("发布成功").count(), { timeout: 10_000 }).toBe(1);
    await session.screenshot("moment-published");
    // The personal page opens over the editor, which closes: nothing is left to send twice.
    await page.locator("[data-host-page=personal]").waitFor();
    await expect.poll(() => containerNames(session)).not.toContain(POST);

    const requests = await receivedRequests(session);
    const uploads = uploadsOf(requests);
    // The large ones went up as JPEG files below 2 MB, the small one as it was picked.
    const big = uploads.filter((file) => file.filename === "IMG_0001.png");
    // Compression leaves the picked file name as it was, so both large pictures are found under
    // the one name.
    expect(big).toHaveLength(2);
    for (const file of big) expect(file.size).toBeLessThan(2 * 1024 * 1024);
    expect(uploads.find((file) => file.filename === "small.png")?.size).toBe(small.length);
    // Three different hashes mean three different contents; had the two pictures of one name
    // overwritten each other, there would be two.
    expect(new Set(uploads.map((file) => file.sha1)).size).toBe(3);

    const publish = requests.find((r) => r.path === "/app/blog/publish")!;
    const body = publish.body as Record<string, unknown> & { pics: { url: string }[] };
    // Compares the keys as an ordered list, so an added, missing or moved field fails here, before
    // the values are checked.
    expect(Object.keys(body)).toEqual([
      "id",
      "category",
      "content",
      "communityId",
      "cover",
      "biz",
      "isDraft",
      "pics",
    ]);
    expect(body).toMatchObject({
      id: null,
      category: 2,
      content: "周末去西湖边走走#西湖#",
      communityId: null,
      biz: 2,
      isDraft: false,
    });
    expect(body.pics).toHaveLength(3);
    expect(body.cover).toBe(body.pics[0]!.url);
    // In the order shown: the picker's order.
    const sizes = body.pics.map((pic) => (pic as unknown as { width: string }).width);
    // Only the small picture is 120 wide, so its middle place shows the order. The widths are sent
    // as strings, and compression has kept the 1000.
    expect(sizes).toEqual(["1000", "120", "1000"]);
    expect(publish.headers.authorization).toBe("dev-token-42");
    expect(publish.headers.requestid).toMatch(/.+/);
    // The token passed to openAction belongs in the authorization header; serialising query and
    // body finds it at any depth in every recorded request.
    for (const request of requests) {
      expect(JSON.stringify([request.query, request.body])).not.toContain("dev-token-42");
    }
    const label = requests.find((r) => r.path === "/app/label/search")!;
    expect(label.query).toMatchObject({ msg: "西湖", size: "20" });
    // The 3 is the "from" given to openAction, carried through to the report; the one-element list
    // also requires that the event was sent exactly once.
    expect(await reportedEvents(session, "10195")).toEqual(['{"from":3,"contentId":"20001"}']);
    expect(session.pageErrors).toEqual([]);
  });
});

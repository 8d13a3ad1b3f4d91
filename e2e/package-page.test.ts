/*
 * Compiles a page program from its source, serves the bytes to the browser in place of a file, and
 * opens the page through the host's action call. The tests then tap and drag on it and read the
 * outcome from three places: the elements in the document, the "e2e:" lines the program logs, and
 * the picture requests recorded on the test's side. The page is opened once and shared, so the
 * tests depend on their order: request counts and scroll position carry over from one to the next.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { drag as dragOn } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

// An interpreted page of the package libraries in the module, opened in a native container:
// a failing picture retried, a slow one and a cached one, a list pulled to refresh that loads
// more at its end, a QR code captured to PNG and saved, the loading overlay, a simple and an
// overlay toast shown without a host of the page's own, and the camera answered by the dev
// host's stand-in picture.

const PAGE = "varo://com.dolm.e2e/packages";
/**
 * Resolved from this folder, so the tests can be started from any working directory.
 */
const programPath = resolve(import.meta.dirname, "programs/package-page.pirel");

let session: DevHostSession;
/** The paths of the pictures the page asked the stand-in services for, in order. */
const imageRequests: string[] = [];

beforeAll(async () => {
  // Compiled on each run, so the page runs the source as it stands now.
  const program = writeBuffer(
    compileSource(readFileSync(programPath, "utf8"), "package-page.pirel"),
  );
  session = await openDevHost("/e2e/package-page.html", {
    // The listener and the route are attached before the page loads; later, the first picture
    // requests could go uncounted and the program's own request would reach the server unanswered
    // by the route.
    beforeLoad: async (page) => {
      page.on("request", (request) => {
        const url = new URL(request.url());
        // Only the path is kept, so requests that differ just in their query count as the same
        // picture.
        if (url.pathname.startsWith("/images/")) imageRequests.push(url.pathname);
      });
      await page.route("**/e2e/package-program.bin", (route) =>
        route.fulfill({ contentType: "application/octet-stream", body: Buffer.from(program) }),
      );
    },
  });
  // Waits for the end of starting, not for success, so a failed start is reported at once with its
  // errors instead of as a timeout.
  await session.page.waitForFunction(() => window.packagePage?.phase !== "starting", null, {
    timeout: 15_000,
  });
  const { phase, errors } = await session.page.evaluate(() => window.packagePage);
  if (phase !== "ready") throw new Error(`the page did not start: ${errors.join("\n")}`);
  // The call is not awaited, because it may stay open for as long as the page does. The page's own
  // origin goes along as a parameter.
  await session.page.evaluate(
    (action) =>
      void window.packagePage.host.invokeModule(
        "channel_dolm_channel",
        "velk_action_invoke",
        new Map<string, unknown>([
          ["action", action],
          ["params", new Map([["origin", location.origin]])],
        ]),
      ),
    PAGE,
  );
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

const lines = () => session.page.evaluate(() => window.packagePage.lines);
/**
 * Gives the oldest line with the prefix; a later line with the same prefix is never returned.
 */
const line = async (prefix: string) => (await lines()).find((l) => l.startsWith(prefix)) ?? null;

/** The middle of the innermost element showing `text`, or null when none shows it. */
function placeOf(text: string) {
  // The text must match exactly, without trimming, and an element of no height counts as not
  // shown. The result is in viewport coordinates, which the mouse calls take as they are.
  return session.page.evaluate((wanted) => {
    const found = Array.from(document.querySelectorAll<HTMLElement>("body *")).find(
      (el) => el.children.length === 0 && el.textContent === wanted,
    );
    const rect = found?.getBoundingClientRect();
    return rect === undefined || rect.height === 0
      ? null
      : { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }, text);
}

const shows = async (text: string) => (await placeOf(text)) !== null;

/** How many painted elements show a picture whose address holds `part`. */
const pictures = (part: string) =>
  session.page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll<HTMLElement>("body *")).filter((el) =>
        el.style.backgroundImage.includes(wanted),
      ).length,
    part,
  );
const requestsOf = (path: string) => imageRequests.filter((p) => p === path).length;

async function tap(text: string): Promise<void> {
  // Waits for the text first, then measures it, so the place used for the click is a fresh one.
  await expect.poll(() => shows(text)).toBe(true);
  const at = (await placeOf(text))!;
  await session.page.mouse.click(at.x, at.y);
}

async function drag(x: number, fromY: number, toY: number, steps = 12): Promise<void> {
  await dragOn(session.page, { x, y: fromY }, { x, y: toY }, { steps });
}

describe("an interpreted page of the package libraries", () => {
  it("shows its list, its QR code and toasts from the app's toast hosts", async () => {
    await expect.poll(() => shows("条目 1-1"), { timeout: 10_000 }).toBe(true);
    // The QR code is painted on a canvas.
    expect(
      await session.page.evaluate(() => document.querySelectorAll("canvas").length),
    ).toBeGreaterThan(0);
    await tap("提示");
    await expect.poll(() => shows("已保存")).toBe(true);
    // The root app holds the overlay toast's manager.
    await tap("浮层");
    await expect.poll(() => shows("已收藏")).toBe(true);
  });

  it("shows a failing picture with a retry, a slow one once it came, and a cached one", async () => {
    // The missing picture: its one retry fails too, and the page's retry view shows.
    await expect.poll(() => shows("重试"), { timeout: 10_000 }).toBe(true);
    // One load and its single retry make two requests. The tap below starts the same pair again,
    // which brings the total to four.
    expect(requestsOf("/images/missing.png")).toBe(2);
    await tap("重试");
    await expect.poll(() => line("e2e: image retried")).not.toBeNull();
    await expect.poll(() => requestsOf("/images/missing.png")).toBe(4);
    await expect.poll(() => shows("重试")).toBe(true);
    await expect.poll(() => pictures("/images/slow.png")).toBe(1);
    // Checked once the slow picture is painted, when its placeholder has to be gone.
    expect(await shows("载入中")).toBe(false);
    await expect.poll(() => pictures("/images/tile/5")).toBe(1);
  });

  it("shows the loading overlay until the page dismisses it", async () => {
    await tap("加载");
    await expect.poll(() => shows("加载中")).toBe(true);
    await session.screenshot("package-page-loading");
    await expect.poll(() => line("e2e: loading done")).not.toBeNull();
    await expect.poll(() => shows("加载中")).toBe(false);
  });

  it("captures the QR code as a PNG, saves it in the documents and refuses a path outside", async () => {
    await tap("截图");
    // The refusal is the line waited for, and the capture and saved lines are then read without
    // waiting. The program must therefore log those two before it.
    await expect.poll(() => line("e2e: refused"), { timeout: 10_000 }).not.toBeNull();
    const encoded = (await line("e2e: capture "))!.slice("e2e: capture ".length);
    // Drawn at twice the logical size: the code and its white margin, dark modules inside.
    const picture = await session.page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let dark = 0;
      // Four bytes make a pixel: red, green, blue, alpha. The alpha test keeps transparent pixels,
      // whose colour reads as 0, from counting as dark.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 80 && data[i + 3]! > 200) dark++;
      // The pixel at (2, 2) lies in the margin, so it shows that the background was captured as
      // opaque white.
      const corner = Array.from(ctx.getImageData(2, 2, 1, 1).data);
      return { width: bitmap.width, height: bitmap.height, dark, corner };
    }, encoded);
    // At twice the logical size, 224 pixels are 112 logical ones.
    expect([picture.width, picture.height]).toEqual([224, 224]);
    expect(picture.corner).toEqual([255, 255, 255, 255]);
    // Of 50176 pixels, between 10036 and 35123 must be dark. A blank picture and a solid black one
    // both fail.
    const share = picture.dark / (picture.width * picture.height);
    expect(share).toBeGreaterThan(0.2);
    expect(share).toBeLessThan(0.7);
    const saved = (await line("e2e: saved "))!.slice("e2e: saved ".length);
    expect(saved).toMatch(/\/captures\/qr\.png$/);
    const file = await session.page.evaluate((path) => window.packagePage.readFile(path), saved);
    // Bytes 1 to 3 of a PNG file are the letters "PNG", which shows that the saved file holds a
    // picture and not its base64 text.
    expect(file?.slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
    const errors = await session.page.evaluate(() => window.packagePage.errors);
    expect(errors.join("\n")).toContain('captureAndSave refused the file name "../qr.png"');
  });

  it("captures boxes, pictures and text as the screen shows them", async () => {
    await tap("截细节");
    await expect.poll(() => line("e2e: detail "), { timeout: 10_000 }).not.toBeNull();
    const encoded = (await line("e2e: detail "))!.slice("e2e: detail ".length);
    // Counts of red (the box), blue (the tile picture) and dark (the text) pixels, by column.
    const counts = await session.page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // Counts the pixels that pass the test in the columns from left up to, but not including,
      // right, over the full height.
      const count = (
        left: number,
        right: number,
        test: (r: number, g: number, b: number) => boolean,
      ) => {
        let n = 0;
        for (let y = 0; y < height; y++) {
          for (let x = left; x < right; x++) {
            // Pixels lie row by row: in a picture 150 wide, the pixel at column 40 of row 1 starts
            // at (150 + 40) * 4 = 760.
            const i = (y * width + x) * 4;
            if (test(data[i]!, data[i + 1]!, data[i + 2]!)) n++;
          }
        }
        return n;
      };
      // The box fills columns 0 to 39 and the tile 40 to 79. The text is looked for from column 86
      // on, so columns 80 to 85 are not counted at all.
      return {
        size: [width, height],
        red: count(0, 40, (r, g, b) => r > 200 && g < 60 && b < 60),
        blue: count(40, 80, (r, _g, b) => b > 180 && r < 140),
        dark: count(86, 150, (r, g, b) => r < 90 && g < 90 && b < 90),
      };
    }, encoded);
    expect(counts.size).toEqual([150, 40]);
    // 40 columns by 40 rows are 1600 pixels, so the box must be red up to its edges. The other two
    // counts are lower bounds, since a picture's colours and the strokes of letters vary.
    expect(counts.red).toBe(1600);
    expect(counts.blue).toBeGreaterThan(1200);
    expect(counts.dark).toBeGreaterThan(60);
  });

  it("refreshes when the list is pulled down, and loads more at its end", async () => {
    // Measured before the list moves. The later drags reuse it as a fixed place on the screen,
    // wherever the row has gone by then.
    const first = (await placeOf("条目 1-2"))!;
    // 320 px in 16 steps moves the pointer 20 px at a time.
    await drag(first.x, first.y, first.y + 320, 16);
    await expect.poll(() => line("e2e: refreshed 1"), { timeout: 5000 }).not.toBeNull();
    await expect.poll(() => shows("已刷新 1 次")).toBe(true);
    // The first page fills the screen: more is loaded only once the list is at its end.
    expect(await line("e2e: loaded page")).toBeNull();
    await expect
      .poll(
        async () => {
          const loaded = await line("e2e: loaded page 2");
          // Each round drags up by 400 px until the second page is logged, then leaves the list
          // alone. How many drags the end takes depends on the list's length, so none is assumed.
          if (loaded === null) await drag(first.x, first.y + 300, first.y - 100, 6);
          return loaded;
        },
        { timeout: 15_000, interval: 500 },
      )
      .not.toBeNull();
    // Looks through the text of the whole body, so the new row may still lie below the screen.
    await expect
      .poll(() => session.page.evaluate(() => document.body.textContent))
      .toContain("条目 2-1");
  });

  it("reports a future that failed unheard once, masked, and leaves the browser nothing", async () => {
    const unheard = async () =>
      (await session.page.evaluate(() => window.packagePage.errors)).filter((l) =>
        l.includes("unheard"),
      );
    // Waits for the report to arrive; the exact length also fails if the same error is reported
    // twice.
    await expect.poll(unheard).toHaveLength(1);
    expect((await unheard())[0]).toContain("Uncaught error: Bad state: unheard, token=***");
    // The same failure must not surface as an uncaught error of the browser as well.
    expect(session.pageErrors.filter((e) => e.includes("unheard"))).toEqual([]);
  });

  it("takes a picture with the camera, answered by the host", async () => {
    await tap("拍照");
    // Compares the whole line, so any other outcome logged under this prefix fails.
    await expect.poll(() => line("e2e: picked "), { timeout: 5000 }).toBe("e2e: picked a picture");
    // The picture taken is painted from a blob address, which tells it apart from those loaded by
    // path.
    await expect
      .poll(() =>
        session.page.evaluate(
          () =>
            Array.from(document.querySelectorAll<HTMLElement>("body *")).filter((el) =>
              el.style.backgroundImage.includes("blob:"),
            ).length,
        ),
      )
      .toBe(1);
    await session.screenshot("package-page");
    expect(session.pageErrors).toEqual([]);
  });
});

/*
 * Compiles a sample program to bytes, has a Chromium test page load them in place of a served
 * file, and checks the outcome in two ways: by the values the running program leaves in the page's
 * `reports` object, and by the colours of chosen screenshot pixels. Both tests share one session
 * opened before them, so reports and page errors carry over from the first to the second.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { openDevHost, type DevHostSession } from "./harness";
import { screenshotPixels } from "./pixels";

// An interpreted page in Chromium: its custom painter draws on a canvas, its animation
// controller moves a box, its pointer listener, tap recognizer and frame callbacks run.

const programPath = resolve(import.meta.dirname, "programs/graphics.pirel");
const BOX_COLOR = "rgb(128, 0, 255)";

let session: DevHostSession;

beforeAll(async () => {
  const program = writeBuffer(compileSource(readFileSync(programPath, "utf8"), "graphics.pirel"));
  session = await openDevHost("/e2e/graphics.html", {
    // The route has to exist before navigation, which `openDevHost` ensures by awaiting
    // `beforeLoad` ahead of `goto`; otherwise the page's request for the program could go to the
    // server instead.
    beforeLoad: async (page) => {
      await page.route("**/e2e/graphics-program.bin", (route) =>
        route.fulfill({ contentType: "application/octet-stream", body: Buffer.from(program) }),
      );
    },
  });
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  // The session is still undefined if the set-up threw, hence the optional call.
  await session?.close();
});

const reports = (page: Page) => page.evaluate(() => window.graphicsPage.reports);

/** The box's left edge on each animation frame until the program reports the end. */
function boxPositions(page: Page): Promise<number[]> {
  // Sampling runs inside the page to follow its animation frames without a round trip for each.
  // The function is serialized, so the colour must be passed as an argument, in the `rgb(...)`
  // form that computed styles use.
  return page.evaluate(
    (color) =>
      new Promise<number[]>((done) => {
        const seen: number[] = [];
        const sample = () => {
          const box = Array.from(document.querySelectorAll<HTMLElement>("#app *")).find(
            (el) => getComputedStyle(el).backgroundColor === color,
          );
          if (box !== undefined) seen.push(Math.round(box.getBoundingClientRect().left));
          // Without a sighting of the box the sampling goes on even after completion. One further
          // frame is read so that a final move drawn after the report still counts.
          if (window.graphicsPage.reports["animation"] === "completed" && seen.length > 0) {
            requestAnimationFrame(() => {
              if (box !== undefined) seen.push(Math.round(box.getBoundingClientRect().left));
              done(seen);
            });
          } else requestAnimationFrame(sample);
        };
        sample();
      }),
    BOX_COLOR,
  );
}

function darkPixels(pixels: readonly number[][]): number {
  // The three channels are summed: a grey of 60 gives 180 and counts as dark, one of 70 gives 210
  // and does not.
  return pixels.filter(([r, g, b]) => r! + g! + b! < 200).length;
}

describe("an interpreted page in Chromium", () => {
  it("paints a gradient, a path and text, and animates a box across", async () => {
    const page = session.page;
    const positions = await boxPositions(page);
    // The box moved frame by frame, never back, and ended 200 px on.
    expect(new Set(positions).size).toBeGreaterThan(3);
    expect(positions.every((x, i) => i === 0 || x >= positions[i - 1]!)).toBe(true);
    expect(positions.at(-1)).toBe(200);
    const seen = await reports(page);
    expect(seen["painted"]).toBe(390);
    expect(seen["postFrame"]).toBe(true);
    expect(seen["frames"]).toBeGreaterThan(3);

    const [left, right, triangle, outside, box] = await screenshotPixels(page, [
      [10, 20],
      [380, 20],
      [70, 75],
      [70, 130],
      [220, 190],
    ]);
    expect(left![0]).toBeGreaterThan(200);
    expect(left![2]).toBeLessThan(60);
    expect(right![2]).toBeGreaterThan(200);
    expect(right![0]).toBeLessThan(60);
    expect(triangle).toEqual([0, 160, 0]);
    expect(outside![1]).not.toBe(160);
    expect(box).toEqual([128, 0, 255]);
    // The caption's glyphs darken part of its line.
    const caption: [number, number][] = [];
    // The grid has 65 columns by 14 rows, 910 points.
    for (let x = 150; x < 280; x += 2) for (let y = 72; y < 100; y += 2) caption.push([x, y]);
    expect(darkPixels(await screenshotPixels(page, caption))).toBeGreaterThan(20);
    await session.screenshot("graphics-painted");
    expect(session.pageErrors).toEqual([]);
  });

  it("hears pointer moves and taps on a text span", async () => {
    const page = session.page;
    await page.mouse.move(50, 320);
    await page.mouse.down();
    // Five steps from 50 put the moves at x = 70, 90, 110, 130 and 150, so the last reported one
    // is 150.
    await page.mouse.move(150, 320, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await reports(page))["moves"]).toBeGreaterThanOrEqual(3);
    expect((await reports(page))["lastMove"]).toBe(150);
    await page.mouse.click(40, 234);
    await expect.poll(async () => (await reports(page))["taps"]).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });
});

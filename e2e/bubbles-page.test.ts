import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { boxOf, centreOf, heldStill, mustFind, type Box } from "./find";
import { openDevHost, type DevHostSession } from "./harness";
import { screenshotPixels } from "./pixels";

// An interpreted page in Chromium: tooltip bubbles on every side of their targets, a typewriter
// text typing itself out, and a popover menu anchored to its button.

const programPath = resolve(import.meta.dirname, "programs/bubbles-page.pirel");

let session: DevHostSession;

beforeAll(async () => {
  const program = writeBuffer(
    compileSource(readFileSync(programPath, "utf8"), "bubbles-page.pirel"),
  );
  session = await openDevHost("/e2e/bubbles-page.html", {
    beforeLoad: async (page) => {
      await page.route("**/e2e/bubbles-program.bin", (route) =>
        route.fulfill({ contentType: "application/octet-stream", body: Buffer.from(program) }),
      );
    },
  });
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

const onPage = { in: "page" } as const;
const find = (text: string) => mustFind(session, text, onPage);
const still = (text: string) => heldStill(session, () => boxOf(session, text, onPage));
const reports = () => session.page.evaluate(() => window.bubblesPage.reports);
const tap = async (text: string) => {
  const { x, y } = centreOf(await find(text));
  await session.page.mouse.click(x, y);
};
// The bubbles' background, 0xFF37474F.
const isBubbleColour = ([r, g, b]: number[]) =>
  Math.abs(r! - 0x37) + Math.abs(g! - 0x47) + Math.abs(b! - 0x4f) < 24;
const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

describe("tooltip bubbles, a typewriter text and a popover on an interpreted page", () => {
  it("shows a tooltip bubble on each side of its target", async () => {
    await expect.poll(() => reports().then((r) => r["started"])).toBe(true);
    await tap("toggle tips");
    const tip = async (side: string) => (await still(`tip ${side}`))!;
    const [up, down, left, rightTip] = [
      await tip("up"),
      await tip("down"),
      await tip("left"),
      await tip("right"),
    ];
    const targets = {
      up: await find("up"),
      down: await find("down"),
      left: await find("left"),
      right: await find("right"),
    };
    await session.screenshot("tooltip-bubbles-four-directions");
    // The bubble's edge next to the target lies at the target's centre, less the arrow's 22 px
    // room (length 20, tip distance 2) and the bubble's 10 px padding around its text; across,
    // the bubble is centred on the target.
    const gap = (a: number, b: number) => expect(Math.abs(a - b - 32)).toBeLessThan(1.5);
    const c = (b: Box) => centreOf(b);
    gap(c(targets.up).y, bottom(up));
    gap(down.y, c(targets.down).y);
    gap(c(targets.left).x, right(left));
    gap(rightTip.x, c(targets.right).x);
    expect(Math.abs(c(up).x - c(targets.up).x)).toBeLessThan(1.5);
    expect(Math.abs(c(down).x - c(targets.down).x)).toBeLessThan(1.5);
    expect(Math.abs(c(left).y - c(targets.left).y)).toBeLessThan(1.5);
    expect(Math.abs(c(rightTip).y - c(targets.right).y)).toBeLessThan(1.5);
    // Each arrow, drawn past the painter's box, shows in the bubble's colour halfway along it
    // and near its tip, 6 px wide there (the tip is 2 px short of the target's centre, the
    // base 22 px off it).
    const along = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] } as const;
    const arrowPoints = Object.entries(along).flatMap(([side, [ux, uy]]) => {
      const { x, y } = c(targets[side as keyof typeof along]);
      return [12, 8].map((d) => [Math.round(x + ux * d), Math.round(y + uy * d)] as const);
    });
    await expect
      .poll(async () => (await screenshotPixels(session.page, arrowPoints)).map(isBubbleColour))
      .toEqual(arrowPoints.map(() => true));
    await tap("toggle tips");
    await expect.poll(() => boxOf(session, "tip up", onPage)).toBeNull();
  });

  it("types its text out character by character", async () => {
    await tap("type");
    // Fifteen characters at 80 ms each: partway there the text is a cut of the whole.
    await expect.poll(() => boxOf(session, "Hel", { ...onPage, part: true })).not.toBeNull();
    const partial = await session.page.evaluate(() =>
      Array.from(document.querySelectorAll("#app span"))
        .map((s) => s.textContent ?? "")
        .find((t) => t.startsWith("Hel")),
    );
    // What is typed so far, the cursor after it.
    expect(partial).toMatch(/_$/);
    const typed = partial!.slice(0, -1);
    expect("Hello from Varo".startsWith(typed) && typed.length < 15, partial).toBe(true);
    await session.screenshot("typewriter-typing");
    await expect.poll(() => reports().then((r) => r["typed"]), { timeout: 5000 }).toBe(true);
    await find("Hello from Varo");
    await session.screenshot("typewriter-typed");
  });

  it("opens a popover below its button and closes it with a tap on the barrier", async () => {
    const anchor = await find("open menu");
    await tap("open menu");
    const menu = (await still("popover menu"))!;
    await session.screenshot("popover-open");
    // Between the button's label and the menu's: the button's 8 px padding, the 12 px arrow
    // and the bubble's 12 px padding.
    expect(menu.y - bottom(anchor)).toBeGreaterThanOrEqual(31);
    expect(menu.y - bottom(anchor)).toBeLessThanOrEqual(33);
    expect(Math.abs(centreOf(menu).x - centreOf(anchor).x)).toBeLessThan(2);
    await session.page.mouse.click(10, 10);
    await expect.poll(() => boxOf(session, "popover menu", onPage)).toBeNull();
    const r = await reports();
    expect([r["popped"], r["popover"]]).toEqual([true, null]);
  });
});

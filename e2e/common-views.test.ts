import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { boxOf as boxIn, heldStill, mustFind as mustFindIn } from "./find";
import { drag } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

interface CommonViewsLog {
  events: string[];
  typed: string;
  pickedAt: number | null;
  picked: number | null;
  carousel: number[];
  scrolledCarousel: number[];
}

const DAY_MS = 86_400_000;
let session: DevHostSession;
/** What the toolkit reported to the console as its own errors. */
const toolkitErrors: string[] = [];

beforeAll(async () => {
  session = await openDevHost("/e2e/common-views.html");
  session.page.on("console", (message) => {
    if (message.type() === "error" && /^\[[a-z ]+\]/.test(message.text())) {
      toolkitErrors.push(message.text());
    }
  });
  // Again, now that the console is heard from the start.
  await session.page.reload();
  await session.page.waitForFunction(() => document.querySelector("#app *") !== null);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
  expect(session.pageErrors).toEqual([]);
  // Each test answers for its own.
  expect(toolkitErrors.splice(0)).toEqual([]);
});

afterAll(async () => {
  await session?.close();
});

const viewLog = () =>
  session.page.evaluate(() => (window as unknown as { commonViews: CommonViewsLog }).commonViews);

const boxOf = (text: string) => boxIn(session, text, { in: "page" });
const mustFind = (text: string) => mustFindIn(session, text, { in: "page" });

async function click(text: string): Promise<void> {
  const b = await mustFind(text);
  await session.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

async function slowDrag(x: number, fromY: number, toY: number): Promise<void> {
  const steps = { steps: 10, stepMs: 30, holdMs: 250 };
  await drag(session.page, { x, y: fromY }, { x, y: toY }, steps);
}

/** Where the texts in the screen's last third are: a wheel there turns them. */
const lowTexts = () =>
  session.page.evaluate(() => {
    const app = document.querySelector("#app")!.getBoundingClientRect();
    return Array.from(document.querySelectorAll("#app *"))
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? "") !== "")
      .map((el) => [el.textContent, Math.round(el.getBoundingClientRect().top)] as const)
      .filter(([, top]) => top > app.bottom - app.height / 3);
  });

describe("the framework's views in Chromium", () => {
  it("types into the text field through the keyboard, up to its length limit", async () => {
    await click("写点什么");
    await session.page.keyboard.type("你好 hello");
    await expect.poll(async () => (await viewLog()).typed).toBe("你好 hello");
    await mustFind("已输入：你好 hello");
    await mustFind("8/12");
    await session.page.keyboard.type(" world!!");
    await expect.poll(async () => (await viewLog()).typed).toBe("你好 hello wor");
    await mustFind("12/12");
    await session.screenshot("common-views-typed");
  });

  it("taps both bars' side buttons, once per tap lock", async () => {
    await click("后退");
    await click("后退");
    await click("更多");
    await click("返回");
    await click("完成");
    await session.page.waitForTimeout(600);
    await click("后退");
    await expect
      .poll(async () => (await viewLog()).events)
      .toEqual(["bar back", "bar more", "common back", "common done", "bar back"]);
  });

  it("picks the day after the earliest one by dragging the day wheel and confirms", async () => {
    await click("选择日期");
    const confirm = await mustFind("确定");
    // Wait for the sheet to finish sliding up before reading where its wheels are.
    const settled = (await heldStill(session, () => boxOf("确定")))!;
    expect(settled.y).toBeLessThanOrEqual(confirm.y);
    await session.screenshot("common-views-date-picker");
    const app = (await session.page.locator("#app").boundingBox())!;
    // The wheels fill the sheet's last third of the screen; the day wheel is the leftmost.
    const wheelCentre = app.y + app.height - app.height / 6;
    await slowDrag(app.x + 100, wheelCentre, wheelCentre - 32);
    await heldStill(session, lowTexts);
    await session.screenshot("common-views-date-picked");
    await click("确定");
    await expect.poll(async () => (await viewLog()).picked).not.toBeNull();
    const { picked, pickedAt } = await viewLog();
    // A whole minute on the day after the earliest allowed one, handed back a day less a second later.
    const moment = picked! - 86_399_000;
    expect(moment % 60_000).toBe(0);
    expect(moment).toBeGreaterThan(pickedAt! + 2 * DAY_MS - 61_000);
    expect(moment).toBeLessThanOrEqual(pickedAt! + 2 * DAY_MS);
    await expect.poll(() => boxOf("确定")).toBeNull();
    await mustFind(`日期：${picked}`);
  });

  it("slides the toast bar in, keeps it a moment and slides it away", async () => {
    const text = "已为你推荐新内容";
    await click("提示");
    const top = (await mustFind(text)).y;
    // Where the bar is, about every 50 ms, until it has gone up again.
    const samples: { y: number; at: number }[] = [];
    for (let i = 0; i < 40; i++) {
      samples.push({ y: (await boxOf(text))!.y, at: Date.now() });
      if (i === 8) await session.screenshot("common-views-toast-bar");
      await session.page.waitForTimeout(50);
    }
    const ys = samples.map((s) => s.y);
    const highest = Math.min(top, ...ys);
    const lowest = Math.max(...ys);
    // From 42 above the top of its area to 20 below it, and back.
    expect(lowest - highest).toBeCloseTo(62, 0);
    expect(ys.at(-1)).toBeCloseTo(highest, 0);
    // It stays shown for about 500 ms: between the first and last sample that saw it all the way
    // down, and less than between the samples around those (the machine may sample slowly).
    const down = samples.flatMap((s, i) => (Math.abs(s.y - lowest) < 0.5 ? [i] : []));
    const first = down[0]!;
    const last = down.at(-1)!;
    const atLeast = samples[last]!.at - samples[first]!.at;
    const atMost = (samples[last + 1]?.at ?? Infinity) - (samples[first - 1]?.at ?? -Infinity);
    expect(atLeast).toBeLessThan(900);
    expect(atMost).toBeGreaterThanOrEqual(400);
  });

  it("shows the system toast for a second and the network toast for two", async () => {
    await click("系统提示");
    await mustFind("系统提示文字");
    const shownAt = Date.now();
    await click("网络提示");
    await mustFind("网络开小差啦，请稍后再试");
    await session.screenshot("common-views-toasts");
    await expect.poll(() => boxOf("系统提示文字"), { timeout: 2000 }).toBeNull();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
    // The network toast stays 2 s, and fades out in 350 ms after that.
    expect(await boxOf("网络开小差啦，请稍后再试")).not.toBeNull();
    await expect.poll(() => boxOf("网络开小差啦，请稍后再试"), { timeout: 3000 }).toBeNull();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2000);
  });

  it("moves the carousel on by itself, item after item", async () => {
    const left = (await mustFind("轮播")).x;
    const atRest = async (label: string) => {
      const b = await boxOf(label);
      return b !== null && Math.abs(b.x - left) < 1;
    };
    await expect.poll(() => atRest("轮播 第三条"), { timeout: 6000 }).toBe(true);
    await expect.poll(() => atRest("轮播 第一条"), { timeout: 6000 }).toBe(true);
    const reported = (await viewLog()).carousel;
    expect(reported.slice(0, 4)).toEqual([0, 1, 2, 0]);
    await session.screenshot("common-views-carousel");
  });

  it("stops a carousel scrolled out of sight in a turn and starts it again when it comes back", async () => {
    const count = async () => (await viewLog()).scrolledCarousel.length;
    const heading = await mustFind("列表里的轮播");
    // The list, 120 high, starts right under its heading.
    const listTop = heading.y + heading.height + 6;
    const x = heading.x + 100;
    // A turn of 3 s has just begun: it is under way when the carousel leaves the view.
    const before = await count();
    await expect.poll(count, { timeout: 5000 }).toBeGreaterThan(before);
    await slowDrag(x, listTop + 100, listTop - 100);
    await session.screenshot("common-views-carousel-scrolled-away");
    const whileAway = await count();
    // More than a turn and its stay would have gone by.
    await session.page.waitForTimeout(4000);
    expect(await count()).toBe(whileAway);
    await slowDrag(x, listTop + 10, listTop + 250);
    await expect.poll(count, { timeout: 5000 }).toBeGreaterThan(whileAway);
  });

  it("follows the day and night switch in the bar title and the named text styles", async () => {
    const colourOf = (text: string) =>
      session.page.evaluate((wanted) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>("#app *")).findLast(
          (e) => e.textContent === wanted,
        );
        return el === undefined ? null : getComputedStyle(el).color;
      }, text);
    const day = ["rgb(36, 37, 41)", "rgb(36, 37, 41)"];
    expect([await colourOf("页面标题"), await colourOf("输入")]).toEqual(day);
    await click("日夜切换");
    const night = ["rgb(232, 232, 233)", "rgb(232, 232, 233)"];
    await expect
      .poll(async () => [await colourOf("页面标题"), await colourOf("输入")])
      .toEqual(night);
    await session.screenshot("common-views-night");
    // Past the button's tap lock.
    await session.page.waitForTimeout(600);
    await click("日夜切换");
    await expect
      .poll(async () => [await colourOf("页面标题"), await colourOf("输入")])
      .toEqual(day);
  });

  it("loads the images, and asks the clip service for a 100 by 80 image at twice the size", async () => {
    const sizes = await session.page.evaluate(async () => {
      const urls = Array.from(document.querySelectorAll<HTMLElement>("#app *"))
        // A tinted image is the mask of its colour.
        .map((el) => el.style.backgroundImage + el.style.getPropertyValue("mask-image"))
        .map((css) => /url\("([^"]+)"\)/.exec(css)?.[1] ?? null)
        .filter((u): u is string => u !== null && u.includes("cover.png"));
      return Promise.all(
        urls.map(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return img.naturalWidth;
        }),
      );
    });
    // XImage, XNetImage, XVaroImage off the image hosts and the tinted XImage.
    expect(sizes.length).toBe(4);
    for (const width of sizes) expect(width).toBeGreaterThan(0);
    const requested = await session.page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
    );
    expect(requested).toContain("/c_fill,w_200,h_160,g_face/e2e/cover.png");
    await session.screenshot("common-views-images");
  });
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { actionExamples } from "../dev/host/action-examples";
import { defaultDevice, devicePresets, type DeviceChoice } from "../dev/host/device";
import { boxOf, centreOf, drawingAtRest, heldStill, mustFind } from "./find";
import { openDevHost, type DevHostSession } from "./harness";
import { devHostReady, webview } from "./messages-helpers";
import { mustFindImage } from "./qa-support";
import { textSettled } from "./settle";
import { devUser } from "./profile-support";
import { darkRows } from "./pixels";
import { cutTexts, inkOf, type Box, type CutText, type Ink } from "./text-fit";

const HOT = "varo://com.dolm.home/hot";
const HOT_FIRST_TITLE = "多地公布供暖时间";
const MAIN = "varo://com.dolm.home/main_page";
const SPOT_LIGHT = "varo://com.varo.mobile/spot_light/page";

/** Pages to open besides the list's own: the local-news feed, with its weather card. */
const EXTRA_PAGES: readonly [string, Record<string, string>][] = [
  ["varo://com.dolm.home/channel", { channelId: "local-news" }],
];

/** Texts of fixed-width parts that must show whole (a part too narrow drops what does not fit). */
const WHOLE: Readonly<Record<string, readonly string[]>> = {
  "varo://com.dolm.home/city_select": ["港澳台"],
};

/**
 * What opens over a page: the text (or the picture) tapped, a text that shows then, and the
 * text that closes it again (the last one of a page stays open).
 */
interface Opener {
  tap: string;
  picture?: boolean;
  shows: string;
  close?: string;
}

const OPENERS: Readonly<Record<string, readonly Opener[]>> = {
  "varo://com.dolm.userinfo/detail": [
    { tap: "点击更换头像", shows: "拍照", close: "取消" },
    { tap: "生日", shows: "确定", close: "取消" },
    { tap: "所在地", shows: "确定", close: "取消" },
  ],
  // The input box, opened by the page's floating button.
  "varo://com.dolm.vision/question_list": [{ tap: "img_question", picture: true, shows: "发送" }],
  "varo://com.dolm.vision/question_detail": [{ tap: "img_answer", picture: true, shows: "发送" }],
};

/**
 * The floating buttons over a page's list. Where the screen is wider than high, the rows keep
 * clear of them; in portrait the rows scroll out from under them.
 */
const FLOATING: Readonly<Record<string, string>> = {
  "varo://com.dolm.vision/question_list": "img_question",
  "varo://com.dolm.vision/question_detail": "img_answer",
};

/** A screen that every listed page is checked on. */
interface Screen extends Partial<DeviceChoice> {
  label: string;
  textScale: number;
}

const tablet = devicePresets.find((p) => p.name === "Small tablet")!;

const SCREENS: readonly Screen[] = [
  { label: "portrait at 1.5×", textScale: 1.5 },
  { label: "portrait at 2×", textScale: 2 },
  { label: "landscape at 1×", textScale: 1, landscape: true },
  { label: "landscape at 2×", textScale: 2, landscape: true },
  { label: "the small tablet at 1×", textScale: 1, width: tablet.width, height: tablet.height },
];

let session: DevHostSession;
/** Lines the web view wrote to its console since the last start. */
let consoleLines: string[] = [];

beforeAll(async () => {
  session = await openDevHost("/?autostart=0");
  // Room for the landscape phone beside the start-up form, and for the tablet's height.
  await session.page.setViewportSize({ width: 1400, height: 1200 });
  session.page.on("console", (message) => consoleLines.push(message.text()));
  await session.page.waitForFunction(() => window.devHost !== undefined);
});

beforeEach(async () => {
  await session.page.evaluate((device) => window.devHost.device(device), defaultDevice);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

async function start(choice: { fixedTextScale?: boolean } = {}): Promise<void> {
  await session.page.evaluate((given) => window.devHost.start(given), choice);
  await devHostReady(session);
  // Profile editing asks the host for its user.
  await session.page.evaluate((user) => {
    window.devHost.host.actions.user = user;
  }, devUser);
  consoleLines = [];
}

async function setDevice(device: Partial<DeviceChoice>): Promise<void> {
  await session.page.evaluate((given) => window.devHost.device(given), device);
}

/**
 * The pages of the dev host's list ("URL actions") with the parameters a click there opens them
 * with, once the shipped module has registered its own.
 */
async function listedPages(): Promise<[string, Record<string, string>][]> {
  await start();
  const actions = () => session.page.evaluate(() => window.devHost.actions());
  await expect
    .poll(async () => (await actions()).some((a) => a.kind === "module"), { timeout: 20_000 })
    .toBe(true);
  const examples = actionExamples(session.baseUrl);
  const listed = (await actions())
    .filter((a) => a.withContainer && !a.pattern)
    .map((a): [string, Record<string, string>] => [a.url, { ...examples[a.url] }]);
  return [...listed, ...EXTRA_PAGES];
}

/** The texts a clip cuts, looking until none is: rolling texts and sliding sheets settle. */
async function cutAtRest(): Promise<CutText[]> {
  let cut = await cutTexts(webview(session));
  await expect
    .poll(async () => (cut = await cutTexts(webview(session))).length, { timeout: 4000 })
    .toBe(0)
    .catch(() => {});
  return cut;
}

/** Taps a text once it holds still (sheets slide in). */
async function tapText(text: string): Promise<void> {
  await mustFind(session, text, { pick: "onScreen" });
  const box = await heldStill(session, () => boxOf(session, text, { pick: "onScreen" }));
  if (box === null) throw new Error(`${text} did not hold still`);
  const { x, y } = centreOf(box);
  await session.page.mouse.click(x, y);
}

/** Turns the mouse wheel over the page until `text` shows whole: a page that scrolls. */
async function reveal(text: string): Promise<void> {
  const screen = await session.page.locator("#webview").boundingBox();
  if (screen === null) throw new Error("no web view");
  await mustFind(session, text);
  const whole = async () => {
    const box = await boxOf(session, text);
    return box !== null && box.y >= screen.y && box.y + box.height <= screen.y + screen.height;
  };
  // Near the left edge, off the text fields (the browser's own inputs take their wheel).
  await session.page.mouse.move(screen.x + 8, screen.y + screen.height / 2);
  for (let turns = 0; turns < 10 && !(await whole()); turns++) {
    await session.page.mouse.wheel(0, screen.height / 3);
    await heldStill(session, () => boxOf(session, text));
  }
}

/** Opens what `opener` opens over the page, and waits until it shows. */
async function openOver(opener: Opener): Promise<void> {
  if (opener.picture === true) {
    const { x, y } = centreOf(await mustFindImage(session, opener.tap));
    await session.page.mouse.click(x, y);
  } else {
    await reveal(opener.tap);
    await tapText(opener.tap);
  }
  await mustFind(session, opener.shows);
}

/**
 * What lies under the floating button drawn with `picture`: the texts and other pictures of
 * the page, once it holds still.
 */
function underFloating(picture: string): Promise<string[]> {
  return webview(session).evaluate((name) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>("body *"));
    const button = all.find((el) => el.style.backgroundImage.includes(`/${name}`));
    if (button === undefined) return [`(no ${name})`];
    const b = button.getBoundingClientRect();
    return all
      .filter((el) => el !== button && el.checkVisibility({ opacityProperty: true }))
      .map((el) => {
        const text = el.childElementCount === 0 ? (el.textContent ?? "").trim() : "";
        const image = /\/([\w.-]+)"?\)/.exec(el.style.backgroundImage)?.[1] ?? "";
        return { el, shown: text || image };
      })
      .filter(({ el, shown }) => {
        if (shown === "") return false;
        const r = el.getBoundingClientRect();
        return r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom;
      })
      .map(({ shown }) => shown);
  }, picture);
}

async function open(url: string, params: Record<string, string>): Promise<void> {
  await session.page.evaluate(
    ([action, given]) => void window.devHost.openAction(action, given).catch(() => {}),
    [url, params] as const,
  );
  await expect
    .poll(() => session.page.evaluate(() => window.devHost.containers.map((c) => c.pageName)))
    .toContain(url);
}

/** The font size the web view draws a text in, in CSS pixels. */
function fontSizeOf(text: string): Promise<number> {
  return webview(session).evaluate((wanted) => {
    const span = Array.from(document.querySelectorAll("span")).find(
      (s) => s.textContent === wanted,
    );
    return span === undefined ? 0 : Number.parseFloat(getComputedStyle(span).fontSize);
  }, text);
}

describe("the module's text in the dev host", () => {
  it("declares Chinese, so that Chinese text is drawn with Chinese glyph forms", async () => {
    await start();
    await open(HOT, { channelId: "1514" });
    await mustFind(session, HOT_FIRST_TITLE);
    const frame = webview(session);
    expect(await frame.evaluate(() => [document.documentElement.lang, document.body.lang])).toEqual(
      ["zh-CN", "zh-CN"],
    );
    await frame.evaluate((wanted) => {
      const span = Array.from(document.querySelectorAll("span")).find(
        (s) => s.textContent === wanted,
      );
      span?.setAttribute("data-font-probe", "");
    }, HOT_FIRST_TITLE);
    const cdp = await session.page.context().newCDPSession(session.page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
    const search = await cdp.send("DOM.performSearch", { query: "[data-font-probe]" });
    const { nodeIds } = await cdp.send("DOM.getSearchResults", {
      searchId: search.searchId,
      fromIndex: 0,
      toIndex: search.resultCount,
    });
    expect(nodeIds).toHaveLength(1);
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId: nodeIds[0]! });
    // Where the machine has a CJK face at all, it is not the Japanese one.
    expect(fonts.map((f) => f.familyName).join(", ")).not.toMatch(/\bJP\b|Japanese/);
    await cdp.detach();
  });

  it("keeps text at its designed size under a fixed text scale, and follows the text size otherwise", async () => {
    await session.page.evaluate(() => window.devHost.device({ textScale: 2 }));
    const sizes: number[] = [];
    for (const fixedTextScale of [true, false]) {
      await start({ fixedTextScale });
      await open(HOT, { channelId: "1514" });
      await mustFind(session, HOT_FIRST_TITLE);
      sizes.push(await fontSizeOf(HOT_FIRST_TITLE));
    }
    expect(sizes).toEqual([16, 32]);
  });

  it.each(SCREENS)(
    "cuts no text, overflows no row and covers no row on any listed page or what opens over it in $label",
    async (screen) => {
      const pages = await listedPages();
      const { label: _label, ...device } = screen;
      const wide = screen.landscape === true;
      const faults: Record<string, unknown> = {};
      for (const [url, params] of pages) {
        // A page may have turned the phone (the video page holds it upright).
        await setDevice({ ...defaultDevice, ...device });
        await start();
        await open(url, params);
        await textSettled(session);
        const shown = await webview(session).evaluate(() =>
          Array.from(document.querySelectorAll("span"), (s) => s.textContent ?? ""),
        );
        const dropped = (WHOLE[url] ?? []).filter((text) => !shown.includes(text));
        const cut: Record<string, CutText[]> = { page: await cutAtRest() };
        const floating = FLOATING[url];
        const covered = wide && floating !== undefined ? await underFloating(floating) : [];
        let unopened = "";
        for (const opener of OPENERS[url] ?? []) {
          // A row the page cannot bring on screen is a fault too: the rest of its list is not
          // looked at then.
          const opened = await openOver(opener).then(
            () => true,
            () => false,
          );
          if (!opened) {
            unopened = opener.tap;
            break;
          }
          cut[opener.tap] = await cutAtRest();
          if (opener.close === undefined) continue;
          await tapText(opener.close);
          await expect.poll(() => boxOf(session, opener.shows)).toBeNull();
        }
        const overflows = consoleLines.filter((line) => line.includes("overflowed"));
        const cuts = Object.fromEntries(Object.entries(cut).filter(([, texts]) => texts.length));
        if (
          overflows.length > 0 ||
          Object.keys(cuts).length > 0 ||
          dropped.length > 0 ||
          covered.length > 0 ||
          unopened !== ""
        ) {
          const fault = { overflows, cuts, dropped, covered, unopened };
          faults[`${url} ${JSON.stringify(params)}`] = fault;
        }
      }
      expect(faults).toEqual({});
    },
    900_000,
  );
});

/** The box of the opaque background under the middle of `ink`: the one drawn last, on top. */
function backgroundUnder(ink: Ink, opts: { fullWidth?: boolean } = {}): Promise<Box | null> {
  return webview(session).evaluate(
    ([ink, fullWidth]) => {
      const x = (ink.left + ink.right) / 2;
      const y = (ink.top + ink.bottom) / 2;
      let best: Box | null = null;
      for (const el of Array.from(document.querySelectorAll("div"))) {
        const style = getComputedStyle(el);
        // Opaque fills only: a pressed tab's translucent highlight is no background.
        if (!style.backgroundColor.startsWith("rgb(") || style.opacity !== "1") continue;
        const r = el.getBoundingClientRect();
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) continue;
        if (fullWidth !== Math.abs(r.width - innerWidth) < 1) continue;
        if (
          best === null ||
          r.height * r.width < (best.bottom - best.top) * (best.right - best.left)
        )
          best = { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      }
      return best;
    },
    [ink, opts.fullWidth ?? false] as const,
  );
}

/** The centre of the first picture drawn from the image named `name`, in the web view. */
function imageCentre(name: string): Promise<{ x: number; y: number } | null> {
  return webview(session).evaluate((wanted) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>("div")).find((e) =>
      e.style.backgroundImage.includes(`/${wanted}`),
    );
    const r = el?.getBoundingClientRect();
    return r === undefined ? null : { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, name);
}

/** Where the web view sits in the dev host page. */
async function webviewOrigin(): Promise<{ x: number; y: number }> {
  const box = await session.page.locator("#webview").boundingBox();
  if (box === null) throw new Error("no web view");
  return box;
}

/**
 * The thin dark bar drawn under a label's ink, above `bottom`, within `halfWidth` of its middle:
 * its rows in web view coordinates, or null when none shows there.
 */
async function barUnder(ink: Ink, bottom: number, halfWidth: number): Promise<number[] | null> {
  const origin = await webviewOrigin();
  const middle = (ink.left + ink.right) / 2;
  const rows = await darkRows(session.page, {
    left: origin.x + middle - halfWidth,
    right: origin.x + middle + halfWidth,
    top: origin.y + ink.top,
    bottom: origin.y + bottom,
  });
  // The first run of dark rows that reaches below the ink: the bar, unless it touches the
  // glyphs, when the run starts within them.
  let run: number[] = [];
  for (const y of rows.map((row) => row - origin.y)) {
    if (run.length > 0 && y - run.at(-1)! > 1) {
      if (run.at(-1)! > ink.bottom) break;
      run = [];
    }
    run.push(y);
  }
  return run.length > 0 && run.at(-1)! > ink.bottom ? run : null;
}

/**
 * A bar under a label shows whole and clear below the label's ink: 3 pixels or more, where the
 * designs leave 5 or more at the designed text size (a bar closer than that touches the glyphs).
 */
function expectClearBar(bar: number[] | null, ink: Ink): void {
  expect(bar, "a bar under the label").not.toBeNull();
  expect(bar!.length).toBeLessThanOrEqual(3);
  expect(bar![0]! - ink.bottom).toBeGreaterThanOrEqual(3);
}

describe("large text on the pages that had no room for it", () => {
  it.each([1.5, 2])(
    "keeps the home strip's indicator and its floating home tab clear below the labels at %s×",
    async (textScale) => {
      await setDevice({ textScale });
      await start();
      await open(MAIN, {});
      await mustFind(session, "热榜");
      const frame = webview(session);
      const [label] = await inkOf(frame, "精选");
      const strip = await backgroundUnder(label!, { fullWidth: true });
      expect(strip).not.toBeNull();
      expectClearBar(await barUnder(label!, strip!.bottom, 5), label!);
      // Drag the strip along until the home tab has gone out on the left and its copy shows.
      const origin = await webviewOrigin();
      const y = origin.y + (label!.top + label!.bottom) / 2;
      await session.page.mouse.move(origin.x + 300, y);
      await session.page.mouse.down();
      for (let x = 300; x > 120; x -= 10) await session.page.mouse.move(origin.x + x, y);
      // The strip's "精选" labels, the real tab's and its copy's (the page below has its own).
      const inStrip = async () =>
        (await inkOf(frame, "精选")).filter(
          (ink) => ink.top >= strip!.top && ink.top < strip!.bottom,
        );
      await expect.poll(async () => (await inStrip()).length).toBe(2);
      await session.page.mouse.up();
      const copy = await heldStill(session, async () => {
        const inks = await inStrip();
        return inks.length === 2 ? inks.sort((a, b) => b.left - a.left) : null;
      });
      expect(copy).not.toBeNull();
      const [float, real] = copy!;
      const floatBox = await backgroundUnder(float!);
      // The copy covers the strip's whole height and the real tab under it.
      expect(floatBox).not.toBeNull();
      expect(floatBox!.top).toBeLessThanOrEqual(strip!.top + 0.5);
      expect(floatBox!.bottom).toBeGreaterThanOrEqual(strip!.bottom - 0.5);
      expect(real!.right).toBeLessThanOrEqual(floatBox!.right);
      expectClearBar(await barUnder(float!, floatBox!.bottom, 5), float!);
    },
  );

  it.each([1.5, 2])(
    "keeps the follow list's tab bar clear below its label at %s×",
    async (textScale) => {
      await setDevice({ textScale });
      await start();
      await open("varo://com.dolm.follow_list/my_follow_list", {
        isMine: "true",
        token: devUser.access_token,
      });
      await mustFind(session, "用户");
      const [label] = await inkOf(webview(session), "瓦罗号");
      expectClearBar(await barUnder(label!, label!.bottom + 16, 8), label!);
    },
  );

  it("ends a spot-light body that has no room for all of it on a whole line with an ellipsis", async () => {
    await setDevice({ textScale: 2 });
    await start();
    await open(SPOT_LIGHT, {});
    await mustFind(session, "清晨六点的菜市", { part: true });
    const lines = await webview(session).evaluate(() => {
      const first = Array.from(document.querySelectorAll("span")).find((s) =>
        (s.textContent ?? "").startsWith("天还没亮"),
      );
      return Array.from(first?.parentElement?.children ?? [], (s) => s.textContent ?? "");
    });
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.at(-1)).toMatch(/…$/);
    expect(await cutAtRest()).toEqual([]);
  });

  it.each([1, 2])("lays a spot-light card out for a landscape screen at %s×", async (textScale) => {
    await setDevice({ textScale, landscape: true });
    await start();
    await open(SPOT_LIGHT, {});
    await mustFind(session, "清晨六点的菜市", { part: true });
    await textSettled(session);
    const frame = webview(session);
    const height = await frame.evaluate(() => innerHeight);
    for (const text of ["天还没亮", "瓦罗日报"]) {
      const shown = await frame.evaluate(
        (wanted) =>
          Array.from(document.querySelectorAll("span"))
            .filter((s) => (s.textContent ?? "").startsWith(wanted))
            .map((s) => s.getBoundingClientRect().bottom),
        text,
      );
      expect(
        shown.some((bottom) => bottom <= height),
        `${text} on screen`,
      ).toBe(true);
    }
    expect(consoleLines.filter((line) => line.includes("overflowed"))).toEqual([]);
    expect(await cutAtRest()).toEqual([]);
  });

  it("shows the answer feedback menu's reasons whole at 2×", async () => {
    await setDevice({ textScale: 2 });
    await start();
    await open("varo://com.dolm.vision/question_detail", { questionId: "880001" });
    const dislike = await heldStill(session, () => imageCentre("icon_dislike"), {
      timeout: 10_000,
    });
    const origin = await webviewOrigin();
    await session.page.mouse.click(origin.x + dislike!.x, origin.y + dislike!.y);
    await mustFind(session, "答案反馈");
    await mustFind(session, "答非所问");
    expect(await cutAtRest()).toEqual([]);
    expect(consoleLines.filter((line) => line.includes("overflowed"))).toEqual([]);
  });

  it("fits the delete confirmation's buttons in their dialog at 2×", async () => {
    await setDevice({ textScale: 2 });
    await start();
    await session.page.request.post(`${session.baseUrl}/__dev/qa/reset`);
    // The article's second question is the dev user's own: it can be deleted.
    await open("varo://com.dolm.vision/question_list", { articleId: "620101" });
    const bin = await heldStill(session, () => imageCentre("icon_delete"), { timeout: 10_000 });
    const origin = await webviewOrigin();
    await session.page.mouse.click(origin.x + bin!.x, origin.y + bin!.y);
    await mustFind(session, "取消");
    await drawingAtRest(session);
    expect(consoleLines.filter((line) => line.includes("overflowed"))).toEqual([]);
    expect(await cutAtRest()).toEqual([]);
  });

  it("keeps the answer sheet's send label inside its button at 2×", async () => {
    await setDevice({ textScale: 2 });
    await start();
    await open("varo://com.dolm.vision/question_detail", { questionId: "880001" });
    const answerButton = await heldStill(session, () => imageCentre("img_answer"), {
      timeout: 10_000,
    });
    const origin = await webviewOrigin();
    await session.page.mouse.click(origin.x + answerButton!.x, origin.y + answerButton!.y);
    // Typed text makes the button yellow: its box is then the opaque fill behind the label.
    const field = webview(session).locator("textarea, input").last();
    await field.waitFor({ state: "attached" });
    await field.fill("这是我的回答");
    await mustFind(session, "发送");
    const label = await heldStill(
      session,
      async () => (await inkOf(webview(session), "发送"))[0] ?? null,
    );
    const button = await backgroundUnder(label!);
    expect(button).not.toBeNull();
    expect(label!.left).toBeGreaterThanOrEqual(button!.left - 1);
    expect(label!.top).toBeGreaterThanOrEqual(button!.top - 1);
    expect(label!.right).toBeLessThanOrEqual(button!.right + 1);
    expect(label!.bottom).toBeLessThanOrEqual(button!.bottom + 1);
  });

  it("keeps the repost page's publish button on one line inside its pill at 2×", async () => {
    await setDevice({ textScale: 2 });
    await start();
    await open("varo://com.dolm.post_moment/repost", {
      ...actionExamples(session.baseUrl)["varo://com.dolm.post_moment/repost"],
    });
    await mustFind(session, "转发");
    const [label] = await inkOf(webview(session), "发布");
    expect(label, "发布 on one line").toBeDefined();
    const pill = await backgroundUnder(label!);
    expect(pill).not.toBeNull();
    // Inside the pill, to a pixel.
    expect(label!.left).toBeGreaterThanOrEqual(pill!.left - 1);
    expect(label!.top).toBeGreaterThanOrEqual(pill!.top - 1);
    expect(label!.right).toBeLessThanOrEqual(pill!.right + 1);
    expect(label!.bottom).toBeLessThanOrEqual(pill!.bottom + 1);
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { GalleryProbe } from "../dev/host/gallery/probe";
import { drawingAtRest, heldStill } from "./find";
import { drag as dragOn } from "./flick";
import { openDevHost, type DevHostSession } from "./harness";

let session: DevHostSession;

beforeAll(async () => {
  session = await openDevHost("/dev/host/gallery.html");
  await session.page.getByText("Toolkit gallery").first().waitFor();
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail")
    await session.screenshot(`gallery ${context.task.name}`);
  expect(session.pageErrors).toEqual([]);
});

afterAll(async () => {
  await session?.close();
});

/** The phone box: 390 × 640 at the page's top left. */
const view = { width: 390, height: 640 };

const probe = () =>
  session.page.evaluate(() => (window as unknown as { gallery: GalleryProbe }).gallery);

/** Where the toolkit drew a text, or null when it is not in the DOM. */
async function boxOf(text: string): Promise<{ x: number; y: number; w: number; h: number } | null> {
  return session.page.evaluate((wanted) => {
    const hits = Array.from(document.querySelectorAll<HTMLElement>("#app *")).filter(
      (el) => el.textContent === wanted && el.children.length === 0,
    );
    const shown = hits
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    // The same text may stand twice (a tab and a heading scrolled away): the one in view first.
    const inView = (b: DOMRect) => {
      const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
      return x >= 0 && x <= 390 && y >= 0 && y <= 640;
    };
    const r = shown.find(inView) ?? shown[0];
    return r === undefined ? null : { x: r.x, y: r.y, w: r.width, h: r.height };
  }, text);
}

const centreOf = (b: { x: number; y: number; w: number; h: number }) => ({
  x: b.x + b.w / 2,
  y: b.y + b.h / 2,
});

/** Whether a text is drawn inside the phone box. */
async function onScreen(text: string): Promise<boolean> {
  const b = await boxOf(text);
  if (b === null) return false;
  const c = centreOf(b);
  return c.x >= 0 && c.x <= view.width && c.y >= 0 && c.y <= view.height;
}

/** Where a text is once it has stopped moving (pages slide and dialogs grow in). */
async function restingBox(text: string): Promise<{ x: number; y: number; w: number; h: number }> {
  const box = await heldStill(session, () => boxOf(text), { interval: 80, timeout: 5000 });
  if (box === null) throw new Error(`"${text}" is not on screen at rest`);
  return box;
}

/** Taps a text the way a finger would: at its centre, which must be on screen. */
async function tap(text: string): Promise<void> {
  await expect.poll(() => onScreen(text), { message: `"${text}" on screen` }).toBe(true);
  const c = centreOf(await restingBox(text));
  await session.page.mouse.click(c.x, c.y);
}

/** Drags with small steps, as a finger does; a pause before the release stops a fling. */
async function drag(
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  opts: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const to = { x: from.x + by.dx, y: from.y + by.dy };
  await dragOn(session.page, from, to, { steps: 12, ...opts });
}

/** The first opaque background colour at a point, from the top of the drawing down. */
function backgroundAt(x: number, y: number): Promise<string> {
  return session.page.evaluate(
    ([px, py]) => {
      for (const el of document.elementsFromPoint(px!, py!)) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== "" && bg !== "transparent" && !bg.endsWith(", 0)")) return bg;
      }
      return "";
    },
    [x, y],
  );
}

/** Reads `read(arg)` in the page on each frame for a while, starting just before `act`. */
async function sampleEachFrame<A, T>(
  ms: number,
  act: () => Promise<void>,
  read: (arg: A) => T,
  arg: A,
): Promise<T[]> {
  await session.page.evaluate(
    ([source, duration, a]) => {
      const fn = new Function(`return (${source})`)() as (a: unknown) => unknown;
      const seen: unknown[] = [];
      const sampling = window as unknown as { frames: unknown[]; sampled: boolean };
      sampling.frames = seen;
      sampling.sampled = false;
      const end = performance.now() + duration;
      const step = () => {
        seen.push(fn(a));
        if (performance.now() < end) requestAnimationFrame(step);
        else sampling.sampled = true;
      };
      requestAnimationFrame(step);
    },
    [read.toString(), ms, arg] as const,
  );
  await act();
  await session.page.waitForFunction(() => (window as unknown as { sampled: boolean }).sampled);
  return session.page.evaluate(() => (window as unknown as { frames: T[] }).frames);
}

/** The background at a point on each frame for a while, starting just before `act`. */
async function sampleBackground(
  x: number,
  y: number,
  ms: number,
  act: () => Promise<void>,
): Promise<string[]> {
  await session.page.evaluate(
    ([px, py, duration]) => {
      const seen: string[] = [];
      const sampling = window as unknown as { samples: string[]; sampled: boolean };
      sampling.samples = seen;
      sampling.sampled = false;
      const end = performance.now() + duration!;
      const step = () => {
        for (const el of document.elementsFromPoint(px!, py!)) {
          const bg = getComputedStyle(el).backgroundColor;
          if (bg !== "" && bg !== "transparent" && !bg.endsWith(", 0)")) {
            seen.push(bg);
            break;
          }
        }
        if (performance.now() < end) requestAnimationFrame(step);
        else sampling.sampled = true;
      };
      requestAnimationFrame(step);
    },
    [x, y, ms],
  );
  await act();
  await session.page.waitForFunction(() => (window as unknown as { sampled: boolean }).sampled);
  return session.page.evaluate(() => (window as unknown as { samples: string[] }).samples);
}

async function openSection(name: string): Promise<void> {
  if (!(await onScreen(name))) {
    // The section bar scrolls sideways: bring the later sections in.
    await drag({ x: 300, y: 80 }, { dx: -250, dy: 0 }, { holdMs: 100 });
  }
  await tap(name);
  await expect.poll(async () => (await probe()).section).toBe(sectionIndex[name]);
}
const sectionIndex: Record<string, number> = {
  Controls: 0,
  Dialogs: 1,
  Tabs: 2,
  Input: 3,
  iOS: 4,
  Dates: 5,
};

describe("the design-layer gallery in Chromium", () => {
  it("shows the day theme and, after the switch, the night theme", async () => {
    expect((await probe()).themeMode).toBe("light");
    // A section card on the day theme is white.
    await expect.poll(() => backgroundAt(200, 150)).toBe("rgb(255, 255, 255)");
    await session.screenshot("gallery-day");

    // The day/night switch sits at the app bar's right end. The theme animates: between the
    // two themes the card takes colours of neither.
    const samples = await sampleBackground(200, 150, 600, () => session.page.mouse.click(358, 28));
    expect((await probe()).themeMode).toBe("dark");
    await expect.poll(() => backgroundAt(200, 150)).toBe("rgb(42, 45, 52)");
    const between = samples.filter((c) => c !== "rgb(255, 255, 255)" && c !== "rgb(42, 45, 52)");
    expect(between.length).toBeGreaterThan(0);
    await session.screenshot("gallery-night");
    await tap("Elevated");
    await expect.poll(() => onScreen("Pressed 1 times")).toBe(true);

    await session.page.mouse.click(358, 28);
    await expect.poll(() => backgroundAt(200, 150)).toBe("rgb(255, 255, 255)");
  });

  it("opens a page by its route name from the app bar and goes back", async () => {
    // The info button left of the day/night switch.
    await session.page.mouse.click(283, 28);
    await expect.poll(() => onScreen("About the gallery")).toBe(true);
    await restingBox("About the gallery");
    // The app bar's own back button.
    await session.page.mouse.click(28, 28);
    await expect.poll(() => boxOf("About the gallery")).toBeNull();
    await expect.poll(() => onScreen("Toolkit gallery")).toBe(true);
  });

  it("opens dialogs and sheets and closes them by a button, outside and by a drag", async () => {
    await openSection("Dialogs");
    const closed = async (name: string) => (await probe()).closed[name];

    await tap("Open alert");
    await expect.poll(() => onScreen("Delete draft?")).toBe(true);
    // Outside the dialog, on the barrier.
    await session.page.mouse.click(200, 600);
    await expect.poll(() => closed("alert")).toBe("barrier");
    await expect.poll(() => boxOf("Delete draft?")).toBeNull();
    await tap("Open alert");
    await tap("Delete");
    await expect.poll(() => closed("alert")).toBe("delete");

    await tap("Open dialog");
    await tap("Close dialog");
    await expect.poll(() => closed("dialog")).toBe("close");
    await tap("Open adaptive dialog");
    await tap("OK");
    await expect.poll(() => closed("adaptive")).toBe("ok");

    // A plain sheet dragged down far enough goes away.
    await tap("Open sheet");
    await expect.poll(() => onScreen("A bottom sheet")).toBe(true);
    const sheetTop = await restingBox("A bottom sheet");
    await drag(centreOf(sheetTop), { dx: 0, dy: 200 }, { stepMs: 10 });
    await expect.poll(() => closed("sheet")).toBe("barrier");
    await expect.poll(() => boxOf("A bottom sheet")).toBeNull();
    // Its button closes it with a value.
    await tap("Open sheet");
    await tap("Done");
    await expect.poll(() => closed("sheet")).toBe("done");

    // A scroll-controlled sheet is as tall as its content, beyond half the screen.
    await tap("Open tall sheet");
    await expect.poll(() => onScreen("Sheet row 1")).toBe(true);
    expect((await restingBox("Sheet row 1")).y).toBeLessThan(view.height / 2);
    await session.page.mouse.click(200, 40);
    await expect.poll(() => closed("tallSheet")).toBe("barrier");

    await tap("Show snack bar");
    await expect.poll(() => onScreen("Saved (1)")).toBe(true);
    await tap("Undo");
    await expect.poll(async () => (await probe()).snackBarClosed).toBe("action");
    await expect.poll(() => boxOf("Saved (1)")).toBeNull();
    // The next one is swiped away, down off the screen.
    await tap("Show snack bar");
    const bar = centreOf(await restingBox("Saved (2)"));
    await drag(bar, { dx: 0, dy: 60 });
    await expect.poll(async () => (await probe()).snackBarClosed).toBe("swipe");
    await expect.poll(() => boxOf("Saved (2)")).toBeNull();

    // The iOS-style ones are further down the list.
    await drag({ x: 30, y: 500 }, { dx: 0, dy: -250 }, { holdMs: 150 });
    await tap("Open iOS alert");
    await expect.poll(() => onScreen("Allow notifications?")).toBe(true);
    await tap("Allow");
    await expect.poll(() => closed("iosAlert")).toBe("allow");
    await tap("Open action sheet");
    await expect.poll(() => onScreen("Share article")).toBe(true);
    await session.page.mouse.click(200, 60);
    await expect.poll(() => closed("actionSheet")).toBe("barrier");
    await tap("Open action sheet");
    await tap("Copy link");
    await expect.poll(() => closed("actionSheet")).toBe("copy");
  });

  it("shows the adaptive dialog in each platform's look", async () => {
    await openSection("Dialogs");
    const closed = async (name: string) => (await probe()).closed[name];
    // Back to the top of the list, where the platform switch is.
    for (let i = 0; i < 3 && !(await onScreen("Open alert")); i++) {
      await drag({ x: 30, y: 300 }, { dx: 0, dy: 250 }, { holdMs: 150 });
    }
    const textStyle = (text: string) =>
      session.page.evaluate((wanted) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>("#app *")).find(
          (e) => e.textContent === wanted && e.children.length === 0,
        )!;
        const style = getComputedStyle(el);
        return { color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight };
      }, text);

    await tap("iOS look");
    await expect.poll(async () => (await probe()).platform).toBe("ios");
    // The theme moves to the new platform over its 300 ms change.
    await drawingAtRest(session, { in: "page" });
    await tap("Open adaptive dialog");
    await expect.poll(() => onScreen("Adaptive alert")).toBe(true);
    // The iOS-style alert: a bold 17-point title, and the one action in the accent blue across
    // the whole width of a 270 wide panel in the middle.
    expect(await textStyle("Adaptive alert")).toMatchObject({
      fontSize: "17px",
      fontWeight: "600",
    });
    expect((await textStyle("OK")).color).toBe("rgb(0, 122, 255)");
    const iosOk = await restingBox("OK");
    if (process.env["GALLERY_SHOTS"]) await session.screenshot("adaptive dialog ios");
    expect(Math.abs(centreOf(iosOk).x - view.width / 2)).toBeLessThan(2);
    // Its barrier does not close it; the action does.
    await session.page.mouse.click(200, 600);
    await drawingAtRest(session, { in: "page" });
    expect(await onScreen("Adaptive alert")).toBe(true);
    await tap("OK");
    await expect.poll(() => closed("adaptive")).toBe("ok");
    await expect.poll(() => boxOf("Adaptive alert")).toBeNull();

    await tap("Android look");
    await expect.poll(async () => (await probe()).platform).toBe("android");
    // The theme moves to the new platform over its 300 ms change.
    await drawingAtRest(session, { in: "page" });
    await tap("Open adaptive dialog");
    await expect.poll(() => onScreen("Adaptive alert")).toBe(true);
    // The regular alert: its button sits at the right end, and the barrier closes it.
    expect(centreOf(await restingBox("OK")).x).toBeGreaterThan(view.width / 2 + 60);
    if (process.env["GALLERY_SHOTS"]) await session.screenshot("adaptive dialog android");
    expect((await textStyle("Adaptive alert")).fontSize).not.toBe("17px");
    await session.page.mouse.click(200, 600);
    await expect.poll(() => closed("adaptive")).toBe("barrier");
    await expect.poll(() => boxOf("Adaptive alert")).toBeNull();
  });

  it("switches tabs by tapping a tab and by swiping the tab view", async () => {
    await openSection("Tabs");
    const demoTab = async () => (await probe()).demoTab;
    expect(await demoTab()).toBe(0);
    await restingBox("Top stories");
    // The fixed bar's indicator is drawn on a canvas as wide as one tab; it slides over.
    const tabWidth = (view.width - 2 * 24) / 3;
    const lefts = await sampleEachFrame(
      600,
      () => tap("Local"),
      (width) => {
        const line = Array.from(document.querySelectorAll("#app canvas"))
          .map((c) => c.getBoundingClientRect())
          .find((r) => Math.abs(r.width - width) < 1 && r.y > 130 && r.y < 190);
        return line === undefined ? null : line.x;
      },
      tabWidth,
    );
    await expect.poll(demoTab).toBe(1);
    const stops = [...new Set(lefts.filter((x) => x !== null).map((x) => Math.round(x!)))];
    expect(Math.min(...stops)).toBeCloseTo(24, 0);
    expect(Math.max(...stops)).toBeCloseTo(24 + tabWidth, 0);
    // On its way it passed through places between the two tabs.
    expect(stops.filter((x) => x > 26 && x < 22 + tabWidth).length).toBeGreaterThan(0);
    const page = centreOf(await restingBox("Local stories"));
    expect(await onScreen("Top stories")).toBe(false);
    await drag({ x: 300, y: page.y }, { dx: -220, dy: 0 });
    await expect.poll(demoTab).toBe(2);
    await expect.poll(() => onScreen("Sports stories")).toBe(true);
    await drag({ x: 80, y: page.y }, { dx: 220, dy: 0 });
    await expect.poll(demoTab).toBe(1);
    await expect.poll(async () => centreOf((await boxOf("Local stories"))!).x).toBeCloseTo(195, 0);
  });

  it("types into the text field and the iOS-style one, and clears the iOS one", async () => {
    await openSection("Input");
    await tap("Headline");
    await session.page.keyboard.type("Floods in the south");
    await expect.poll(async () => (await probe()).textField).toBe("Floods in the south");
    await expect.poll(() => onScreen("19/20")).toBe(true);

    await tap("Search stories");
    await session.page.keyboard.type("weather");
    await expect.poll(async () => (await probe()).iosTextField).toBe("weather");
    await expect.poll(() => boxOf("Search stories")).toBeNull();
    // The clear button sits at the field's right end, on the placeholder's line.
    const field = await session.page.evaluate(() => {
      const input = document.activeElement as HTMLElement;
      const r = input.getBoundingClientRect();
      return { right: r.right, y: r.y + r.height / 2 };
    });
    await session.page.mouse.click(field.right + 14, field.y);
    await expect.poll(async () => (await probe()).iosTextField).toBe("");
    await expect.poll(() => onScreen("Search stories")).toBe(true);
    // The other field kept its text.
    expect((await probe()).textField).toBe("Floods in the south");
  });

  it("drives the iOS-style controls and pushes a page with the iOS-style transition", async () => {
    await openSection("iOS");
    await tap("Push a page");
    // Drawn first early in the transition, the page is still coming in from the right.
    await expect.poll(() => boxOf("Slid in from the right")).not.toBeNull();
    const midway = await boxOf("Slid in from the right");
    expect(centreOf(midway!).x).toBeGreaterThan(200);
    await expect
      .poll(async () => centreOf((await boxOf("Slid in from the right"))!).x)
      .toBeCloseTo(195, 0);
    await tap("Go back");
    await expect.poll(async () => (await probe()).closed["page"]).toBe("back");

    // Three items up on the fruit wheel.
    const apple = centreOf(await restingBox("Apple"));
    await drag(apple, { dx: 0, dy: -96 }, { holdMs: 150 });
    await expect.poll(async () => (await probe()).wheelItem).toBe(3);
    await expect
      .poll(async () => Math.abs(centreOf((await boxOf("Durian"))!).y - apple.y))
      .toBeLessThan(2);
  });

  it("picks a date by dragging the wheels, and a choice past the maximum rolls back", async () => {
    await openSection("Dates");
    const picked = async () => (await probe()).picked.date;
    const june = centreOf(await restingBox("June"));
    // Two months on: June → August.
    await drag(june, { dx: 0, dy: -64 }, { holdMs: 150 });
    await expect.poll(picked).toBe("2024-08-15 00:00");
    // A year on would be past 2025-03-31: the wheels roll back to the maximum.
    const year = centreOf(await restingBox("2024"));
    await drag(year, { dx: 0, dy: -32 }, { holdMs: 150 });
    await expect.poll(picked).toBe("2025-03-31 00:00");
    await expect
      .poll(async () => Math.abs(centreOf((await boxOf("March"))!).y - june.y))
      .toBeLessThan(2);
    await session.screenshot("gallery-dates");
  });
});

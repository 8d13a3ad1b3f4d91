/*
 * Loads a page that notes every state of its named image views in `window.imageViews`, and
 * compares those histories with the picture requests the browser really made. Each test waits for
 * a view to leave "loading" before it reads the states.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { openDevHost, type DevHostSession } from "./harness";

// The packages' image views in Chromium against the stand-in services: the browser's own
// loader behind the retries and the time limit, the header download, and an SVG file drawn
// by the DOM painter.

let session: DevHostSession;
const requests: string[] = [];

beforeAll(async () => {
  session = await openDevHost("/e2e/image-views.html", {
    beforeLoad: async (page) => {
      // Attached before the page loads, so the first attempt of each picture is counted as well.
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith("/images/")) requests.push(url.pathname);
      });
    },
  });
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  await session?.close();
});

/**
 * Resolves once a view has any state besides "loading", be it success or failure. A view not yet
 * registered counts as having none.
 */
const settled = (name: string) =>
  session.page.waitForFunction(
    (key) => (window.imageViews[key] ?? []).some((s) => s !== "loading"),
    name,
    { timeout: 10_000 },
  );

const statesOf = (name: string) => session.page.evaluate((key) => window.imageViews[key], name);

it("loads a picture, fails a missing one after its retries, and gives up a slow one at its limit", async () => {
  await Promise.all(["tile", "missing", "slow", "private"].map(settled));
  expect(await statesOf("tile")).toEqual(["loading", "completed"]);
  expect(await statesOf("missing")).toEqual(["loading", "failed"]);
  // Three requests in all: the first try and two retries.
  expect(requests.filter((path) => path === "/images/missing.png").length).toBe(3);
  expect(await statesOf("slow")).toEqual(["loading", "failed"]);
  expect(await statesOf("private")).toEqual(["loading", "completed"]);
  expect(session.pageErrors).toEqual([]);
});

it("draws the SVG file as a picture of its view box's shape, tinted", async () => {
  const picture = await session.page.waitForFunction(
    () => {
      // The painter names nothing, so the element is found by a mask that points to a blob
      // address. Null keeps the wait going.
      const node = Array.from(document.querySelectorAll<HTMLElement>("#app div")).find((el) =>
        /mask-image: url\("blob:/.test(el.getAttribute("style") ?? ""),
      );
      if (node === undefined) return null;
      const box = node.getBoundingClientRect();
      return { width: box.width, height: box.height, style: node.getAttribute("style") ?? "" };
    },
    undefined,
    { timeout: 10_000 },
  );
  const found = (await picture.jsonValue())!;
  // Twice as wide as high, the shape of the view box.
  expect([found.width, found.height]).toEqual([80, 40]);
  // The tint paints the colour through the picture's shape.
  expect(found.style).toContain("rgb(0, 0, 255)");
});

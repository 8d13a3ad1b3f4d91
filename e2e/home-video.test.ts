/*
 * Drives the video page, its scrubber and the spot-light feed in a real browser, with one session
 * shared by the tests. Expected titles and addresses come from the same services the page asks,
 * through `service`, so no test carries a copy of the data. What the page did is read back from
 * its elements, from the host's reports and from the recorded feed requests. Order counts: the
 * full-screen test works on the video page that the first test leaves open, while the scrubber and
 * feed tests open their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mustFind as mustFindIn, type Box } from "./find";
import { textSettled } from "./settle";
import { openDevHost, type DevHostSession } from "./harness";
import {
  devHostReady,
  dragUp,
  openAction,
  recordRequests,
  reportEvents,
  tap,
  webview,
} from "./messages-helpers";

const VIDEO = "varo://com.varo.mobile/video/video_detail_page";
const SPOT_LIGHT = "varo://com.varo.mobile/spot_light/page";
const SPOT_LIGHT_RESOURCE = "1631503681165121556";

let session: DevHostSession;
/**
 * The bodies of the feed requests so far. They are parsed at each call, so a poll sees requests
 * made since its last look.
 */
let feedsBodies: () => Record<string, unknown>[];

beforeAll(async () => {
  session = await openDevHost();
  // Recording begins before the host is made ready, so feed requests from the very start would be
  // in the list too.
  const seen = recordRequests(session, "/spotlight-api/cisv3/feeds");
  feedsBodies = () => seen.map((r) => JSON.parse(r.postData() ?? "{}") as Record<string, unknown>);
  await devHostReady(session);
});

afterEach(async (context) => {
  if (context.task.result?.state === "fail") await session.screenshot(context.task.name);
});

afterAll(async () => {
  // The session is still undefined when opening it failed; the `?.` then keeps this hook from
  // adding a second error.
  await session?.close();
});

// A text counts where it lies on the screen: a list keeps rows scrolled out of sight.
const mustFind = (text: string) => mustFindIn(session, text, { pick: "onScreen" });

/**
 * Asks the dev services from the test process, not from the page, so these calls are not among the
 * page's recorded requests. The type is only a cast: a wrong shape shows up at the first field
 * read.
 */
async function service<T>(path: string, init?: RequestInit): Promise<T> {
  return (await (await fetch(`${session.baseUrl}${path}`, init)).json()) as T;
}

/** The box (in the web view) of a picture drawn from the named image, or null. */
function imageBox(name: string): Promise<Box | null> {
  // The function runs inside the web view and cannot see this file's variables, so the name goes
  // in as an argument. The box is in the web view's own coordinates; a caller that clicks must add
  // the position of `#webview`.
  return webview(session).evaluate((wanted) => {
    // Only inline styles are searched. The slash before and `.png` after make the whole file name
    // count: `icon_big` does not match `/icon_big_2.png`.
    const node = Array.from(document.querySelectorAll<HTMLElement>("div")).find((el) =>
      el.style.backgroundImage.includes(`/${wanted}.png`),
    );
    if (node === undefined) return null;
    const r = node.getBoundingClientRect();
    // An element without width is not drawn, so it counts as no picture.
    return r.width > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  }, name);
}

/** The shown video element: its address, position and whether it plays. */
function playing(): Promise<{ src: string; time: number; paused: boolean } | null> {
  return webview(session).evaluate(() => {
    // Hidden players and those without an address are passed over. When several remain, the last
    // in document order is taken.
    const videos = Array.from(document.querySelectorAll("video")).filter(
      (v) => v.style.display !== "none" && v.getAttribute("src") !== null,
    );
    const v = videos[videos.length - 1];
    // `v.src` is the resolved, absolute address, unlike the raw attribute tested above;
    // expectations compare against full addresses or their path.
    return v === undefined ? null : { src: v.src, time: v.currentTime, paused: v.paused };
  });
}

describe("the video page in the dev host", () => {
  it("plays the video, then switches to a recommended one", async () => {
    const details = await service<{
      data: { article: { title: string; videoInfo: { sofaPlayInfo: { videoUrl: string }[] } } };
    }>("/app/article/detail/?mpId=12345&authorId=6001");
    await openAction(session, VIDEO, { mpId: "12345", authorId: "6001" });
    await mustFind(details.data.article.title);
    const first = details.data.article.videoInfo.sofaPlayInfo[0]!.videoUrl;
    await expect.poll(playing, { timeout: 10_000 }).toMatchObject({ src: first, paused: false });
    // Not being paused does not prove that anything moves, so the position must also pass half a
    // second. A missing video counts as 0 and the poll goes on.
    await expect
      .poll(async () => (await playing())?.time ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    await session.screenshot("video-playing");

    const recommended = await service<{ data: { title: string; url: string }[] }>(
      "/app/video/recommend?pageNum=1&pageSize=8&mpId=12345",
    );
    // The second recommendation is taken; its title finds the row to tap and its address tells
    // whether the player switched.
    const next = recommended.data[1]!;
    const row = await mustFind(next.title);
    await tap(session, row);
    // Only the path is compared, so another host or added query in the player's address does not
    // matter.
    await expect
      .poll(async () => (await playing())?.src, { timeout: 10_000 })
      .toContain(new URL(next.url).pathname);
    expect((await reportEvents(session)).map(([code]) => code)).toContain("9027");
    await session.screenshot("video-switched");
    expect(session.pageErrors).toEqual([]);
  });

  it("turns the phone for full screen, and the back key leaves it without closing the page", async () => {
    // Boxes measured inside the web view start at its own corner; this offset turns them into page
    // coordinates for the mouse.
    const web = (await session.page.locator("#webview").boundingBox())!;
    const orientation = () => session.page.locator("#device-orientation").inputValue();
    // The player's controls show on a tap (and hide on their own): the full-screen button.
    await expect
      .poll(
        async () => {
          // One step a look: show the controls, or tap the button they show and see it turn.
          const button = await imageBox("icon_big");
          if (button === null) {
            // No button means the controls are hidden. This click lands in the middle of the
            // width, 120 pixels below the web view's top, to bring them up; the next look then
            // searches for the button again.
            await session.page.mouse.click(web.x + web.width / 2, web.y + 120);
            return orientation();
          }
          await tap(session, { ...button, x: button.x + web.x, y: button.y + web.y });
          // The turn is awaited here, so the next look does not tap the button a second time while
          // the first tap is still taking effect.
          await expect.poll(orientation, { timeout: 2_000 }).toBe("landscape");
          return orientation();
        },
        { timeout: 15_000, interval: 300 },
      )
      .toBe("landscape");
    await session.screenshot("video-full-screen");
    // The count is taken in full screen and compared after the back key: an equal count shows that
    // back only turned the phone and closed no page.
    const pages = await session.page.evaluate(() => window.devHost.containers.length);
    await session.page.evaluate(() => window.devHost.back());
    // Portrait must come first; counting the pages before back had taken effect would prove
    // nothing.
    await expect
      .poll(() => session.page.locator("#device-orientation").inputValue())
      .toBe("portrait");
    expect(await session.page.evaluate(() => window.devHost.containers.length)).toBe(pages);
    const codes = (await reportEvents(session)).map(([code]) => code);
    expect(codes).toContain("8276");
  });
});

describe("the video scrubber", () => {
  /** The progress bar's track: the band across its whole width. */
  const track = () =>
    webview(session).evaluate(() => {
      // The track has no name to search for, so it is known by its look: the first element exactly
      // 4 pixels high with this translucent white. A restyled bar needs new values here.
      const band = Array.from(document.querySelectorAll<HTMLElement>("div")).find((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.height === 4 && getComputedStyle(el).backgroundColor === "rgba(255, 255, 255, 0.3)"
        );
      });
      if (band === undefined) return null;
      const r = band.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });

  it("keeps the controls under a slow drag and seeks where the finger lifts", async () => {
    await openAction(session, VIDEO, { mpId: "12345", authorId: "6001" });
    // The video must be playing before the loop below, which stops as soon as it finds it paused;
    // otherwise it could end without having tapped the button.
    await expect.poll(async () => (await playing())?.paused, { timeout: 10_000 }).toBe(false);
    const web = (await session.page.locator("#webview").boundingBox())!;
    // A tap shows the controls; their pause button stops the video.
    await expect
      .poll(
        async () => {
          // Each look does one thing: bring up the controls if the pause button is not drawn, or
          // tap it if it is. A paused video also keeps its position still, so the later check
          // measures the seek alone.
          const pause = await imageBox("icon_pause");
          if (pause === null) await session.page.mouse.click(web.x + web.width / 2, web.y + 150);
          else await tap(session, { ...pause, x: pause.x + web.x, y: pause.y + web.y });
          return (await playing())?.paused;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    await expect.poll(track, { timeout: 10_000 }).not.toBeNull();
    const bar = (await track())!;
    const y = web.y + bar.y + bar.height / 2;
    // Turns a share of the track into a page x. With the web view at 100 and a track from 20 that
    // is 300 wide, 0.2 gives 100 + 20 + 60 = 180.
    const x = (fraction: number) => web.x + bar.x + bar.width * fraction;
    // A finger dragging from 20 % to 90 % over six seconds, longer than the controls show.
    await session.page.mouse.move(x(0.2), y);
    await session.page.mouse.down();
    // 30 steps of 200 ms make the six seconds. Step 15 stands at 0.2 + 0.35 = 0.55 of the track
    // and step 30 at 0.9.
    for (let step = 1; step <= 30; step++) {
      await session.page.mouse.move(x(0.2 + (0.7 * step) / 30), y);
      await session.page.waitForTimeout(200);
    }
    // Looked up while the finger is still down: the full-screen icon belongs to the controls, so
    // finding it means they have not hidden.
    expect(await imageBox("icon_big")).not.toBeNull();
    await session.page.mouse.up();
    const fraction = async () => {
      const video = await webview(session).evaluate(() => {
        const v = Array.from(document.querySelectorAll("video"))
          .filter((el) => el.getAttribute("src") !== null)
          .at(-1);
        return v === undefined ? null : { time: v.currentTime, length: v.duration };
      });
      // Without a video this gives 0, and before the length is known NaN; neither is near 0.9, so
      // the poll tries again.
      return video === null ? 0 : video.time / video.length;
    };
    // One digit of precision allows a difference below 0.05: 0.88 passes, 0.84 does not.
    await expect.poll(fraction, { timeout: 10_000 }).toBeCloseTo(0.9, 1);
    await session.screenshot("video-scrubbed");
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the spot-light feed in the dev host", () => {
  it("loads again from its error view, then pages to the last card, which loads more once", async () => {
    // The expected titles are fetched before the fault is set. Asked afterwards, this call would
    // use up the single 503 meant for the page.
    const answer = await service<
      Record<string, { data: { resourceData: { contentData: { title: string } } }[] }>
    >("/spotlight-api/cisv3/feeds", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        resourceParam: [{ page: 1, size: 10, resourceId: SPOT_LIGHT_RESOURCE }],
      }),
    });
    const titles = answer[SPOT_LIGHT_RESOURCE]!.data.map((d) => d.resourceData.contentData.title);
    // One failure only (`times: 1`): the page's first load gets the 503 and shows its error view,
    // and the load after the tap succeeds.
    await fetch(`${session.baseUrl}/__dev/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/spotlight-api/cisv3/feeds", status: 503, times: 1 }),
    });
    await openAction(session, SPOT_LIGHT, {});
    const retry = await mustFind("点击屏幕，重新加载");
    await session.screenshot("spotlight-error");
    await tap(session, retry);
    await mustFind(titles[0]!);
    await session.screenshot("spotlight-first");
    const web = (await session.page.locator("#webview").boundingBox())!;
    const x = web.x + web.width / 2;
    // The page number of each recorded request, taken from its first resource entry.
    const pagesAsked = () =>
      feedsBodies().map((b) => (b["resourceParam"] as { page: number }[])[0]!.page);
    // One card per swipe; building the last card of the first page asks for the next page.
    await expect
      .poll(
        async () => {
          // Read before the swipe, so a request caused by this swipe is seen at the next look.
          // Once page 2 is in the list no further swipe follows.
          const asked = pagesAsked();
          if (!asked.includes(2)) {
            await dragUp(session, x, web.y + web.height * 0.8, web.y + web.height * 0.2);
          }
          return asked;
        },
        { timeout: 20_000, interval: 400 },
      )
      .toContain(2);
    // Once the cards have come to rest, the next page was asked for once.
    await textSettled(session);
    // Counts page 2 alone, because page 1 was asked for more than once: by the failed load and by
    // the retry.
    expect(pagesAsked().filter((p) => p === 2)).toHaveLength(1);
    await session.screenshot("spotlight-last");
    expect(session.pageErrors).toEqual([]);
  });
});

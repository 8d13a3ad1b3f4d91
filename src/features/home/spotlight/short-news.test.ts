/*
 * Checks the news card widgets and the spot-light page on a 390 by 844 test screen with a
 * hand-driven clock. The picture tests mount a banner alone and read its state, while the card
 * tests answer the feed request, build the whole page and tap a card. Results are read from the
 * widget tree, the calls to the host and the event reports, which the shared bed records. Time
 * moves only through run, so a test has to call it before expecting a timer, an animation or a
 * reply to have taken effect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme, useNavigatorResolver } from "../../../common";
import { ChangeNotifierProvider } from "../../../packages/provider";
import { Duration } from "../../../pirel";
import { MaterialApp } from "../../../velk/material";
import { moduleNavigatorFor, Navigator } from "../../../velk/navigation";
import { find, WidgetTester } from "../../../velk/testing";
import { Offset, Size } from "../../../velk/ui";
import { type BuildContext, Column, Text, type Widget } from "../../../velk/widgets";
import { ALBUM_ACTION, ARTICLE_ACTION } from "../feed";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  hostCalls,
  type HomeTestBed,
} from "../testing";
import {
  CustomBanner,
  type CustomBannerState,
  EbleScrollerBanner,
  ImageLooker,
  NewsImageBanner,
  PlaceHoderImage,
  SPOT_LIGHT_RESOURCE_ID,
  SpotLightPage,
} from ".";

let bed: HomeTestBed;
let tester: WidgetTester;
beforeEach(async () => {
  bed = await homeTestBed();
  DolmTheme.resetForTest();
  tester = new WidgetTester({ size: new Size(390, 844) });
});
afterEach(() => {
  // Replacing the tree unmounts the widgets under test while the tester and the bed still exist;
  // both are closed only afterwards.
  tester.pumpWidget(new Text("gone"));
  tester.dispose();
  DolmTheme.resetForTest();
  closeHomeTestBed();
});

async function run(ms = 100): Promise<void> {
  // Timers follow the bed's clock and animations follow the pumped frames, so both advance
  // together in 20 ms steps. The default of 100 ms makes five frames.
  for (let t = 0; t < ms; t += 20) {
    await bed.clock.advance(20);
    tester.pump(new Duration({ milliseconds: 20 }));
  }
}

function show(widget: Widget): void {
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new MaterialApp({ home: widget }),
    }),
  );
}

/** The pictures at the top of the screen, as a card has them. */
const banner = (count: number) => new Column({ children: [new EbleScrollerBanner(covers(count))] });
const covers = (n: number) => Array.from({ length: n }, (_, i) => `//img.example/p${i}.png`);
const bannerState = () =>
  tester.element(find.byType(CustomBanner)).stateOrNull as CustomBannerState;
/**
 * Finds the banner's position label by its " / ", as in "1 / 3", and gives null when no text on
 * screen has it.
 */
const indicator = () => {
  const texts = (tester.widgetList(find.byType(Text)) as Text[]).map((t) => t.data);
  return texts.find((t) => t?.includes(" / ")) ?? null;
};

describe("the card pictures", () => {
  it.each([
    [0, PlaceHoderImage],
    [1, NewsImageBanner],
    [3, CustomBanner],
  ])("%i pictures show as %s", (count, type) => {
    show(banner(count));
    expect(tester.widgetList(find.byType(type))).toHaveLength(1);
  });

  it("cycles every 3 seconds from 1 / 3, later after a touch", async () => {
    show(banner(3));
    // The banner starts at page 15, not 0, which leaves room to swipe backwards. With three
    // pictures 15 % 3 is 0, hence the label "1 / 3".
    expect([indicator(), bannerState().pageController!.page]).toEqual(["1 / 3", 15]);
    await run(3400);
    expect(indicator()).toBe("2 / 3");
    await run(2000);
    // A touch that does not lift: a tap would open the picture.
    tester.startGesture(new Offset(200, 100)).cancel();
    // The touch came at 5400 ms. At 7400 ms the turn otherwise due around 6000 has not happened,
    // because the touch started a new 3 second wait; that ends near 8400, before the last check at
    // 8900.
    await run(2000);
    expect(indicator()).toBe("2 / 3");
    await run(1500);
    expect(indicator()).toBe("3 / 3");
  });

  it("comes back from page 0 to the page of the same picture", async () => {
    show(banner(3));
    const state = bannerState();
    // Page 1 is one swipe from the edge. The drag to the right lands on page 0, and the banner
    // then moves to page 3, which has the same remainder by three and so the same picture.
    state.pageController!.jumpToPage(1);
    await run();
    tester.dragFrom(new Offset(100, 100), new Offset(300, 0));
    await run(800);
    expect(state.pageController!.page).toBe(3);
    expect(indicator()).toBe("1 / 3");
  });

  it("opens a tapped picture full screen, and closes it on a tap", async () => {
    useNavigatorResolver((context) => moduleNavigatorFor(Navigator.of(context as BuildContext)));
    show(banner(2));
    tester.tapAt(new Offset(200, 100));
    await run(400);
    expect(tester.any(find.byType(ImageLooker))).toBe(true);
    // The banner is 390 / 1.5 = 260 high, so y 400 lies below it and the tap can only reach the
    // full-screen view.
    tester.tapAt(new Offset(200, 400));
    await run(400);
    expect(tester.any(find.byType(ImageLooker))).toBe(false);
  });
});

describe("the spot-light cards", () => {
  // Serves one page of cards and then an empty one. The second answer is needed because building
  // the last card already asks for more.
  async function feed(data: unknown[]): Promise<void> {
    bed.answers.set("cisv3/feeds", {
      body: { [SPOT_LIGHT_RESOURCE_ID]: { code: "200", data } },
      next: { body: { [SPOT_LIGHT_RESOURCE_ID]: { code: "200", data: [] } } },
    });
    show(SpotLightPage.create(null));
    await run(300);
  }

  it.each([
    [3, ALBUM_ACTION, "imageSetId"],
    [1, ARTICLE_ACTION, "articleId"],
    [null, ARTICLE_ACTION, "articleId"],
  ])("a tap on a card of content type %s opens %s", async (contentType, action, idName) => {
    await feed([
      {
        resourceData: {
          contentType,
          contentData: { id: 81, title: "短讯标题", authorId: 5, pv: 12, scm: "s.1", cover: [] },
        },
      },
    ]);
    // The item has no brief, so the body falls back to three dots.
    expect(tester.any(find.text("..."))).toBe(true);
    tester.tap(find.text("短讯标题"));
    await run();
    // Other host calls use the same method name, so the call is picked by its action.
    const opened = hostCalls(bed, "native_action_invoke").find((a) => a.get("action") === action);
    expect(Object.fromEntries(opened!.get("params") as Map<string, unknown>)).toMatchObject({
      contentType: String(contentType),
      [idName]: "81",
      authorId: "5",
    });
    const [click] = eventReports(bed, "9600");
    expect(click!.bury).toMatchObject({ spmB: "short-content", spmC: "0", spmD: "1", pvId: "12" });
    expect(click!.aext).toMatchObject({ content_id: "81", content_type: String(contentType) });
  });
});

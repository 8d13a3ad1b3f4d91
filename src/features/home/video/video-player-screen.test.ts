/*
 * Drives the whole video page against a fake host, canned server answers and in-memory players,
 * and checks what the viewer sees, what the player is told and which events are reported. opened
 * builds the page and lets it settle; a test then changes the player, the page state or a finger
 * and calls run, which moves the fake clock and draws frames. The variables below are shared by
 * the helpers and renewed for each test, apart from players, which opened sets, so player works
 * only after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme, FParams } from "../../../common";
import { ChangeNotifierProvider } from "../../../packages/provider";
import { Duration } from "../../../pirel";
import {
  deviceChannelName,
  type MemoryVideo,
  memoryVideoPlayers,
  orientationChannelName,
  useVideoControllerFactory,
  VideoProgressIndicator,
} from "../../../platform";
import { MaterialApp } from "../../../velk/material";
import { Navigator } from "../../../velk/navigation";
import { find, WidgetTester } from "../../../velk/testing";
import { Offset, Size } from "../../../velk/ui";
import { Image, Text } from "../../../velk/widgets";
import {
  closeHomeTestBed,
  eventReports,
  homeTestBed,
  hostCalls,
  type FakeAnswer,
  type HomeTestBed,
} from "../testing";
import {
  lengthText,
  SAVE_HISTORY_ACTION,
  VideoDetailPage,
  type VideoDetailViewModel,
  VideoPlayerScreen,
} from ".";
import { VideoDetailBean } from "../feed";

let bed: HomeTestBed;
let tester: WidgetTester;
let players: ReturnType<typeof memoryVideoPlayers>;
let connection: string;
beforeEach(async () => {
  bed = await homeTestBed();
  DolmTheme.resetForTest();
  tester = new WidgetTester({ size: new Size(390, 844) });
  connection = "wifi";
  // The answer is read when the host is asked, so a test can change connection as long as it does
  // so before playback starts.
  bed.host.handle(deviceChannelName, "connectivity", () => connection);
  bed.host.handle(orientationChannelName, "set_preferred_orientations", () => null);
});
afterEach(() => {
  // Replacing the page first unmounts it, so the player is released while the clock and the host
  // still exist.
  tester.pumpWidget(new Text("gone"));
  tester.dispose();
  useVideoControllerFactory(null);
  DolmTheme.resetForTest();
  closeHomeTestBed();
});

const seconds = (s: number) => new Duration({ seconds: s });
const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: "ok", data } });
/**
 * Wider than high, which is what makes the player ask for orientations at all.
 */
const WIDE: MemoryVideo = { duration: seconds(120), width: 640, height: 360 };

async function run(ms = 100): Promise<void> {
  // Small steps let timers and promises settle before each frame. 100 ms makes five steps; a rest
  // counts as a full step, so 50 ms makes three.
  for (let t = 0; t < ms; t += 20) {
    await bed.clock.advance(20);
    tester.pump(new Duration({ milliseconds: 20 }));
  }
}

/** The video page of article 42 with recommendations 7 and 8, shown. */
async function opened(
  video: MemoryVideo = WIDE,
  params: Record<string, unknown> = {},
): Promise<VideoDetailViewModel> {
  // The players and the answers have to be in place before the page is pumped, because building it
  // already starts the requests and the playback. A second call replaces players, and the
  // numbering starts at 0 again.
  players = memoryVideoPlayers(new Map(), video);
  useVideoControllerFactory(players.create);
  bed.answers.set(
    "article/detail/",
    ok({
      author: { id: 9, name: "瓦罗视频" },
      article: {
        id: 42,
        title: "航拍长江",
        videoInfo: { duration: 120, sofaPlayInfo: [{ videoUrl: "http://v.example/42.webm" }] },
      },
    }),
  );
  bed.answers.set(
    "video/recommend",
    ok([7, 8].map((id) => ({ videoId: id, newsId: id, url: `http://v.example/${id}.webm` }))),
  );
  const page = VideoDetailPage.create(
    new FParams("varo://com.varo.mobile/video/video_detail_page", new Map(Object.entries(params))),
  );
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: new MaterialApp({ home: page }),
    }),
  );
  // isPageShow starts as false, and a player built on a hidden page is paused as soon as it plays,
  // so the page is shown by hand.
  page.vm!.onPageShow();
  await run();
  return page.vm!;
}

/**
 * Players count in order of creation: after a switch or a retry, 1 is the new one.
 */
const player = (n = 0) => players.created[n]!;
const codes = (code: string) => eventReports(bed, code);
const orientations = () =>
  bed.host.callsOf(orientationChannelName).map((call) => (call.args as string[]).join());
/**
 * Finds the image by the end of its asset name, so the folder in front does not matter.
 */
const tapImage = (name: string) =>
  tester.tap(
    find.byWidgetPredicate(
      (w) =>
        w instanceof Image &&
        ((w.image as { assetName?: string }).assetName ?? "").endsWith(`/${name}.png`),
    ),
  );

describe("VideoPlayerScreen", () => {
  it("plays the video, records the history and jumps to the start position once", async () => {
    await opened(WIDE, { mpId: "42", record: 90000 });
    // The position is known from the loading on.
    expect(player().calls.slice(0, 3)).toEqual(["initialize", "seekTo 90000", "play"]);
    // Another change of the player: the start position was cleared at the first seek, so no second
    // one may follow.
    player().advanceTo(seconds(91));
    await run();
    expect(player().calls.filter((c) => c.startsWith("seekTo"))).toHaveLength(1);
    const history = hostCalls(bed, "native_action_invoke").find(
      (args) => args.get("action") === SAVE_HISTORY_ACTION,
    );
    // The ids arrive as numbers in the detail reply and leave as text.
    expect(Object.fromEntries(history!.get("params") as Map<string, unknown>)).toMatchObject({
      newsId: "42",
      authorId: "9",
      articleType: 2,
    });
  });

  it("hands a finished video over once, and reports the next one", async () => {
    const vm = await opened();
    // Two changes reach the same player before a frame is drawn, so the old listener is still
    // attached and the hand-over must hold back the second one itself.
    player().finish();
    player().advanceTo(seconds(120));
    await run();
    expect(vm.videoBean.videoId).toBe(7);
    expect(codes("8303")).toHaveLength(1);
    // This report follows the switch, which is why it carries 7 and not 42.
    expect(codes("9028").map((r) => (r.aext as { id: number }).id)).toEqual([7]);
    expect(player(0).isDisposed).toBe(true);
    expect(player(1).url).toBe("http://v.example/7.webm");
  });

  it("pauses once when the page is hidden and does not resume when it shows again", async () => {
    const vm = await opened();
    vm.onPageHide();
    // Each notification rebuilds the player while the page is hidden; the pause and its two
    // reports must not be repeated.
    for (let i = 0; i < 3; i++) {
      vm.notifyListeners();
      await run(40);
    }
    expect(player().value.isPlaying).toBe(false);
    expect([codes("8042").length, codes("8043").length]).toEqual([1, 1]);
    vm.onPageShow();
    await run();
    expect(player().value.isPlaying).toBe(false);
  });

  it("shows the failure layer on a playback error and starts again on retry", async () => {
    await opened();
    player().fail("network error");
    // The error is still set at this second change, which must not report it again.
    player().advanceTo(seconds(3));
    await run();
    expect(tester.any(find.text("视频播放失败"))).toBe(true);
    expect([codes("8275").length, codes("8043").length]).toEqual([1, 1]);
    tester.tap(find.text("点击重试"));
    await run();
    expect(codes("8274")).toHaveLength(1);
    expect(player(0).isDisposed).toBe(true);
    expect(player(1).calls).toContain("play");
  });

  // At position 0 a length of 4 leaves less than 5 seconds, so the notice shows. A length of 0
  // would pass that comparison too, and is kept out because it means unknown.
  it.each([
    ["a 4-second video", seconds(4), true],
    ["a video whose length is not known", Duration.zero, false],
  ])("%s shows the next-video notice: %s", async (_name, duration, shown) => {
    await opened({ duration, width: 640, height: 360 });
    expect(tester.any(find.text("即将播放下一条"))).toBe(shown);
  });

  it("shows the mobile-data notice once, also across videos", async () => {
    // Set before the page opens, because the connection is asked for when playback starts.
    connection = "mobile";
    const vm = await opened();
    await vm.switchVideo(vm.recommendList[0]!);
    await run();
    // A change of the second player while it plays; the notice belongs to the player area and not
    // to the single video, so the count stays at 1.
    player(1).advanceTo(seconds(2));
    await run();
    expect(codes("8461")).toHaveLength(1);
  });

  it("turns a wide video with full screen and back, a portrait one never", async () => {
    const vm = await opened();
    expect(orientations()).toEqual(["portraitUp"]);
    tester.tap(find.byType(VideoPlayerScreen));
    await run();
    tapImage("icon_big");
    await run();
    expect(vm.isFullScreen).toBe(true);
    // Entering asks twice: the button requests landscapeRight, then the rebuild requests
    // landscapeLeft because it differs from what was last asked.
    expect(orientations()).toEqual(["portraitUp", "landscapeRight", "landscapeLeft"]);
    expect([codes("8276").length, codes("8042").length]).toEqual([1, 1]);
    // The back gesture leaves full screen and keeps the page.
    await Navigator.maybePop(tester.element(find.byType(VideoPlayerScreen)));
    await run();
    expect(vm.isFullScreen).toBe(false);
    expect(tester.any(find.byType(VideoDetailPage))).toBe(true);

    tester.pumpWidget(new Text("gone"));
    // The host keeps the calls of the first half, so only those added after this count are looked
    // at.
    const before = orientations().length;
    await opened({ duration: seconds(60), width: 360, height: 640 });
    expect(orientations().slice(before)).toEqual([]);
  });

  it("keeps the controls under a slow scrub past their time, seeks where it lifts, then hides them", async () => {
    await opened();
    tester.tap(find.byType(VideoPlayerScreen));
    await run();
    // Paused, so the position moves through the finger alone.
    tapImage("icon_pause");
    await run();
    const bar = tester.getRect(find.byType(VideoProgressIndicator));
    // A point at a fraction of the bar's width, half way down its height.
    const at = (f: number) => new Offset(bar.left + bar.width * f, bar.top + bar.height / 2);
    const finger = tester.startGesture(at(0.2));
    // Six seconds from 20 % to 90 %: longer than the controls are shown.
    for (let step = 1; step <= 30; step++) {
      finger.moveTo(at(0.2 + (0.7 * step) / 30));
      await run(200);
    }
    expect(tester.any(find.byType(VideoProgressIndicator))).toBe(true);
    finger.up();
    await run();
    const seeks = player().calls.filter((c) => c.startsWith("seekTo "));
    // 90 % of 120 seconds is 108,000 ms; a precision of -2 allows less than 50 ms of difference.
    expect(Number(seeks.at(-1)!.slice("seekTo ".length))).toBeCloseTo(108_000, -2);
    // Their time runs again from the lift; they go with the next change after it.
    await run(4000);
    player().advanceTo(seconds(109));
    await run();
    expect(tester.any(find.byType(VideoProgressIndicator))).toBe(true);
    await run(1200);
    player().advanceTo(seconds(110));
    await run();
    expect(tester.any(find.byType(VideoProgressIndicator))).toBe(false);
  });

  it("puts a zero before a four-character length", () => {
    expect(lengthText(new VideoDetailBean({ smartDuration: "3:25" }))).toBe("03:25");
    // An absent length must stay empty and not turn into "0".
    expect(lengthText(new VideoDetailBean())).toBe("");
  });
});

/*
 * Checks what the question detail screen puts before the user and which events its feedback menu
 * reports. Canned answers go into the shared test bed first, then shownDetail builds the page,
 * lets its requests finish and pumps the frames. The helpers after it read the texts and images
 * that are on stage, so a view hidden by an Offstage does not count as shown. The bed and the
 * tester are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FParams } from "../../../common";
import { Duration } from "../../../pirel";
import { Navigator } from "../../../velk/navigation";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { Image, Offstage, Text, type Widget } from "../../../velk/widgets";
import {
  answerPage,
  closeQaTestBed,
  comment,
  qaTestBed,
  settle,
  type QaTestBed,
  showAsPage,
} from "../testing";
import { GptVisionQuestionDetailPage } from "./question-detail-page";
import type { GptVisionQuestionDetailViewModel } from "./question-detail-view-model";

let bed: QaTestBed;
let tester: WidgetTester;

beforeEach(async () => {
  bed = await qaTestBed();
  bed.user = { userId: "me", token: "t" };
  // The view is far taller than a phone screen, which leaves room for the answer rows that the
  // list builds lazily.
  tester = new WidgetTester({ size: new Size(390, 2000) });
});
afterEach(() => {
  tester.dispose();
  closeQaTestBed();
});

/**
 * An empty cover selects the article block without a picture, and the brief is the text expected
 * after "原文: ".
 */
const source = {
  body: {
    code: 0,
    data: {
      blogInfo: { id: "880001", title: "问题标题", publishTime: null },
      userInfo: { nickname: "提问者" },
      ext: { refInfo: { brief: "文章摘要", cover: "" } },
    },
  },
};

async function shownDetail(
  params: Record<string, unknown>,
  ...comments: Record<string, unknown>[]
) {
  // Both answers must be in place before the page is created and shown, since showing it is what
  // starts its loading.
  bed.answers.set("comment/v2", answerPage("false", ...comments));
  bed.answers.set("blog/detail", source);
  const page = GptVisionQuestionDetailPage.create(
    new FParams("detail", new Map(Object.entries({ questionId: "880001", ...params }))),
  );
  showAsPage(tester, page);
  await settle(bed.clock);
  tester.pumpAndSettle();
  return page.vm as GptVisionQuestionDetailViewModel;
}

/**
 * Looks at the nearest Offstage above each element. The hidden actions of an unpublished answer
 * are still built, so finding a widget does not prove that it shows.
 */
const onStage = (widget: Widget) =>
  !tester
    .elementList(find.byWidget(widget))
    .some((e) => e.findAncestorWidgetOfExactType(Offstage)?.offstage === true);
const shownTexts = () =>
  tester
    .widgetList(find.byType(Text))
    .filter(onStage)
    .map((t) => (t as Text).data ?? "");
const shownImages = () =>
  tester
    .widgetList(find.byType(Image))
    .filter(onStage)
    .map((i) => ((i as Image).image as unknown as { assetName?: string }).assetName ?? "");
/**
 * The slash and the underscore bound the name: "icon_like" does not match an "icon_dislike" asset.
 */
const imageFinder = (name: string) =>
  find.byWidgetPredicate(
    (w) =>
      w instanceof Image &&
      ((w.image as unknown as { assetName?: string }).assetName ?? "").includes(`/${name}_`),
  );

describe("the question detail's views", () => {
  it("show the delete icon on the user's own answer, the dislike icon on others", async () => {
    const vm = await shownDetail({}, comment(1, { user: { userCenterId: "me" } }), comment(2));
    // Opened without "isUserPosted": nothing was posted from the list.
    expect(vm.isUserPosted).toBe(0);
    const own = shownImages().filter((a) => a.includes("/icon_delete_")).length;
    const others = shownImages().filter((a) => a.includes("/icon_dislike_")).length;
    expect([own, others]).toEqual([1, 1]);
    expect(shownTexts()).toEqual(expect.arrayContaining(["问题标题", "原文: 文章摘要"]));
  });

  it("cut a very long question title and keep the answers on the page", async () => {
    // Five characters repeated 20,000 times make a title of 100,000 characters. The fixture is
    // shared, so the finally block puts the short title back even when the page fails.
    source.body.data.blogInfo.title = "很长的问题".repeat(20_000);
    try {
      await shownDetail({}, comment(1, { content: "第一个回答" }));
    } finally {
      source.body.data.blogInfo.title = "问题标题";
    }
    expect(tester.exceptionCount).toBe(0);
    expect(shownTexts()).toContain("第一个回答");
  });

  it("show an answer not yet published under review, without its actions", async () => {
    // Both like fields must be null for the answer to count as unpublished.
    await shownDetail({}, comment(1, { likeStatus: null, likeCount: null }));
    expect(shownTexts()).toContain("审核中,当前仅自己可见");
    expect(shownImages().some((a) => a.includes("/icon_like_"))).toBe(false);
  });

  it("tell a deleted article, and show the empty block while there are no answers", async () => {
    await shownDetail({ articleIsDelete: true });
    expect(shownTexts()).toEqual(
      expect.arrayContaining(["该文章已被作者删除", "暂时还没有答案", "我来回答"]),
    );
  });

  it("report the shorter fourth reason, and a menu closed without a choice", async () => {
    await shownDetail({}, comment(2));
    tester.tap(imageFinder("icon_dislike"));
    tester.pumpAndSettle();
    tester.tap(find.text("体裁、格式错误"));
    tester.pumpAndSettle();
    // Taps on the icon are held back for a moment after the last one.
    tester.pump(new Duration({ seconds: 1 }));
    await settle(bed.clock, 1000);
    tester.tap(imageFinder("icon_dislike"));
    tester.pumpAndSettle();
    // The view is 2000 points high, so 900 above its centre is about y = 100, away from the menu.
    tester.tapAt(tester.getCenter(find.byType(Navigator)).translate(0, -900));
    tester.pumpAndSettle();
    await settle(bed.clock);
    // Each tap on the icon reports 10598 before the menu opens. A choice then adds 10600 with the
    // reason, a dismissal 10600 with "other".
    expect(bed.events().map((e) => [e.acode, e.aext])).toEqual([
      ["10598", { review: "bad" }],
      ["10600", { type: "answer", articleId: "", reason: "格式错误", answerId: "2" }],
      ["10598", { review: "bad" }],
      ["10600", { other: "1" }],
    ]);
  });
});

/*
 * Renders the question channel page with a widget tester and checks what a user sees and sets off.
 * Cards come from the bed's "mainpage" answer through the real view model, so a test covers
 * loading, layout and taps together. Results are read from the widget tree, from the bed's
 * recorded toasts, events and exposures, and from the parameters captured for the detail action.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FActions, type FParams } from "../../../common";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { Image, Text } from "../../../velk/widgets";
import {
  channelPage,
  closeQaTestBed,
  feedElement,
  qaTestBed,
  settle,
  type QaTestBed,
  showAsPage,
} from "../testing";
import { QUESTION_DETAIL_ACTION } from "./question-card";
import { GptVisionQuestionChannelPage } from "./question-channel-page";
import type { GptVisionQuestionChannelViewModel } from "./question-channel-view-model";

let bed: QaTestBed;
let tester: WidgetTester;
let detailParams: Record<string, unknown>[];

beforeEach(async () => {
  bed = await qaTestBed();
  // At a width of 390 the banner stays at 65 high, since 390 * 65 / 390 is 65; the rest of the
  // 1600 is left to the cards.
  tester = new WidgetTester({ size: new Size(390, 1600) });
  detailParams = [];
  // Stands in for the detail page: a tap on a card is recorded as a plain object, and returning
  // null opens nothing.
  FActions.registerActionCreator(QUESTION_DETAIL_ACTION, false, (params: FParams | null) => {
    detailParams.push(Object.fromEntries(params?.arguments ?? []));
    return null;
  });
});
afterEach(() => {
  tester.dispose();
  closeQaTestBed();
});

async function shownChannel(...elements: Record<string, unknown>[]) {
  // The answer has to be in place before create, because create calls init and init asks for the
  // first page at once.
  bed.answers.set("mainpage", channelPage(...elements));
  const page = GptVisionQuestionChannelPage.create(null);
  await settle(bed.clock);
  showAsPage(tester, page);
  return page.vm as GptVisionQuestionChannelViewModel;
}

const texts = () => tester.widgetList(find.byType(Text)).map((t) => (t as Text).data);

describe("the question channel page", () => {
  it("shows each card's question, background, answer and like count", async () => {
    await shownChannel(feedElement(1, { likeCount: 1234, likeStatus: 1 }), feedElement(2));
    expect(texts()).toEqual(expect.arrayContaining(["问题1", "问题2", "1.2k"]));
    expect(tester.any(find.textContaining("背景：文章1", { findRichText: true }))).toBe(true);
    expect(tester.any(find.textContaining("回答2", { findRichText: true }))).toBe(true);
    // An answer without likes shows no number beside its icon.
    expect(texts().filter((t) => t === "" || t === "0")).toEqual([""]);
    // The pressed icon belongs to card 1, whose likeStatus is 1; card 2 has the plain one.
    const icons = tester
      .widgetList(find.byType(Image))
      .map((i) => (i as Image).image as unknown as { assetName: string })
      .map((p) => p.assetName);
    expect(icons).toContain("res/images/icon_like_pressed_day.png");
    expect(icons).toContain("res/images/icon_like_day.png");
  });

  it("opens the detail of a card without an article as deleted, without a background", async () => {
    await shownChannel(feedElement(7, { articleTitle: null }));
    expect(tester.any(find.textContaining("背景", { findRichText: true }))).toBe(false);
    tester.tap(find.text("问题7"));
    await settle(bed.clock);
    // The missing article title turns into articleIsDelete. The timestamp is the same text that
    // the channel's sync map carries as its pageId.
    expect(detailParams).toEqual([{ questionId: "q7", timestamp: "123", articleIsDelete: true }]);
  });

  it("opens the feedback menu from the dislike icon and reports the chosen reason", async () => {
    await shownChannel(feedElement(3));
    const dislike = find.byWidgetPredicate(
      (w) =>
        w instanceof Image &&
        (w.image as unknown as { assetName: string }).assetName.includes("icon_dislike"),
    );
    tester.tap(dislike);
    tester.pumpAndSettle();
    expect(tester.any(find.text("答案反馈"))).toBe(true);
    tester.tap(find.text("回答缺乏深度"));
    tester.pumpAndSettle();
    await settle(bed.clock);
    expect(tester.any(find.text("答案反馈"))).toBe(false);
    expect(bed.toasts).toEqual(["反馈已收到"]);
    // The order counts: the dislike itself is reported first, then the chosen reason. Both carry
    // the answer id as text.
    expect(bed.events().map((e) => [e.acode, e.aext])).toEqual([
      ["10598", { review: "bad", questionId: "q3", answerId: "103" }],
      ["10600", { type: "answer", questionId: "q3", reason: "回答缺乏深度", answerId: "103" }],
    ]);
  });

  it("reports each card's exposure as its question and as its answer", async () => {
    await shownChannel(feedElement(1), feedElement(2));
    // Exposures are read only after the clock has moved on by another 300 ms.
    await settle(bed.clock, 300);
    const seen = bed.exposures().map((e) => [e.pageInfo.content_id, e.bury.spmC, e.bury.spmD]);
    // One card gives two exposures that share a position, spmD being the index plus one. Their
    // order is left open.
    expect(seen).toEqual(
      expect.arrayContaining([
        ["q1", "question-list", "1"],
        ["101", "question-list", "1"],
        ["q2", "question-list", "2"],
        ["102", "question-list", "2"],
      ]),
    );
  });
});

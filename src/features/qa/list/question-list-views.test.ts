/*
 * Drives the real list page against prepared service answers and checks what its cards show, what
 * a tap opens and which exposures are reported. A fresh test bed and widget tester are made before
 * each test; shownList then loads the page and returns its view model, so a test can change the
 * data and rebuild. A separate check covers the header's line measurement without any page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FActions, FParams } from "../../../common";
import { find, WidgetTester } from "../../../velk/testing";
import { TextStyle } from "../../../velk/text";
import { Size } from "../../../velk/ui";
import { Image, Text } from "../../../velk/widgets";
import { QUESTION_DETAIL_ACTION } from "../shared";
import {
  closeQaTestBed,
  listItem,
  qaTestBed,
  settle,
  type QaTestBed,
  showAsPage,
} from "../testing";
import { GptVisionQuestionListPage } from "./question-list-page";
import type { GptVisionQuestionListViewModel } from "./question-list-view-model";
import { needsMoreThanOneLine } from "./question-list-views";

let bed: QaTestBed;
let tester: WidgetTester;
let opened: number;

beforeEach(async () => {
  bed = await qaTestBed();
  // Tall enough to lay out both cards at once, as the list builds its items on demand.
  tester = new WidgetTester({ size: new Size(390, 3000) });
  opened = 0;
  // Stands in for the detail page: it counts the openings and supplies nothing to show.
  FActions.registerActionCreator(QUESTION_DETAIL_ACTION, false, () => {
    opened += 1;
    return null;
  });
});
afterEach(() => {
  tester.dispose();
  closeQaTestBed();
});

/**
 * The answer must be set before the page is created, because loading starts with the view model.
 * Settling before the page is shown lets the first build see the loaded list.
 */
async function shownList(...items: Record<string, unknown>[]) {
  bed.answers.set("question/list", {
    body: { code: 0, data: { qaList: items, refInfo: { title: "文章标题" } } },
  });
  const params = new FParams("list", new Map([["articleId", "620101"]]));
  const page = GptVisionQuestionListPage.create(params);
  await settle(bed.clock);
  showAsPage(tester, page);
  return page.vm as GptVisionQuestionListViewModel;
}

const texts = () => tester.widgetList(find.byType(Text)).map((t) => (t as Text).data ?? "");
const images = () =>
  tester
    .widgetList(find.byType(Image))
    .map((i) => ((i as Image).image as unknown as { assetName?: string }).assetName ?? "");
/**
 * Matches the whole icon name between "/" and "_", whatever follows it in the asset name.
 */
const count = (name: string) => images().filter((a) => a.includes(`/${name}_`)).length;

describe("the question list's cards", () => {
  it("show the delete control on own questions, the more control on others, and the place or 局域网", async () => {
    await shownList(
      listItem(1, { isAuthor: true, likeCount: 0 }),
      listItem(2, { likeCount: 1234 }),
    );
    expect([count("icon_delete"), count("icon_more")]).toEqual([1, 1]);
    expect(texts()).toEqual(expect.arrayContaining(["原文: 文章标题", "全部1个回答", "1.2k"]));
    // Two cards, each with a line for the question and one for its answer, give 4 places.
    expect(texts().filter((t) => t.includes("局域网"))).toHaveLength(4);
    // A count of 0 shows no number.
    expect(texts()).not.toContain("0");
  });

  it("show a question without answers with its answer control, and a just-posted one under review, opening nothing", async () => {
    const vm = await shownList(listItem(1, { answers: 0 }));
    expect(texts()).toEqual(expect.arrayContaining(["暂时还没有答案...", "我来回答"]));
    // Changing the model does not rebuild anything by itself, so the listeners are notified by
    // hand.
    vm.questions[0]!.question!.isJustPosted = true;
    vm.notifyListeners();
    tester.pumpAndSettle();
    expect(texts()).toContain("审核中，当前仅自己可见");
    expect(texts()).not.toContain("暂时还没有答案...");
    // The posted state removes both controls, even though the question is not marked as the user's
    // own.
    expect([count("icon_delete"), count("icon_more")]).toEqual([0, 0]);
    tester.tap(find.text("问题1"));
    tester.pumpAndSettle();
    await settle(bed.clock);
    expect(opened).toBe(0);
  });

  it("report each question once however often it is built, and the article at each build", async () => {
    const vm = await shownList(listItem(1), listItem(2));
    vm.notifyListeners();
    tester.pumpAndSettle();
    await settle(bed.clock, 500);
    const spmC = bed.exposures().map((e) => e.bury.spmC);
    expect(spmC.filter((c) => c === "question-list")).toHaveLength(2);
    // The article has no reported mark, so the first build and the rebuild each add an exposure.
    expect(spmC.filter((c) => c === "origin-article").length).toBeGreaterThanOrEqual(2);
  });
});

describe("the header's line measurement", () => {
  it("tells a title that needs a second line", () => {
    const style = new TextStyle({ fontSize: 13 });
    // 342 is what the header measures with on a 390 wide screen, 390 - 48.
    expect(needsMoreThanOneLine("短标题", style, 342)).toBe(false);
    expect(needsMoreThanOneLine("很长的标题".repeat(20), style, 342)).toBe(true);
  });
});

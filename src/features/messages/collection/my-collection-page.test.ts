/*
 * Checks the collection page as a user meets it: five hand-made items are put on a view model, the
 * page is pumped at 390 by 800, and the cases tap texts and then look at the texts, positions and
 * view model state that result. The items are assigned directly instead of being loaded, so `item`
 * also fills in what loading would have worked out. Time comes from a fake clock that the cases
 * move by hand. After a tap or a state change a case calls `tester.pump()` before it looks at the
 * page again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme, XDebounceClick } from "../../../common";
import { ListFooterStatus } from "../../../packages/refresh";
import { VerticalDivider } from "../../../velk/material";
import { SystemChrome } from "../../../velk/services";
import { freshFramework } from "../../../common/testing";
import { FakeClock, useClock } from "../../../platform";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { CollectInfoVO, MyCollection, MyCollectionViewModel, PageState, dayLabelOf } from ".";

/**
 * 15 June 2024, 10:00 local time. The hour matters: 1, 2 and 3 hours back are still the same day,
 * 30 hours back is 14 June 04:00 and 80 hours back is 12 June 02:00, which gives the three day
 * headers of the first case.
 */
const NOW = new Date(2024, 5, 15, 10, 0).getTime();
const HOUR = 3_600_000;

function item(sourceId: string, mills: number, title: string, cover = ""): CollectInfoVO {
  const isArticle = sourceId.startsWith("mp_");
  const json = new Map<string, unknown>([
    ["sourceId", sourceId],
    ["mills", mills],
    [
      isArticle ? "articleContentVO" : "voteInfoVO",
      new Map<string, unknown>(
        isArticle
          ? [
              ["id", 1],
              ["title", title],
              ["authorName", "新华社"],
              ["cover", cover],
              ["publicTime", mills],
            ]
          : [
              ["title", title],
              ["coverImg", cover],
            ],
      ),
    ],
  ]);
  const made = CollectInfoVO.fromJson(json);
  // `takePage` sets these three fields when a page is loaded; here they have to be set by hand.
  // Without `time` the items would be grouped under an empty label, and without `isArticalType`
  // the articles would be read as votes and show no title.
  made.isArticalType = isArticle;
  made.time = dayLabelOf(mills);
  made.isSelected = false;
  return made;
}

let tester: WidgetTester;
let vm: MyCollectionViewModel;
let clock: FakeClock;

beforeEach(() => {
  freshFramework();
  clock = new FakeClock(NOW);
  // Has to come before the items are made, because `item` asks `dayLabelOf` for labels such as
  // "今天", which depend on the current day.
  useClock(clock);
  DolmTheme.resetForTest();
  tester = new WidgetTester({ size: new Size(390, 800) });
  vm = new MyCollectionViewModel();
  // Not in display order, so the first case can pass only if the page sorts the items itself.
  vm.dataList = [
    item("mp_1", NOW - 30 * HOUR, "昨天收藏的文章"),
    item("mp_2", NOW - 1 * HOUR, "今天早些时候的文章"),
    item("77", NOW - 2 * HOUR, "你支持延长午休吗"),
    item("mp_3", NOW - 80 * HOUR, "三天前的文章"),
    item("mp_4", NOW - 3 * HOUR, "今天更早的文章"),
  ];
  vm.pageState = PageState.content;
  tester.pumpWidget(new MyCollection({ vm }));
});
afterEach(() => tester.dispose());

const topOf = (text: string) => tester.getTopLeft(find.text(text)).dy;

describe("collection page", () => {
  it("shows the newest day first, the newest item first within a day", () => {
    const order = ["今天", "今天早些时候的文章", "你支持延长午休吗", "今天更早的文章", "昨天"];
    const tops = order.map(topOf);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The numeric comparator is needed because the default one compares numbers as text.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(topOf("昨天收藏的文章")).toBeGreaterThan(topOf("昨天"));
    expect(topOf("06-12")).toBeGreaterThan(topOf("昨天收藏的文章"));
  });

  it("enters edit mode, ticks by tap, selects all and unticks one", () => {
    expect(tester.any(find.text("全选"))).toBe(false);
    tester.tap(find.text("编辑"));
    tester.pump();
    expect(vm.isEditing).toBe(true);
    tester.tap(find.text("全选"));
    tester.pump();
    expect(vm.isAllSelected).toBe(true);
    expect(tester.any(find.text("取消全选"))).toBe(true);
    tester.tap(find.text("你支持延长午休吗"));
    tester.pump();
    expect(vm.isAllSelected).toBe(false);
    // The ticked items come in `dataList` order, not in the order on screen, so yesterday's "mp_1"
    // stands before today's "mp_2".
    expect(vm.selectedItems.map((i) => i.sourceId)).toEqual(["mp_1", "mp_2", "mp_3", "mp_4"]);
    expect(tester.any(find.text("全选"))).toBe(true);
  });

  it("leaves edit mode through the title bar, unticking everything", async () => {
    tester.tap(find.text("编辑"));
    tester.pump();
    tester.tap(find.text("今天更早的文章"));
    tester.pump();
    // The title button's tap lock lets the second tap through only after 500 ms.
    await clock.advance(600);
    tester.tap(find.text("取消"));
    tester.pump();
    expect([vm.isEditing, vm.selectedItems.length]).toEqual([false, 0]);
    expect(tester.any(find.text("删除"))).toBe(false);
  });

  it("asks for the page's ground colour under the body for the phone's navigation bar", async () => {
    DolmTheme.update(true);
    await clock.advance(200);
    tester.pump();
    const night = DolmTheme.newInstance().themeData.cl_bg_normal;
    expect(SystemChrome.latestStyle?.systemNavigationBarColor).toEqual(night);
  });

  it("says a load is done for a second at the foot of the list", async () => {
    const footer = vm.refreshController;
    footer.setFooter(ListFooterStatus.loading);
    tester.pump();
    expect(tester.any(find.text("正在加载..."))).toBe(true);
    footer.setFooter(ListFooterStatus.idle);
    tester.pump();
    // The change from loading to idle brings this text up; 1000 ms later on the fake clock the
    // footer is back at its resting text.
    expect(tester.any(find.text("加载完成"))).toBe(true);
    await clock.advance(1000);
    tester.pump();
    expect(tester.any(find.text("上拉加载更多"))).toBe(true);
  });

  it("splits the edit mode's two buttons by an 8-point vertical divider", () => {
    tester.tap(find.text("编辑"));
    tester.pump();
    const divider = tester.getRect(find.byType(VerticalDivider));
    expect(divider.width).toBe(8);
    const selectAll = tester.elementList(find.text("全选"))[0]!;
    // Measures the whole tappable button around the text, because the text's own right edge need
    // not reach the divider.
    const left = selectAll.findAncestorWidgetOfExactType(XDebounceClick)!;
    expect(tester.getRect(find.byWidget(left)).right).toBe(divider.left);
  });

  it("shows the empty state with its button when nothing is collected", () => {
    vm.dataList = [];
    vm.pageState = PageState.empty;
    // `dataList` and `pageState` are plain fields, so assigning them does not tell the page; this
    // call does.
    vm.notifyListeners();
    tester.pump();
    expect(tester.any(find.text("空空如也,快去看看精彩内容"))).toBe(true);
    expect(tester.any(find.text("去推荐看一看"))).toBe(true);
    tester.tap(find.text("编辑"));
    tester.pump();
    expect(vm.isEditing).toBe(false);
  });
});

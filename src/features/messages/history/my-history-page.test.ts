/*
 * Builds the history page in a widget tester and checks what it shows and reports. The view model
 * is filled by hand before the page is pumped, so no records are requested from the host. After a
 * tap or a change to the model, a test has to pump before it looks at the widgets again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DOLM_CHANNEL, DolmTheme } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { FakeClock, type MemoryHost, useClock } from "../../../platform";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { PageState } from "../collection";
import { ArticleContentVO, MyHistoryPage, MyHistoryViewModel, coverAddressOf } from ".";

function article(id: number, header: string, cover = ""): ArticleContentVO {
  const made = new ArticleContentVO({ id, title: `读过的文章${id}`, header, cover });
  made.isSelected = false;
  return made;
}

let tester: WidgetTester;
let host: MemoryHost;
let clock: FakeClock;
let vm: MyHistoryViewModel;

beforeEach(() => {
  ({ host } = freshFramework());
  clock = new FakeClock(1_700_000_000_000);
  // Replaces the clock that `freshFramework` set up, so that the tests can move time themselves.
  useClock(clock);
  DolmTheme.resetForTest();
  host.handle(DOLM_CHANNEL, "report_event", () => null);
  host.handle(DOLM_CHANNEL, "report_ev", () => null);
  tester = new WidgetTester({ size: new Size(390, 800) });
  vm = new MyHistoryViewModel();
  vm.dataList = [article(1, "今天"), article(2, "昨天"), article(3, "今天"), article(4, "今天")];
  vm.pageState = PageState.content;
  tester.pumpWidget(new MyHistoryPage({ vm }));
});
afterEach(() => tester.dispose());

const events = () =>
  host
    .callsOf(DOLM_CHANNEL, "report_event")
    .map((c) => (c.args as Map<string, unknown>).get("acode"));

describe("history page", () => {
  it("keeps the host's order, a day the host returns apart under two headers", () => {
    // The days run today, yesterday, today, today. Articles 3 and 4 share a header, but article 2
    // separates them from article 1, hence two headers for today.
    expect(tester.widgetList(find.text("今天"))).toHaveLength(2);
    const tops = ["读过的文章1", "昨天", "读过的文章2", "读过的文章3", "读过的文章4"].map(
      (t) => tester.getTopLeft(find.text(t)).dy,
    );
    // The positions equal their sorted copy only if the texts stand on the page in the listed
    // order.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // Building the rows is enough to mark every article as exposed; nothing was scrolled or
    // tapped.
    expect(vm.dataList.every((a) => a.exposed)).toBe(true);
  });

  it("reports entering and leaving edit mode", async () => {
    tester.tap(find.text("编辑"));
    tester.pump();
    await clock.advance(600);
    tester.tap(find.text("取消"));
    tester.pump();
    await clock.advance(10);
    expect(events()).toEqual(["8415", "8414"]);
  });

  it("does nothing, and reports nothing, for the hidden title button of an empty list", async () => {
    vm.dataList = [];
    vm.pageState = PageState.empty;
    vm.notifyListeners();
    tester.pump();
    // The finder still matches the button's text although it is hidden, so the tap must have no
    // effect on the model.
    tester.tap(find.text("编辑"));
    tester.pump();
    await clock.advance(10);
    expect([vm.isEditing, events()]).toEqual([false, []]);
  });

  it("ticks by tap in edit mode and deletes the ticked article from the list", () => {
    host.handle(DOLM_CHANNEL, "native_action_check", () => true);
    host.handle(DOLM_CHANNEL, "native_action_invoke", () => null);
    tester.tap(find.text("编辑"));
    tester.pump();
    tester.tap(find.text("读过的文章3"));
    tester.pump();
    tester.tap(find.text("删除"));
    tester.pump();
    expect(vm.dataList.map((a) => a.id)).toEqual([1, 2, 4]);
    expect(tester.any(find.text("读过的文章3"))).toBe(false);
  });
});

describe("cover addresses", () => {
  // In order: an address without a scheme, one that is already complete, and no cover at all.
  it.each([
    ["//img.test/a.png", "http://img.test/a.png"],
    ["https://img.test/a.png", "https://img.test/a.png"],
    ["", ""],
  ])("%j is loaded from %j", (cover, address) => {
    expect(coverAddressOf(article(1, "今天", cover))).toBe(address);
  });
});

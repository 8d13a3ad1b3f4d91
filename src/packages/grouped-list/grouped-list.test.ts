/*
 * Checks the ordering and cutting of elements into runs as plain functions, then the list view as
 * laid out, scrolled and tapped in a 300 by 400 test view. The view tests share a tester, a
 * controller and a list of taps, renewed or emptied before each test. They call `pump` first,
 * since the controller has no list to scroll until then, and then compare positions with sums over
 * the fixed heights.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScrollController } from "../../velk/scrolling";
import { find, WidgetTester } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { GestureDetector, SizedBox, Text } from "../../velk/widgets";
import { GroupedListOrder, GroupedListView, groupElements } from ".";

interface Item {
  day: string;
  n: number;
}

const item = (day: string, n: number): Item => ({ day, n });
/**
 * Turns items into short strings such as "b2", so that a whole order can be compared in one line.
 */
const labels = (items: readonly Item[]) => items.map((i) => `${i.day}${i.n}`);

describe("grouping", () => {
  const items = [item("b", 2), item("a", 9), item("b", 1), item("a", 3), item("c", 5)];

  it("sorts by group, then by item, and reverses the whole order when descending", () => {
    const options = {
      groupBy: (i: Item) => i.day,
      itemComparator: (x: Item, y: Item) => x.n - y.n,
    };
    expect(labels(groupElements(items, options).ordered)).toEqual(["a3", "a9", "b1", "b2", "c5"]);
    // The reversal covers items as well as groups: b1, b2 becomes b2, b1 even though
    // `itemComparator` still sorts upwards.
    const down = groupElements(items, { ...options, order: GroupedListOrder.descending });
    expect(labels(down.ordered)).toEqual(["c5", "b2", "b1", "a9", "a3"]);
    expect(down.runs).toEqual([
      { group: "c", start: 0, end: 1 },
      { group: "b", start: 1, end: 3 },
      { group: "a", start: 3, end: 5 },
    ]);
  });

  it("keeps the given order unsorted, a group interleaved with another running twice", () => {
    const grouping = groupElements(items, { groupBy: (i: Item) => i.day, sort: false });
    expect(labels(grouping.ordered)).toEqual(labels(items));
    // Days b and a each come back after the other, so the five items give five runs and no two are
    // merged.
    expect(grouping.runs.map((r) => r.group)).toEqual(["b", "a", "b", "a", "c"]);
  });

  it("keeps ties in their given order and gives nothing for no elements", () => {
    const tied = [item("x", 1), item("y", 2), item("x", 3)];
    // The comparator calls all groups equal and there is no item comparator, so only the original
    // index is left to decide. Sorting by day would have given x1, x3, y2.
    const grouping = groupElements(tied, { groupBy: (i: Item) => i.day, groupComparator: () => 0 });
    expect(labels(grouping.ordered)).toEqual(["x1", "y2", "x3"]);
    expect(groupElements([], { groupBy: (i: Item) => i.day }).runs).toEqual([]);
  });
});

describe("GroupedListView", () => {
  let tester: WidgetTester;
  let controller: ScrollController;
  const taps: string[] = [];
  beforeEach(() => {
    tester = new WidgetTester({ size: new Size(300, 400) });
    controller = new ScrollController();
    // Emptied in place, because the tap callbacks push into this same constant array.
    taps.length = 0;
  });
  afterEach(() => tester.dispose());

  // Three groups of ten items, 50 high, under 30-high headers: a group is 530 long.
  const elements = ["A", "B", "C"].flatMap((day) =>
    Array.from({ length: 10 }, (_, n) => item(day, n)),
  );

  function pump(opts: { sticky?: boolean; reverse?: boolean } = {}) {
    tester.pumpWidget(
      new GroupedListView<Item, string>({
        controller,
        reverse: opts.reverse ?? false,
        elements,
        groupBy: (i) => i.day,
        sort: false,
        useStickyGroupSeparators: opts.sticky ?? true,
        groupSeparatorBuilder: (day) =>
          new GestureDetector({
            onTap: () => taps.push(`header ${day}`),
            child: new SizedBox({ height: 30, child: new Text(`day ${day}`) }),
          }),
        indexedItemBuilder: (_c, i, index) =>
          new GestureDetector({
            onTap: () => taps.push(`item ${i.day}${i.n}`),
            child: new SizedBox({ height: 50, child: new Text(`${i.day}${i.n} @${index}`) }),
          }),
      }),
    );
  }
  const topOf = (text: string) => tester.getTopLeft(find.text(text)).dy;
  const scrollTo = (offset: number) => {
    controller.jumpTo(offset);
    tester.pump();
  };

  it("lays each group out under its header and builds only what is near the view", () => {
    pump();
    expect(topOf("day A")).toBe(0);
    expect(topOf("A0 @0")).toBe(30);
    expect(topOf("A1 @1")).toBe(80);
    // C9 would start at 2 * 530 + 30 + 9 * 50 = 1540, far beyond the 400-high view.
    expect(tester.any(find.text("C9 @29"))).toBe(false);
    // 1590 of content less the 400 in view leaves 1190. Pinning must not add to this, as each
    // header counts once.
    expect(controller.position.maxScrollExtent).toBe(3 * 530 - 400);
  });

  it("pins the header of the group at the top until the next group pushes it away", () => {
    pump();
    scrollTo(200);
    expect(topOf("day A")).toBe(0);
    // This comes to 30, directly below the pinned header; A3 lies hidden under it from -20 to 30.
    expect(topOf("A4 @4")).toBe(30 + 4 * 50 - 200);
    // 10 of group A are left in view: its header is pushed 20 up, B's sits right below.
    scrollTo(520);
    expect(topOf("day A")).toBe(-20);
    expect(topOf("day B")).toBe(10);
    scrollTo(700);
    expect(topOf("day B")).toBe(0);
    // Group A ended at 530, so at 700 its header must be wholly above the view. How far above does
    // not matter, hence a bound and not an exact value.
    expect(tester.getRect(find.text("day A")).bottom).toBeLessThanOrEqual(0);
  });

  it("takes taps on the pinned header rather than on the item under it", () => {
    pump();
    scrollTo(200);
    // The header's centre is at 15, where A3 also lies, so this tap shows which of the two wins.
    // A5 spans 80 to 130, clear of the header.
    tester.tapAt(tester.getCenter(find.text("day A")));
    tester.tapAt(tester.getCenter(find.text("A5 @5")));
    expect(taps).toEqual(["header A", "item A5"]);
  });

  it("lets headers scroll away without sticky separators", () => {
    pump({ sticky: false });
    scrollTo(200);
    // Not pinned, the header moves by exactly the scrolled distance.
    expect(topOf("day A")).toBe(-200);
  });

  it("pins at the bottom edge when reversed", () => {
    pump({ reverse: true });
    expect(tester.getRect(find.text("day A")).bottom).toBe(400);
    scrollTo(200);
    expect(tester.getRect(find.text("day A")).bottom).toBe(400);
    // Reversed, distances run up from the bottom edge at 400. The sum is 370, so A4 rests on top
    // of the 30-high header.
    expect(tester.getRect(find.text("A4 @4")).bottom).toBe(400 - 30 - 4 * 50 + 200);
  });
});

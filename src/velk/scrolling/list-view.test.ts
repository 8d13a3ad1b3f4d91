/*
 * Drives list views on a 400 by 600 surface and checks which items get built, where they land and
 * how far the list can scroll. Items carry a text label with their index, and the helpers look
 * them up by it, so a position check reads the label's top left corner. Tests that scroll do so
 * through a controller or a drag, then pump so that the new offset is laid out before they check.
 * The closing group uses a small stateful item to see whose state survives scrolling far away.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Offset, Size } from "../ui";
import { Axis } from "../painting/enums";
import { EdgeInsets } from "../painting/edge-insets";
import { WidgetTester, find } from "../testing";
import { Column, SizedBox } from "../widgets/basic";
import {
  type BuildContext,
  State,
  StatefulElement,
  StatefulWidget,
  type Widget,
} from "../widgets/framework";
import { Text } from "../widgets/text";
import { ListView } from "./scroll-view";
import { ScrollController } from "./scroll-controller";
import { AutomaticKeepAliveClientMixin } from "./keep-alive";
import { ScrollViewKeyboardDismissBehavior } from "./enums";
import { Focus, FocusNode } from "../focus";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

const item = (i: number, height = 50) =>
  new SizedBox({ height, width: 50, child: new Text(`item ${i}`) });
/**
 * Tells whether the item is in the element tree, not whether it can be seen: cached and kept-alive
 * items count too.
 */
const shown = (i: number) => tester.any(find.text(`item ${i}`));
const top = (i: number) => tester.getTopLeft(find.text(`item ${i}`)).dy;

describe("ListView.builder", () => {
  it("builds only the visible items plus the cache extent, and scrolls by a drag", () => {
    // A set, because an item may be built more than once and only the range matters here.
    const built = new Set<number>();
    const controller = new ScrollController();
    tester.pumpWidget(
      ListView.builder({
        controller,
        itemCount: 10000,
        itemBuilder: (_c, i) => {
          built.add(i);
          return item(i);
        },
      }),
    );
    // 600 pixels of viewport and 250 of cache: items 0 to 16.
    expect([...built].sort((a, b) => a - b)).toEqual([...Array(17).keys()]);
    // Only 17 items exist at this point, but all are 50 tall, so the total comes out exact: 500000
    // - 600 = 499400.
    expect(controller.position.maxScrollExtent).toBe(10000 * 50 - 600);
    tester.drag(find.text("item 3"), new Offset(0, -300));
    tester.pump();
    expect(controller.offset).toBe(300);
    // Item 6 starts at 6 * 50 = 300, which is the new offset.
    expect(top(6)).toBe(0);
    // Items more than the cache extent above the viewport are gone.
    expect(shown(0)).toBe(false);
    // The cache area now starts at 300 - 250 = 50. Item 0 ends exactly there and is dropped, while
    // item 1 starts there and stays.
    expect(shown(1)).toBe(true);
  });

  it("ends an unbounded list where the builder gives null", () => {
    const controller = new ScrollController();
    tester.pumpWidget(
      ListView.builder({ controller, itemBuilder: (_c, i) => (i < 30 ? item(i) : null) }),
    );
    // With no item count, the end is unknown until the builder has returned null.
    expect(controller.position.maxScrollExtent).toBe(Infinity);
    // Far beyond the 1500 pixels that the 30 items fill, so layout has to find the end and pull
    // the offset back to 900. Item 29 then sits at 1450 - 900 = 550, flush with the bottom.
    controller.jumpTo(100000);
    tester.pump();
    tester.pump();
    expect(controller.position.maxScrollExtent).toBe(30 * 50 - 600);
    expect(controller.offset).toBe(900);
    expect(top(29)).toBe(550);
  });

  it("keeps variable-height items in place when jumping far and back", () => {
    const controller = new ScrollController();
    // Heights cycle through 40, 70 and 100, which makes 210 for every three items.
    const height = (i: number) => 40 + (i % 3) * 30;
    tester.pumpWidget(
      ListView.builder({ controller, itemCount: 500, itemBuilder: (_c, i) => item(i, height(i)) }),
    );
    controller.jumpTo(5000);
    tester.pump();
    // Adds up real heights to find the item that crosses offset 5000. Items 0 to 70 fill 4940
    // pixels and item 71 would reach 5040, so item 71 is expected at 4940 - 5000 = -60. An offset
    // estimated from an average height would miss this.
    const expectedFirst = (() => {
      let offset = 0;
      let i = 0;
      while (offset + height(i) <= 5000) offset += height(i++);
      return { i, offset };
    })();
    expect(top(expectedFirst.i)).toBe(expectedFirst.offset - 5000);
    controller.jumpTo(0);
    tester.pump();
    expect(top(0)).toBe(0);
    expect(top(1)).toBe(40);
  });
});

describe("ListView forms", () => {
  it("separated: no builder calls for zero items, separators between items", () => {
    // Both builders log here, so an empty list shows that neither of them ran.
    const calls: string[] = [];
    tester.pumpWidget(
      ListView.separated({
        itemCount: 0,
        itemBuilder: (_c, i) => (calls.push(`i${i}`), item(i)),
        separatorBuilder: (_c, i) => (calls.push(`s${i}`), new SizedBox({ height: 10 })),
      }),
    );
    expect(calls).toEqual([]);
    tester.pumpWidget(
      ListView.separated({
        itemCount: 3,
        itemBuilder: (_c, i) => item(i),
        separatorBuilder: () => new SizedBox({ height: 10 }),
      }),
    );
    // Each item starts 50 + 10 pixels below the one before it.
    expect([top(0), top(1), top(2)]).toEqual([0, 60, 120]);
  });

  it("separated: a separator builder that gives null fails when that separator is built", () => {
    tester.pumpWidget(
      ListView.separated({
        itemCount: 2,
        itemBuilder: (_c, i) => item(i),
        // The cast gets null past the type checker, so that the check made at run time is reached.
        separatorBuilder: () => null as unknown as Widget,
      }),
    );
    expect(String(tester.takeException())).toContain("separatorBuilder returned null");
  });

  it("fixed item extent: a far jump builds only the items in view", () => {
    const built = new Set<number>();
    const controller = new ScrollController();
    tester.pumpWidget(
      ListView.builder({
        controller,
        itemExtent: 40,
        itemCount: 100000,
        itemBuilder: (_c, i) => (built.add(i), new Text(`item ${i}`)),
      }),
    );
    // Forgets the items of the first layout, which would otherwise set the minimum to 0.
    built.clear();
    controller.jumpTo(40 * 80000);
    tester.pump();
    // 15 visible plus 250 pixels of cache on each side (7 items each way).
    expect(Math.min(...built)).toBe(80000 - 7);
    // The viewport and the cache below it cover 850 pixels, or 21.25 items of 40. That touches 22
    // items, the last being 80021. Above, 250 / 40 = 6.25 touches 7.
    expect(Math.max(...built)).toBe(80000 + 15 + 6);
    expect(top(80000)).toBe(0);
    // The builder gives a bare text, so the height of 40 can only come from `itemExtent`.
    expect(tester.getSize(find.text("item 80000")).height).toBe(40);
  });

  it("prototype item: every item takes the prototype's extent", () => {
    tester.pumpWidget(
      ListView.builder({
        itemCount: 50,
        prototypeItem: new SizedBox({ height: 70, child: new Text("prototype") }),
        itemBuilder: (_c, i) => new Text(`item ${i}`),
      }),
    );
    // The items set no height of their own; 70 is the prototype's, which puts item 8 at 8 * 70 =
    // 560.
    expect([top(0), top(1), top(8)]).toEqual([0, 70, 560]);
    expect(tester.getSize(find.text("item 1")).height).toBe(70);
  });

  // Each row gives a name, the list options and the expected left and top of item `i`. Reversed,
  // item 0 sits at the bottom with its top at 550, and item 2 is at 450.
  it.each([
    ["reversed vertical", { reverse: true }, (i: number) => [0, 600 - 50 * (i + 1)]],
    ["horizontal", { scrollDirection: Axis.horizontal }, (i: number) => [50 * i, 0]],
    ["padded", { padding: EdgeInsets.all(10) }, (i: number) => [10, 10 + 50 * i]],
  ] as const)("%s lists place their items", (_name, opts, expected) => {
    tester.pumpWidget(new ListView({ ...opts, children: [0, 1, 2].map((i) => item(i)) }));
    for (const i of [0, 1, 2]) {
      const p = tester.getTopLeft(find.text(`item ${i}`));
      expect([p.dx, p.dy]).toEqual(expected(i));
    }
  });

  it("shrink-wraps to its items inside an unbounded column", () => {
    tester.pumpWidget(
      new Column({
        children: [new ListView({ shrinkWrap: true, children: [item(0), item(1)] }), item(9)],
      }),
    );
    // The list takes just the 100 pixels of its two items, so the next child of the column starts
    // there.
    expect(top(9)).toBe(100);
  });

  it("reports a list given unbounded height instead of building every item", () => {
    let built = 0;
    tester.pumpWidget(
      new Column({
        children: [
          ListView.builder({ itemCount: 10000, itemBuilder: (_c, i) => (built++, item(i)) }),
        ],
      }),
    );
    expect(String(tester.takeException())).toContain("unbounded height");
    // A loose bound: it only has to show that the 10000 items were not all built.
    expect(built).toBeLessThan(10);
  });

  it("keeps the offset in range when the list shrinks under it", () => {
    const controller = new ScrollController();
    // Both pumps share the controller, so the offset of the longer list carries over to the
    // shorter one.
    const build = (count: number) =>
      ListView.builder({ controller, itemCount: count, itemBuilder: (_c, i) => item(i) });
    tester.pumpWidget(build(100));
    controller.jumpTo(4000);
    tester.pump();
    tester.pumpWidget(build(20));
    tester.pump();
    // Offset 4000 was valid for 100 items, but 20 items fill 1000 pixels and leave a maximum of
    // 400. Item 19 then sits at 950 - 400 = 550.
    expect(controller.offset).toBe(20 * 50 - 600);
    expect(top(19)).toBe(550);
  });
});

class Counter extends StatefulWidget {
  constructor(
    readonly index: number,
    readonly keep: boolean,
  ) {
    super();
  }
  createState(): State {
    return new CounterState();
  }
}
/**
 * `keep` is fixed for each item, so the request made in `initState` is enough and
 * `updateKeepAlive` is not called.
 */
class CounterState extends AutomaticKeepAliveClientMixin(State<Counter>) {
  count = 0;
  get wantKeepAlive(): boolean {
    return this.widget.keep;
  }
  build(_context: BuildContext): Widget {
    return item(this.widget.index);
  }
}

/**
 * Looks the state up by the widget's index. The `instanceof` test also catches an item that is not
 * built, where `find` gives undefined.
 */
function counterState(index: number): CounterState {
  const e = tester
    .elementList(find.byType(Counter))
    .find((el) => (el.widget as Counter).index === index);
  if (!(e instanceof StatefulElement)) throw new Error(`no counter ${index}`);
  return e.state as CounterState;
}

describe("keyboard dismissal", () => {
  it("takes the focus away on a drag with onDrag, and keeps it by default", () => {
    for (const [behavior, kept] of [
      [ScrollViewKeyboardDismissBehavior.manual, true],
      [ScrollViewKeyboardDismissBehavior.onDrag, false],
    ] as const) {
      const node = new FocusNode();
      tester.pumpWidget(
        new ListView({
          keyboardDismissBehavior: behavior,
          children: [
            new Focus({ focusNode: node, autofocus: true, child: item(0) }),
            ...[...Array(30).keys()].map((i) => item(i + 1)),
          ],
        }),
      );
      tester.pump();
      expect(node.hasFocus).toBe(true);
      // Starts at 400, well below the focused item. Moving by 100 leaves that item inside the
      // cache area, so a loss of focus comes from the drag and not from the item being removed.
      tester.dragFrom(new Offset(200, 400), new Offset(0, -100));
      tester.pump();
      expect(node.hasFocus).toBe(kept);
      // Clears the tree, so the next pass starts with a new list instead of updating this one.
      tester.pumpWidget(new SizedBox());
    }
  });
});

describe("keep-alive", () => {
  it("keeps the state of items that ask for it when they scroll far away", () => {
    const controller = new ScrollController();
    tester.pumpWidget(
      ListView.builder({
        controller,
        itemCount: 200,
        itemBuilder: (_c, i) => new Counter(i, i === 0),
      }),
    );
    // The counts mark these two state objects: a state created afresh would start at 0 again.
    counterState(0).count = 5;
    counterState(1).count = 7;
    controller.jumpTo(3000);
    tester.pump();
    expect(shown(1)).toBe(false);
    // The kept item is neither painted nor hit, but its element lives on.
    expect(shown(0)).toBe(true);
    controller.jumpTo(0);
    tester.pump();
    expect(counterState(0).count).toBe(5);
    // Item 1 did not ask to be kept, so scrolling back gives it a new state.
    expect(counterState(1).count).toBe(0);
    expect(top(0)).toBe(0);
  });
});

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Offset, Size } from "../ui";
import { WidgetTester } from "../testing/widget-tester";
import { find } from "../testing/finders";
import { SizedBox } from "../widgets/basic";
import { Text } from "../widgets/text";
import { ListView } from "./scroll-view";
import { ScrollController } from "./scroll-controller";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

function item(i: number) {
  return new SizedBox({ height: 50, child: new Text(`item ${i}`) });
}

describe("ListView.builder", () => {
  it("builds only the visible items plus the cache extent", () => {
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
    expect(tester.any(find.text("item 0"))).toBe(true);
    expect(tester.any(find.text("item 16"))).toBe(true);
    expect(tester.any(find.text("item 17"))).toBe(false);
    expect(controller.position.maxScrollExtent).toBe(10000 * 50 - 600);
    tester.drag(find.text("item 3"), new Offset(0, -300));
    tester.pump();
    expect(controller.offset).toBeGreaterThan(200);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Color, Offset, Size } from "../ui";
import { DomPainter } from "../rendering/dom-painter";
import { WidgetTester } from "../testing";
import { ColoredBox } from "../widgets/basic";
import { Text } from "../widgets/text";
import { ScrollController } from "./scroll-controller";
import { ListView } from "./scroll-view";

let tester: WidgetTester | null = null;
afterEach(() => tester?.dispose());

describe("a long list in the DOM", () => {
  it("keeps elements only for the items in view and the cache extent while it scrolls", () => {
    const host = document.createElement("div");
    const painter = new DomPainter(host);
    tester = new WidgetTester({ size: new Size(400, 600), painter });
    const controller = new ScrollController();
    tester.pumpWidget(
      ListView.builder({
        controller,
        itemCount: 10000,
        itemExtent: 100,
        itemBuilder: (_c, i) =>
          new ColoredBox({ color: new Color(0xffeeeeee), child: new Text(`card ${i}`) }),
      }),
    );
    const texts = () =>
      [...host.querySelectorAll("[data-velk]")]
        .map((e) => e.textContent ?? "")
        .filter((t) => /^card \d+$/.test(t));
    // Six in view, two more below within 250 pixels of cache.
    expect(texts()).toEqual([...Array(9).keys()].map((i) => `card ${i}`));
    const elementsAtStart = host.querySelectorAll("*").length;

    const g = tester.startGesture(new Offset(200, 500));
    for (let i = 0; i < 10; i++) {
      g.moveBy(new Offset(0, -150));
      tester.pump();
    }
    g.up();
    for (let i = 0; i < 30; i++) tester.pump(new Duration({ milliseconds: 16 }));
    expect(controller.offset).toBeGreaterThan(1500);
    const first = Math.floor((controller.offset - 250) / 100);
    const visible = texts().map((t) => Number(t.slice(5)));
    expect(Math.min(...visible)).toBeGreaterThanOrEqual(first);
    expect(visible.length).toBeLessThanOrEqual(12);
    expect(host.querySelectorAll("*").length).toBeLessThanOrEqual(elementsAtStart + 12);
  });
});

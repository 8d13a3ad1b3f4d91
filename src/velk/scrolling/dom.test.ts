// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Color, Offset, Size } from "../ui";
import { DomPainter } from "../rendering/dom-painter";
import { WidgetTester } from "../testing";
import { ColoredBox, Column, SizedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { Text } from "../widgets/text";
import { ScrollController } from "./scroll-controller";
import { CustomScrollView, ListView } from "./scroll-view";
import { SingleChildScrollView } from "./single-child-scroll-view";
import { SliverChildBuilderDelegate } from "./sliver-child-delegate";
import {
  SliverFixedExtentList,
  SliverPersistentHeader,
  SliverPersistentHeaderDelegate,
} from "./sliver-widgets";

/**
 * Set by whichever test mounts a tree, so that the hook below can dispose of it; null until then.
 */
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
    // Keeps the elements whose whole text is one card's label. A container of several cards has
    // joined text such as `card 0card 1`, which the anchored pattern turns down.
    const texts = () =>
      [...host.querySelectorAll("[data-velk]")]
        .map((e) => e.textContent ?? "")
        .filter((t) => /^card \d+$/.test(t));
    // Six in view, two more below within 250 pixels of cache.
    expect(texts()).toEqual([...Array(9).keys()].map((i) => `card ${i}`));
    // Baseline with cards 0 to 8 built: 600 pixels of view and 250 of cache end at 850, inside
    // card 8.
    const elementsAtStart = host.querySelectorAll("*").length;

    const g = tester.startGesture(new Offset(200, 500));
    // Ten moves of 150 pixels upwards drag the list by up to 1500.
    for (let i = 0; i < 10; i++) {
      g.moveBy(new Offset(0, -150));
      tester.pump();
    }
    g.up();
    // 480 milliseconds of frames let the list run on after the release; the next check needs an
    // offset beyond the 1500 pixels dragged.
    for (let i = 0; i < 30; i++) tester.pump(new Duration({ milliseconds: 16 }));
    expect(controller.offset).toBeGreaterThan(1500);
    // The lowest card that may still exist, with 250 pixels of cache above the view: an offset of
    // 1600 gives floor(1350 / 100) = 13.
    const first = Math.floor((controller.offset - 250) / 100);
    const visible = texts().map((t) => Number(t.slice(5)));
    expect(Math.min(...visible)).toBeGreaterThanOrEqual(first);
    // View and both caches span 1100 pixels, which touch at most 12 cards of 100 when the edges
    // fall inside cards.
    expect(visible.length).toBeLessThanOrEqual(12);
    expect(host.querySelectorAll("*").length).toBeLessThanOrEqual(elementsAtStart + 12);
  });
});

/** Where `el` sits in the host along y: the tops and translations of it and its containers. */
function pageTop(el: Element, host: HTMLElement): number {
  let y = 0;
  // Adds up every level from the element to just below the host, since a card's place is split
  // between its own top and the shift of a layer above it.
  for (let e: Element | null = el; e !== null && e !== host; e = e.parentElement) {
    const style = (e as HTMLElement).style;
    // An unset top is an empty string, for which parseFloat gives NaN and would spoil the sum,
    // hence the "0".
    y += parseFloat(style.top || "0");
    // Reads only the y part of a pixel translate; a transform in another form adds nothing.
    const shift = /translate\([-\d.]+px, ([-\d.]+)px\)/.exec(style.transform);
    if (shift !== null) y += Number(shift[1]);
  }
  return y;
}

/**
 * With a fixed extent of 100, card i starts at i * 100, which the positions expected below rely
 * on.
 */
const cardList = (controller: ScrollController) =>
  ListView.builder({
    controller,
    itemCount: 10000,
    itemExtent: 100,
    itemBuilder: (_c, i) =>
      new ColoredBox({ color: new Color(0xffeeeeee), child: new Text(`card ${i}`) }),
  });

/**
 * Stores the tester in the shared variable, so callers need no clean-up of their own.
 */
function mountList(widget: Widget): { host: HTMLElement; painter: DomPainter } {
  const host = document.createElement("div");
  const painter = new DomPainter(host);
  tester = new WidgetTester({ size: new Size(400, 600), painter });
  tester.pumpWidget(widget);
  return { host, painter };
}

/**
 * The `!` only quiets the type checker: a card that is not built gives undefined, and one test
 * checks for just that.
 */
const cardText = (host: HTMLElement, i: number) =>
  [...host.querySelectorAll("[data-velk]")].find((e) => e.textContent === `card ${i}`)!;

describe("a scrolling viewport in the DOM", () => {
  it("moves one layer and leaves the cards' elements as they are", () => {
    const controller = new ScrollController();
    const { host, painter } = mountList(cardList(controller));
    const elements = [...host.querySelectorAll("*")];
    const tops = elements.map((e) => (e as HTMLElement).style.top);
    // Cleared after mounting, so the counts cover the scroll alone.
    painter.stats.reset();
    // At 30 the view and cache end at 880, still inside card 8, so no card comes or goes.
    controller.jumpTo(30);
    tester!.pump();
    // The layer's transform is the one write.
    expect(painter.stats.total).toBe(1);
    expect([...host.querySelectorAll("*")]).toEqual(elements);
    expect(elements.map((e) => (e as HTMLElement).style.top)).toEqual(tops);
    // Card 2 starts at 200, less the 30 scrolled.
    expect(pageTop(cardText(host, 2), host)).toBe(170);
  });

  it("drops the cards that scroll out at the top without moving the others", () => {
    const controller = new ScrollController();
    const { host, painter } = mountList(cardList(controller));
    const kept = [...host.querySelectorAll("*")].filter((e) => /^card [2-8]$/.test(e.textContent!));
    painter.stats.reset();
    // The cache now begins at 460 - 250 = 210, inside card 2. Cards 0 and 1 end by 200 and go,
    // while 2 to 8 stay and new ones follow below.
    controller.jumpTo(460);
    tester!.pump();
    // Only the new cards' elements went in.
    expect(painter.stats.created).toBeGreaterThan(0);
    expect(painter.stats.moves).toBe(painter.stats.created);
    expect(painter.stats.removed).toBeGreaterThan(0);
    expect(cardText(host, 0)).toBeUndefined();
    // The very elements found before the jump must still be in the host, so cards built again
    // would fail here.
    expect(kept.filter((el) => !host.contains(el))).toEqual([]);
    expect(pageTop(cardText(host, 5), host)).toBe(40);
  });

  it("places the cards right far down a list, however far the layer has moved", () => {
    const controller = new ScrollController();
    const { host } = mountList(cardList(controller));
    for (const offset of [90_000, 180_000, 250_050, 999_000]) {
      controller.jumpTo(offset);
      tester!.pump();
      const first = Math.floor(offset / 100);
      // For 250,050 the first card is 2500, and card 2501 starts at 250,100, so it must sit at 50.
      expect(pageTop(cardText(host, first + 1), host)).toBeCloseTo((first + 1) * 100 - offset, 6);
      for (const el of host.querySelectorAll<HTMLElement>("*")) {
        // Cards near the end start beyond 999,000, so this bound holds only if their tops are
        // measured from somewhere nearer than the start of the list.
        expect(Math.abs(parseFloat(el.style.top || "0"))).toBeLessThan(200_000);
      }
    }
  });

  it("keeps a pinned header at the top while the content moves under it", () => {
    const controller = new ScrollController();
    const { host } = mountList(
      new CustomScrollView({
        controller,
        slivers: [
          new SliverPersistentHeader({ pinned: true, delegate: new FixedHeader() }),
          new SliverFixedExtentList({
            itemExtent: 100,
            delegate: new SliverChildBuilderDelegate((_c, i) => new Text(`card ${i}`), {
              childCount: 100,
            }),
          }),
        ],
      }),
    );
    // Looked up after every pump instead of once, so a replaced element would still be found.
    const header = () =>
      [...host.querySelectorAll("[data-velk]")].find((e) => e.textContent === "pinned")!;
    for (const offset of [0, 37, 540, 1234.5]) {
      controller.jumpTo(offset);
      tester!.pump();
      expect(pageTop(header(), host)).toBeCloseTo(0, 6);
      // Picks a card that lies clear of the header. At 1234.5 that is card 14, expected at 50 +
      // 1400 - 1234.5 = 215.5, where the 50 is the header's own extent.
      const card = Math.ceil(offset / 100) + 1;
      expect(pageTop(cardText(host, card), host)).toBeCloseTo(50 + card * 100 - offset, 6);
    }
  });

  it("moves a scroll view's one child by its layer", () => {
    const controller = new ScrollController();
    const { host, painter } = mountList(
      new SingleChildScrollView({
        controller,
        child: new Column({
          children: Array.from(
            { length: 30 },
            (_, i) => new SizedBox({ height: 100, child: new Text(`card ${i}`) }),
          ),
        }),
      }),
    );
    painter.stats.reset();
    controller.jumpTo(250);
    tester!.pump();
    // The column holds all 30 boxes from the start, so scrolling has nothing to build and one
    // write is enough.
    expect(painter.stats.total).toBe(1);
    expect(pageTop(cardText(host, 3), host)).toBe(50);
  });
});

/**
 * Equal extents leave the header no room to shrink. The class may stand below the tests that use
 * it because their bodies run after the module has loaded.
 */
class FixedHeader extends SliverPersistentHeaderDelegate {
  get minExtent(): number {
    return 50;
  }
  get maxExtent(): number {
    return 50;
  }
  shouldRebuild(): boolean {
    return false;
  }
  build(): Widget {
    return new ColoredBox({ color: new Color(0xff1565c0), child: new Text("pinned") });
  }
}

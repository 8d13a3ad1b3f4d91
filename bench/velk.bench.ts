// The first frame of a feed of 1,000 cards (build, layout, paint) against the same DOM made by
// hand: in happy-dom (the toolkit's own work, with one card's setState rebuild, which must touch
// only that card's elements), then in Chromium with the browser's text measurer and the host
// attached to the document, timed up to the browser's style and layout of the result. There both
// sides are measured twice, each time in a fresh page: from a heap just collected (as at
// start-up: each side pays for the collections its own garbage causes), and from the heap as
// the rounds before left it.
// Both sides run interleaved in rounds. Run: npm run bench velk
import { Window } from "happy-dom";
import { DomPainter, Size, paintedNodesOf, type RenderObject } from "../src/velk/index";
import { WidgetTester } from "../src/velk/testing";
import { benchPages } from "./browser-bench";
import { CARDS, feedCards, handMadeFeed, middleCard } from "./feed-cards";
import { median, ratioLine } from "./ratio-report";

const ROUNDS = Number(process.env["ROUNDS"] ?? 5);
const BROWSER_ROUNDS = Number(process.env["BROWSER_ROUNDS"] ?? 15);
const WARMUP = 3;
const GOAL = 1.3;

function elementsOf(root: RenderObject, out = new Set<Node>()): Set<Node> {
  for (const node of paintedNodesOf(root)) out.add(node.el);
  root.visitChildren((c) => elementsOf(c, out));
  return out;
}

const time = (f: () => void) => {
  const t = performance.now();
  f();
  return performance.now() - t;
};

function happyDom(): void {
  const doc = new Window({ width: 400, height: 800 }).document as unknown as Document;
  const hand: number[] = [];
  const first: number[] = [];
  const ratios: number[] = [];
  const rebuild: number[] = [];
  let touched = 0;
  let outside = 0;
  let elementCount = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const handHost = doc.createElement("div");
    hand.push(time(() => handMadeFeed(doc, handHost)));

    const host = doc.createElement("div");
    const painter = new DomPainter(host);
    const tester = new WidgetTester({ size: new Size(400, 800), painter });
    first.push(time(() => tester.pumpWidget(feedCards())));
    ratios.push(first[round]! / hand[round]!);
    elementCount = host.querySelectorAll("*").length;

    const target = middleCard!;
    const cardElements = elementsOf(target.context.findRenderObject()!);
    const observer = new (
      doc.defaultView as unknown as { MutationObserver: typeof MutationObserver }
    ).MutationObserver(() => {});
    observer.observe(host, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    painter.stats.reset();
    rebuild.push(
      time(() => {
        target.setState(() => target.likes++);
        tester.pump();
      }),
    );
    const records = observer.takeRecords();
    observer.disconnect();
    touched = painter.stats.total;
    outside = records.filter((r) => {
      let n: Node | null = r.target;
      while (n !== null && !cardElements.has(n)) n = n.parentNode;
      return n === null;
    }).length;
    tester.dispose();
  }
  console.log(`happy-dom, fixed text metrics: ${CARDS} cards, ${elementCount} elements`);
  console.log(`  DOM by hand (the limit)      ${median(hand).toFixed(1)} ms`);
  console.log(`  toolkit first frame          ${median(first).toFixed(1)} ms`);
  console.log(`  ${ratioLine("toolkit / by hand", ratios, null)}`);
  console.log(`  one card's setState rebuild  ${median(rebuild).toFixed(2)} ms`);
  console.log(
    `  DOM writes in that rebuild   ${touched}, outside that card's elements: ${outside}`,
  );
}

interface Drawn {
  ms: number;
  elements: number;
}
type Side = "hand" | "toolkit";
const SIDES: readonly Side[] = ["hand", "toolkit"];

async function chromium(): Promise<void> {
  const pages = await benchPages(
    { feed: "bench/pages/feed-page.ts" },
    {
      width: 400,
      height: 800,
      css: "position:relative;width:400px;height:800px;overflow:hidden;font-family:sans-serif",
    },
  );
  try {
    const heaps = [
      { collect: true, label: "garbage collected before each side" },
      { collect: false, label: "heap as the rounds before left it" },
    ];
    let elements = { hand: 0, toolkit: 0 };
    const lines: string[] = [];
    // Each way of measuring in a page of its own, so that one's collections leave the other's
    // heap alone.
    for (const heap of heaps) {
      const page = await pages.open("feed");
      const run = (side: Side) =>
        page.evaluate(
          ([s, c]) =>
            (window as unknown as { bench: Record<Side, (collect: boolean) => Drawn> }).bench[s](c),
          [side, heap.collect] as const,
        );
      for (let i = 0; i < WARMUP; i++) for (const side of SIDES) await run(side);
      const times = { hand: [] as number[], toolkit: [] as number[] };
      const ratios: number[] = [];
      for (let round = 0; round < BROWSER_ROUNDS; round++) {
        // Each side goes first in every other round.
        const order = round % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
        const got: Partial<Record<Side, Drawn>> = {};
        for (const side of order) got[side] = await run(side);
        for (const side of SIDES) times[side].push(got[side]!.ms);
        ratios.push(got.toolkit!.ms / got.hand!.ms);
        elements = { hand: got.hand!.elements, toolkit: got.toolkit!.elements };
      }
      await page.close();
      lines.push(
        `  ${heap.label}:`,
        `    DOM by hand (the limit)    ${median(times.hand).toFixed(1)} ms`,
        `    toolkit first frame        ${median(times.toolkit).toFixed(1)} ms`,
        `    ${ratioLine(`first frame, 1,000 feed cards, Chromium, ${heap.label}`, ratios, GOAL)}`,
      );
    }
    console.log(
      `Chromium, canvas text metrics, host in the document: ${CARDS} cards, ` +
        `${elements.toolkit} elements (by hand ${elements.hand}); script, style and layout`,
    );
    for (const line of lines) console.log(line);
  } finally {
    await pages.close();
  }
}

happyDom();
await chromium();

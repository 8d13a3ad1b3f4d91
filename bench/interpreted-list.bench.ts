// Scrolling a list of 10,000 rows built on demand (a picture box and a label each), written in
// the page language and run through the component library, beside the same list written
// against the toolkit: the time of one frame while the list moves 37 px a frame, interleaved
// in rounds, in Node with the DOM painter over happy-dom. Goal: the interpreted list within 2x.
// Asserts nothing. Run: npm run bench interpreted-list
import { Window } from "happy-dom";
import type { OverflowBox, ScrollableState } from "../src/velk/index";
import {
  BoxDecoration,
  Color,
  DecoratedBox,
  DomPainter,
  ListView,
  Row,
  Scrollable,
  Size,
  SizedBox,
  Text,
  type Widget,
} from "../src/velk/index";
import { WidgetTester, find } from "../src/velk/testing";
import { compileSource } from "../tools/compiler";
import { writeBuffer } from "../tools/writer";
import { interpretedPage } from "./interpreted-cards";
import { interleaved } from "./rounds";

const ROWS = 10000;
const FRAMES = 240;
const STEP = 37;
const GOAL = 2;

const listSource = `
import 'package:velk/widgets.pirel';

Widget row(int index) {
  return Row(children: [
    DecoratedBox(
      decoration: BoxDecoration(color: Color(0xFFB0BEC5)),
      child: SizedBox(width: 48, height: 48),
    ),
    SizedBox(width: 12),
    Text("row " + index.toString()),
  ]);
}

Widget makePage() => ListView.builder(
  itemCount: ${ROWS},
  itemExtent: 56,
  itemBuilder: (context, index) => row(index),
);
`;

const tile = new BoxDecoration({ color: new Color(0xffb0bec5) });

function directRow(index: number): Widget {
  return new Row({
    children: [
      new DecoratedBox({ decoration: tile, child: new SizedBox({ width: 48, height: 48 }) }),
      new SizedBox({ width: 12 }),
      new Text("row " + index),
    ],
  });
}

const directPage = (): Widget =>
  ListView.builder({ itemCount: ROWS, itemExtent: 56, itemBuilder: (_c, i) => directRow(i) });

const compiled = writeBuffer(compileSource(listSource, "cards.pirel"));

/** The interpreted list, loaded as a module's unit (the card benchmark's loader, unboxed). */
function interpretedList(): () => Widget {
  const make = interpretedPage(compiled);
  return () => (make() as OverflowBox).child!;
}

const doc = new Window({ width: 400, height: 800 }).document as unknown as Document;

/** A list on screen, and one frame of it moved on by a step (back to the top at the end). */
function scroller(make: () => Widget): () => void {
  const tester = new WidgetTester({
    size: new Size(400, 800),
    painter: new DomPainter(doc.createElement("div")),
  });
  tester.pumpWidget(make());
  const scrollable = tester.element(find.byType(Scrollable)).stateOrNull as ScrollableState;
  let offset = 0;
  return () => {
    offset = offset + STEP > (ROWS - 20) * 56 ? 0 : offset + STEP;
    scrollable.position.jumpTo(offset);
    tester.pump();
  };
}

async function main(): Promise<void> {
  const sides = new Map([
    ["interpreted", scroller(interpretedList())],
    ["toolkit", scroller(directPage)],
  ]);
  const frames = new Map(
    [...sides].map(([name, frame]) => [
      name,
      () => {
        for (let i = 0; i < FRAMES; i++) frame();
      },
    ]),
  );
  const times = await interleaved(frames, { rounds: 15, warmup: 3, minMs: 0 });
  const perFrame = (name: string) => times.get(name)!.map((t) => t / FRAMES);
  const interpreted = perFrame("interpreted");
  const direct = perFrame("toolkit");
  const median = (xs: readonly number[]) =>
    [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const ratios = interpreted.map((t, i) => t / direct[i]!);
  console.log(
    `Node (${ROWS} rows, ${FRAMES} frames of ${STEP} px a round, 15 rounds): ` +
      `interpreted ${median(interpreted).toFixed(3)} ms/frame, toolkit ${median(direct).toFixed(3)} ms/frame, ` +
      `ratio median ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}), goal ≤ ${GOAL}`,
  );
}

await main();

// A column of 1,000 cards (an image box and two lines of text): the same DOM made by hand
// against the toolkit's first frame (build, layout, paint), then one card's setState rebuild,
// which must touch only that card's elements. Run: npx tsx bench/velk.bench.ts
import { Window } from "happy-dom";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  DomPainter,
  EdgeInsets,
  Expanded,
  FontWeight,
  MainAxisSize,
  Offset,
  OverflowBox,
  Row,
  Size,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextOverflow,
  TextStyle,
  type RenderObject,
  type Widget,
} from "../src/velk/index";
import { WidgetTester } from "../src/velk/testing";

const CARDS = 1000;
const ROUNDS = Number(process.env["ROUNDS"] ?? 5);
const doc = new Window({ width: 400, height: 800 }).document as unknown as Document;

const cardDecoration = new BoxDecoration({
  color: new Color(0xffffffff),
  borderRadius: BorderRadius.circular(8),
  boxShadow: [
    new BoxShadow({ color: new Color(0x22000000), blurRadius: 4, offset: new Offset(0, 1) }),
  ],
});
const imageDecoration = new BoxDecoration({
  color: new Color(0xffcfd8dc),
  borderRadius: BorderRadius.circular(4),
});
const titleStyle = new TextStyle({ fontSize: 16, fontWeight: FontWeight.bold });
const subtitleStyle = new TextStyle({ fontSize: 13, color: new Color(0xff757575) });

let rebuildTarget: CardState | null = null;

class Card extends StatefulWidget {
  constructor(readonly index: number) {
    super();
  }
  createState(): State {
    return new CardState();
  }
}
class CardState extends State<Card> {
  likes = 0;
  override initState(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    if (this.widget.index === CARDS / 2) rebuildTarget = this;
  }
  build(): Widget {
    return new Container({
      margin: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
      padding: EdgeInsets.all(8),
      decoration: cardDecoration,
      child: new Row({
        children: [
          new Container({ width: 64, height: 64, decoration: imageDecoration }),
          new SizedBox({ width: 8 }),
          new Expanded({
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [
                new Text(`Card number ${this.widget.index}`, { style: titleStyle }),
                new Text(`${this.likes} likes · a second line that is long enough to be cut off`, {
                  style: subtitleStyle,
                  maxLines: 1,
                  overflow: TextOverflow.ellipsis,
                }),
              ],
            }),
          }),
        ],
      }),
    });
  }
}

function cardList(): Widget {
  return new OverflowBox({
    alignment: Alignment.topCenter,
    maxHeight: Infinity,
    child: new Column({
      mainAxisSize: MainAxisSize.min,
      children: Array.from({ length: CARDS }, (_, i) => new Card(i)),
    }),
  });
}

/** The limit: the same elements with the same styles, positions computed by hand. */
function handMade(host: HTMLElement): void {
  const cardHeight = 80;
  for (let i = 0; i < CARDS; i++) {
    const top = i * (cardHeight + 12) + 6;
    const card = doc.createElement("div");
    card.style.cssText =
      `position:absolute;box-sizing:border-box;left:12px;top:${top}px;width:376px;height:${cardHeight}px;` +
      "background-color:rgb(255,255,255);border-radius:8px;box-shadow:0px 1px 4px 0px rgba(0,0,0,0.1333)";
    const image = doc.createElement("div");
    image.style.cssText = `position:absolute;left:20px;top:${top + 8}px;width:64px;height:64px;background-color:rgb(207,216,220);border-radius:4px`;
    const title = doc.createElement("div");
    title.style.cssText = `position:absolute;left:92px;top:${top + 8}px;width:288px;height:16px;white-space:pre`;
    const titleSpan = doc.createElement("span");
    titleSpan.style.cssText = "position:absolute;left:0px;top:0px;font:bold 16px sans-serif";
    titleSpan.textContent = `Card number ${i}`;
    title.appendChild(titleSpan);
    const sub = doc.createElement("div");
    sub.style.cssText = `position:absolute;left:92px;top:${top + 24}px;width:288px;height:13px;white-space:pre;overflow:hidden`;
    const subSpan = doc.createElement("span");
    subSpan.style.cssText =
      "position:absolute;left:0px;top:0px;font:13px sans-serif;color:rgb(117,117,117)";
    subSpan.textContent = "0 likes · a second line that is long enough to be cut off";
    sub.appendChild(subSpan);
    host.append(card, image, title, sub);
  }
}

function elementsOf(root: RenderObject, out = new Set<Node>()): Set<Node> {
  const nodes = root.paintState;
  if (nodes instanceof Map) for (const n of nodes.values()) out.add((n as { el: HTMLElement }).el);
  root.visitChildren((c) => elementsOf(c, out));
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const time = (f: () => void) => {
  const t = performance.now();
  f();
  return performance.now() - t;
};

const hand: number[] = [];
const first: number[] = [];
const rebuild: number[] = [];
let touched = 0;
let outside = 0;
let elementCount = 0;
for (let round = 0; round < ROUNDS; round++) {
  const handHost = doc.createElement("div");
  hand.push(time(() => handMade(handHost)));

  const host = doc.createElement("div");
  const painter = new DomPainter(host);
  const tester = new WidgetTester({ size: new Size(400, 800), painter });
  first.push(time(() => tester.pumpWidget(cardList())));
  elementCount = host.querySelectorAll("*").length;

  const target = rebuildTarget!;
  const cardElements = elementsOf(target.context.findRenderObject()!);
  const observer = new (
    doc.defaultView as unknown as { MutationObserver: typeof MutationObserver }
  ).MutationObserver(() => {});
  observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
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

const h = median(hand);
const f = median(first);
console.log(`cards: ${CARDS}, elements made: ${elementCount}, rounds: ${ROUNDS} (medians)`);
console.log(`DOM by hand (the limit)      ${h.toFixed(1)} ms`);
console.log(
  `toolkit first frame          ${f.toFixed(1)} ms   (${(f / h).toFixed(1)} × the limit)`,
);
console.log(`one card's setState rebuild  ${median(rebuild).toFixed(2)} ms`);
console.log(`DOM writes in that rebuild   ${touched}, outside that card's elements: ${outside}`);

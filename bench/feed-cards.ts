// The feed of the first-frame benchmark: a column of cards (an image box and two lines of
// text) built with the toolkit, and the same DOM made by hand with positions worked out by hand.
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FontWeight,
  MainAxisSize,
  Offset,
  OverflowBox,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextOverflow,
  TextStyle,
  type Widget,
} from "../src/velk/index";

/**
 * Keep this even: the middle card is found by comparing its index with CARDS / 2, here 500. An odd
 * count gives a fraction that no index equals, and middleCard would stay null.
 */
export const CARDS = 1000;

/**
 * The decorations and text styles are made once and shared by the cards, so a rebuild creates none
 * of them. The shadow's alpha 0x22 is 34 / 255 = 0.1333, the value written out in the hand-made
 * feed.
 */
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

/** The state of the middle card, the one the rebuild measure changes. */
export let middleCard: CardState | null = null;

class Card extends StatefulWidget {
  constructor(readonly index: number) {
    super();
  }
  createState(): State {
    return new CardState();
  }
}
/**
 * The count lives in the state, not the widget, so code holding middleCard can change it and
 * rebuild that one card.
 */
export class CardState extends State<Card> {
  likes = 0;
  override initState(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    if (this.widget.index === CARDS / 2) middleCard = this;
  }
  build(): Widget {
    // Padding and image give a height of 8 + 64 + 8 = 80, and the vertical margins add 12, so each
    // card takes 92 pixels of the column.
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

/**
 * A thousand cards need 92,000 pixels, far more than a viewport, so the box lifts the height limit
 * for its child. With no limit to fill, the column has to shrink to its children, hence the min
 * size.
 */
export function feedCards(): Widget {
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
export function handMadeFeed(doc: Document, host: HTMLElement): void {
  const cardHeight = 80;
  for (let i = 0; i < CARDS; i++) {
    // Margins of neighbouring cards add up rather than collapse: card 0 starts at 6, card 1 at 98,
    // card 2 at 190.
    const top = i * (cardHeight + 12) + 6;
    const card = doc.createElement("div");
    // The width is 400 - 2 * 12 = 376, so the numbers here match the toolkit's feed only in a host
    // 400 pixels wide.
    card.style.cssText =
      `position:absolute;box-sizing:border-box;left:12px;top:${top}px;width:376px;height:${cardHeight}px;` +
      "background-color:rgb(255,255,255);border-radius:8px;box-shadow:0px 1px 4px 0px rgba(0,0,0,0.1333)";
    const image = doc.createElement("div");
    image.style.cssText = `position:absolute;left:20px;top:${top + 8}px;width:64px;height:64px;background-color:rgb(207,216,220);border-radius:4px`;
    const title = doc.createElement("div");
    // Left is 12 + 8 + 64 + 8 = 92, past the margin, padding, image and gap. The width is what
    // remains of the card: 376 - 16 - 64 - 8 = 288.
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
    // The four boxes are siblings, so their offsets are all measured from the same ancestor and
    // not from the card. The card goes first because later siblings paint over earlier ones.
    host.append(card, image, title, sub);
  }
}

// The toolkit's side of the scroll benchmark: a ListView.builder of feed cards.
import {
  BorderRadius,
  BoxDecoration,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  FontWeight,
  ListView,
  ScrollController,
  SizedBox,
  Text,
  TextStyle,
  WidgetsBinding,
  runApp,
} from "../../src/velk/index";
import { CARD, ITEMS, expose, meta, summary, title } from "./scroll-cards";

/**
 * Shared by the list and the object given to `expose`: `step` moves the list through it, and `end`
 * reads the scroll extent from it.
 */
const controller = new ScrollController();
const host = document.getElementById("app")!;
/**
 * The margin lies inside the fixed height: 120 px less 6 above and below leaves a 108 px box, the
 * same as the windowed side's cards.
 */
const card = (i: number) =>
  new SizedBox({
    height: CARD,
    child: new Container({
      margin: EdgeInsets.fromLTRB(12, 6, 12, 6),
      padding: EdgeInsets.all(12),
      decoration: new BoxDecoration({
        color: new Color(0xffffffff),
        borderRadius: BorderRadius.circular(8),
      }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Text(title(i), {
            style: new TextStyle({ fontSize: 15, fontWeight: FontWeight.bold }),
            maxLines: 1,
          }),
          new SizedBox({ height: 6 }),
          new Text(summary(i), { style: new TextStyle({ fontSize: 13 }), maxLines: 2 }),
          new SizedBox({ height: 6 }),
          new Text(meta(i), {
            style: new TextStyle({ fontSize: 11, color: new Color(0xff777777) }),
          }),
        ],
      }),
    }),
  });
runApp(
  new Container({
    color: new Color(0xffeeeeee),
    child: ListView.builder({ controller, itemCount: ITEMS, itemBuilder: (_c, i) => card(i) }),
  }),
  { host },
);
// Draws at once, so the list is laid out before `step` or `end` goes through the controller.
WidgetsBinding.instance.drawFrame();
expose({
  step(offset) {
    controller.jumpTo(offset);
    // Drawn inside the step, so the toolkit's own frame work falls within the time `expose`
    // measures.
    WidgetsBinding.instance.drawFrame();
    // Reading the height forces the browser's style and layout into that time too.
    void host.offsetHeight;
  },
  get end() {
    return controller.position.maxScrollExtent;
  },
});

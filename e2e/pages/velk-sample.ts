// A sample screen for the browser test: text (Latin and CJK), decorations and a tap that
// changes state, drawn by the toolkit into #app.
import {
  Alignment,
  Border,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  GestureDetector,
  Icon,
  IconData,
  Image,
  LinearGradient,
  Offset,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  runApp,
  type BuildContext,
  type Widget,
} from "../../src/velk";

/**
 * Carries no data of its own; the count lives in the state object, so replacing this widget's
 * configuration has no count to pass along.
 */
class CounterCard extends StatefulWidget {
  static override readonly typeName = "CounterCard";
  /**
   * Makes a fresh state on each call, so two cards would count separately, each from 0.
   */
  createState(): State<CounterCard> {
    return new CounterCardState();
  }
}

class CounterCardState extends State<CounterCard> {
  /**
   * Changed only by the tap handler in build, one step per tap. It is kept in memory alone, so
   * loading the page again starts from 0.
   */
  private taps = 0;

  /**
   * Describes the whole column anew each time, though only the button's label depends on the
   * state: after two taps it reads "点赞 2".
   */
  build(_context: BuildContext): Widget {
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Container({
          padding: EdgeInsets.all(16),
          decoration: new BoxDecoration({
            gradient: new LinearGradient({
              begin: Alignment.topLeft,
              end: Alignment.bottomRight,
              colors: [new Color(0xff2b6cb0), new Color(0xff63b3ed)],
            }),
            borderRadius: BorderRadius.circular(12),
            boxShadow: [
              new BoxShadow({
                color: new Color(0x40000000),
                offset: new Offset(0, 4),
                blurRadius: 8,
              }),
            ],
          }),
          child: new Text("今日要闻 · Morning brief", {
            style: new TextStyle({ fontSize: 20, color: new Color(0xffffffff) }),
          }),
        }),
        new SizedBox({ height: 16 }),
        new Row({
          children: [
            Image.network("/e2e/cover.png", { width: 96, height: 64 }),
            new SizedBox({ width: 12 }),
            // "favorite" in the icon font
            new Icon(new IconData(0xe87d, { fontFamily: "MaterialIcons" }), {
              size: 28,
              color: new Color(0xffe53e3e),
            }),
          ],
        }),
        new SizedBox({ height: 16 }),
        new Row({
          children: [
            new GestureDetector({
              // The increment runs inside setState so that the toolkit learns of the change and
              // builds again; raising taps directly would leave the old number on the screen. The
              // arrow functions keep "this" bound to the state.
              onTap: () => this.setState(() => this.taps++),
              child: new Container({
                key: null,
                padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 10 }),
                decoration: new BoxDecoration({
                  color: new Color(0xffffffff),
                  border: Border.all({ color: new Color(0xff2b6cb0), width: 2 }),
                  borderRadius: BorderRadius.circular(20),
                }),
                child: new Text(`点赞 ${this.taps}`, {
                  style: new TextStyle({ fontSize: 16, color: new Color(0xff2b6cb0) }),
                }),
              }),
            }),
          ],
        }),
      ],
    });
  }
}

// Background and padding sit outside CounterCard, so the setState of a tap concerns the card's
// column and not this container.
runApp(
  new Container({
    color: new Color(0xfff7fafc),
    padding: EdgeInsets.all(20),
    child: new CounterCard(),
  }),
  { host: document.getElementById("app") },
);

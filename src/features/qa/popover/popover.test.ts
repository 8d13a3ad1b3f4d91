/*
 * Checks the popover's geometry as plain functions, its opening and closing in a widget tester,
 * and the path commands of its outline and shadow. The widget tests share a tester, a map of
 * anchor contexts and a dismissal counter, all made anew before each test. A screen must be pumped
 * before `open`, because building an anchor is what puts its context in the map.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../../pirel";
import { BoxShadow, EdgeInsets } from "../../../velk/painting";
import { Navigator, PageRouteBuilder, RouteSettings } from "../../../velk/navigation";
import { find, WidgetTester } from "../../../velk/testing";
import { Canvas, Color, Offset, PictureRecorder, Rect, Size } from "../../../velk/ui";
import {
  Builder,
  type BuildContext,
  GestureDetector,
  Positioned,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  ViewMetrics,
  type Widget,
} from "../../../velk/widgets";
import {
  ARROW_HEIGHT,
  popoverOutline,
  popoverPosition,
  PopoverSide,
  resolvePopoverSide,
} from "./popover-geometry";
import { paintShadow, PopoverFrame, type RenderPopoverFrame } from "./popover-render";
import { showPopover } from "./show-popover";

const SCREEN = new Size(390, 800);

/** A screen whose test rebuilds it through the setter it is given. */
class StatefulScreen extends StatefulWidget {
  static override readonly typeName = "StatefulScreen";
  constructor(readonly content: (rebuild: () => void) => Widget) {
    super();
  }
  createState(): State {
    return new StatefulScreenState();
  }
}
class StatefulScreenState extends State<StatefulScreen> {
  static override readonly typeName = "StatefulScreenState";
  build(): Widget {
    // The content's state lives in the test's own variables, so the empty callback serves only to
    // make `build` run again.
    return this.widget.content(() => this.setState(() => {}));
  }
}
const WIDTH = SCREEN.width - 30;

describe("the side a bubble opens on", () => {
  const bubble = new Size(WIDTH, 165);
  // The rows sit on the thresholds, the bubble's size plus 15. Vertically that is 165 + 15 = 180:
  // an anchor at 603 ends at 619 and leaves 181 below, which is enough, while 604 leaves exactly
  // 180 and flips. Above, exactly 180 is enough. Sideways it is 360 + 15 = 375. The last row has
  // 374 on the right and opens left, although there is no room there either.
  it.each([
    // requested, anchor (left, top), side
    [PopoverSide.bottom, [100, 100], PopoverSide.bottom],
    [PopoverSide.bottom, [100, 603], PopoverSide.bottom],
    [PopoverSide.bottom, [100, 604], PopoverSide.top],
    [PopoverSide.top, [100, 179], PopoverSide.bottom],
    [PopoverSide.top, [100, 180], PopoverSide.top],
    [PopoverSide.left, [375, 100], PopoverSide.left],
    [PopoverSide.left, [374, 100], PopoverSide.right],
    [PopoverSide.right, [0, 100], PopoverSide.left],
  ])("requested %s with an anchor at %j: %s", (requested, [left, top], side) => {
    const anchor = Rect.fromLTWH(left!, top!, 16, 16);
    expect(resolvePopoverSide(anchor, bubble, requested, SCREEN)).toBe(side);
  });

  it("puts the bubble across the screen 15 from both edges, centred only on a central anchor", () => {
    // Centred on the anchor at 340, the bubble would start at 348 − 180 = 168 and run past the
    // right edge; at 20 it would start at −152. Both fall back to 15. The last anchor's centre is
    // 191, and 191 − 180 = 11 is kept although it is below 15.
    const at = (left: number, width = 16) =>
      popoverPosition(Rect.fromLTWH(left, 50, width, 16), bubble, PopoverSide.bottom, SCREEN);
    expect(at(340)).toEqual(new Offset(15, 66));
    expect(at(20)).toEqual(new Offset(15, 66));
    // An anchor whose left lies past the middle, narrow enough to leave room on its right.
    expect(at(181, 20).dx).toBeCloseTo(181 + 10 - WIDTH / 2);
    const above = popoverPosition(Rect.fromLTWH(340, 700, 16, 16), bubble, PopoverSide.top, SCREEN);
    expect(above.dy).toBe(700 - 165);
  });
});

describe("the popover", () => {
  let tester: WidgetTester;
  let anchors: Map<string, BuildContext>;
  let dismissed: number;

  beforeEach(() => {
    tester = new WidgetTester({ size: SCREEN });
    anchors = new Map();
    dismissed = 0;
  });
  afterEach(() => tester.dispose());

  const anchor = (name: string, left: number, top: number): Widget =>
    new Positioned({
      left,
      top,
      child: new Builder({
        builder: (context) => {
          anchors.set(name, context);
          return new SizedBox({ width: 16, height: 16 });
        },
      }),
    });

  function pumpScreen(extra: Widget[] = []): void {
    tester.pumpWidget(
      new Navigator({
        onGenerateRoute: () =>
          new PageRouteBuilder({
            settings: new RouteSettings({ name: "/" }),
            transitionDuration: Duration.zero,
            // The low anchor ends at 666 and leaves 134 below, short of the 180 a bubble needs;
            // the high one leaves 724. The two names thus produce the two sides.
            pageBuilder: () =>
              new Stack({ children: [anchor("low", 340, 650), anchor("high", 340, 60), ...extra] }),
          }),
      }),
    );
  }

  function open(name: string): Promise<unknown> {
    // Handed back without waiting, since it settles only once the route closes, which takes a
    // later tap.
    const closed = showPopover(
      anchors.get(name)!,
      (context) =>
        new GestureDetector({
          onTap: () => Navigator.of(context).pop(),
          child: new Text("菜单"),
        }),
      () => dismissed++,
      WIDTH,
    );
    tester.pumpAndSettle();
    return closed;
  }

  const frame = () => tester.renderObject<RenderPopoverFrame>(find.byType(PopoverFrame));
  const frameRect = () => tester.getRect(find.byType(PopoverFrame));

  it("opens below a high anchor and above a low one, 15 from the screen's edges", async () => {
    pumpScreen();
    void open("high");
    const below = frameRect();
    expect(below).toEqual(Rect.fromLTWH(15, 76, WIDTH, 165));
    expect(frame().side).toBe(PopoverSide.bottom);
    tester.tapAt(new Offset(5, 5));
    // The timer fires after promise callbacks that are already queued, so those started by the tap
    // run before the next frames are pumped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tester.pumpAndSettle();
    void open("low");
    const above = frameRect();
    expect(above).toEqual(Rect.fromLTWH(15, 650 - 165, WIDTH, 165));
    expect(frame().side).toBe(PopoverSide.top);
    // The body lies above the arrow strip when the bubble opens upwards.
    expect(tester.getRect(find.text("菜单")).top).toBe(650 - 165);
  });

  it("closes on a barrier tap with the dismissal, and on the body's own close without it", async () => {
    pumpScreen();
    const first = open("high");
    tester.tapAt(new Offset(5, 700));
    tester.pumpAndSettle();
    await expect(first).resolves.toBeNull();
    expect(dismissed).toBe(1);
    void open("high");
    // The body pops the route directly, which bypasses the will-pop callback that reports a
    // dismissal, so the count stays at 1.
    tester.tap(find.text("菜单"));
    tester.pumpAndSettle();
    expect(tester.any(find.text("菜单"))).toBe(false);
    expect(dismissed).toBe(1);
  });

  it("follows its anchor at the next measuring, and keeps the last rectangle once it is gone", () => {
    let anchorTop: number | null = 100;
    let rebuild: () => void = () => {};
    tester.pumpWidget(
      new Navigator({
        onGenerateRoute: () =>
          new PageRouteBuilder({
            settings: new RouteSettings({ name: "/" }),
            transitionDuration: Duration.zero,
            pageBuilder: () =>
              new StatefulScreen((set) => {
                rebuild = set;
                return new Stack({
                  children: anchorTop === null ? [] : [anchor("moving", 100, anchorTop)],
                });
              }),
          }),
      }),
    );
    void open("moving");
    expect(frameRect().top).toBe(116);
    // The screen's metrics change: the bubble measures its anchor again after the frame.
    const remeasure = (top: number) => {
      // Only the padding differs between calls. The metrics are therefore new each time, while the
      // screen's size stays the same.
      const metrics = new ViewMetrics({ size: SCREEN, padding: EdgeInsets.only({ top }) });
      tester.binding.handleMetricsChanged(metrics);
      tester.pumpAndSettle();
    };
    anchorTop = 200;
    // The anchor moves in the frames that `remeasure` pumps; its new bottom, 200 + 16, is the
    // expected 216.
    rebuild();
    remeasure(10);
    expect(frameRect().top).toBe(216);
    anchorTop = null;
    rebuild();
    remeasure(20);
    expect(frameRect().top).toBe(216);
  });
});

describe("the bubble's shape", () => {
  const arrow = Rect.fromLTWH(100, 150, 30, ARROW_HEIGHT);
  const body = Rect.fromLTWH(0, 0, 360, 150);

  it("draws the arrow of an upward bubble on its bottom edge, tip over the strip's centre", () => {
    // Curves are filtered out, leaving the end points of moves and straight strokes. The arrow's
    // strip runs from 100 to 130, so its centre is 115; 352 is the body's right edge at 360 less a
    // corner of 8.
    const points = popoverOutline(PopoverSide.top, arrow, body)
      .commands.filter((c) => c.op === "M" || c.op === "L")
      .slice(0, 4)
      .map((c) => [(c as { x: number }).x, (c as { y: number }).y]);
    expect(points).toEqual([
      [100, 150],
      [115, 165 - 8],
      [115, 150],
      [352, 150],
    ]);
  });

  it("draws the shadow of an upward bubble with the bubble's own outline", () => {
    const recorder = new PictureRecorder();
    const canvas = new Canvas(recorder);
    const shadow = new BoxShadow({ color: Color.fromARGB(31, 0, 0, 0), blurRadius: 5 });
    const shape = { side: PopoverSide.top, arrow, body, radius: 8 };
    // At scale 1 the outline keeps its size, so the commands can be compared exactly.
    paintShadow(canvas, shape, shadow, { origin: new Offset(115, 165), scale: 1 });
    const drawn = canvas.takeCommands().find((c) => c.op === "drawPath") as
      { path: { commands: unknown } } | undefined;
    expect(drawn?.path.commands).toEqual(popoverOutline(PopoverSide.top, arrow, body).commands);
  });
});

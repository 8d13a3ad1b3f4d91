/*
 * Runs short page programs through the interpreter and checks the toolkit components they
 * construct. Each program hands its values to a host function, which collects them in a shared
 * array, and the tests then read that array by position together with the log. The first suites
 * look only at fields and log lines, while the last one lays a constructed row out in a tester and
 * measures it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import type {
  Container,
  Expanded,
  Flexible,
  Opacity,
  Placeholder,
  Positioned,
  Row,
  Spacer,
  Stack,
  Transform,
  Visibility,
} from "../../velk";
import { AlignmentDirectional, Clip, Color, Size, SizedBox, type Widget } from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import { DYNAMIC, req, staticMethod, unwrapInterpreted } from "../core";

// The layout and effect bridges build the toolkit's components from their argument tables:
// each construction below is handed to the test, which reads the component's values.

let shown: unknown[];
/**
 * It looks up the shared array at the time of the call, so it writes to whichever array the
 * current run installed. The void operator drops the length that push returns.
 */
const show = staticMethod(
  "show",
  [req(DYNAMIC)],
  (value) => void shown.push(unwrapInterpreted(value)),
).callable;

async function build(body: string): Promise<{ values: unknown[]; logged: readonly string[] }> {
  // A new array instead of an emptied one, so values returned by an earlier run stay intact.
  shown = [];
  // The body lands inside main, so functions it declares are local to main, and only this one
  // import is in scope.
  const result = await runProgram(
    `import 'package:velk/widgets.pirel';\nvoid main() {\n${body}\n}`,
    "layout.pirel",
    { values: { show } },
  );
  // This holds for failing constructions too: they log a line and yield null, and the program runs
  // on to its end.
  expect(result.error).toBeNull();
  return { values: shown, logged: result.logged };
}

/**
 * The outer spaces count, because log lines are compared for exact equality.
 */
const framed = (message: string): string => ` ------error------ ${message} ------error------ `;

describe("layout constructions", () => {
  it("apply their defaults and convert numbers", async () => {
    // The order matters: the checks below address these fourteen values by position, from 0 for
    // the Spacer to 13 for the empty Row.
    const { values } = await build(`
      show(Spacer());
      show(Expanded(child: Text("a"), flex: 2.7));
      show(Flexible(child: Text("a")));
      show(SizedBox(width: 10));
      show(new SizedBox.square(dimension: 8));
      show(new SizedBox.fromSize());
      show(SizedBox.expand());
      show(new Positioned.fill(child: Text("a"), left: 4));
      show(Positioned(child: Text("a"), left: 1));
      show(Stack());
      show(Container());
      show(Placeholder());
      show(Row(children: [Text("a"), 3, Text("b")]));
      show(Row());
    `);
    const [spacer, expanded, flexible, sized, square, fromSize, expand, fill, plain, stack] =
      values as Widget[];
    expect((spacer as Spacer).flex).toBe(1);
    // The fraction is cut off, not rounded: 2.7 gives 2, where rounding would give 3.
    expect((expanded as Expanded).flex).toBe(2);
    expect((flexible as Flexible).flex).toBe(1);
    const sizes = [sized, square, fromSize, expand].map((w) => [
      (w as SizedBox).width,
      (w as SizedBox).height,
    ]);
    // Sides that were not given must be null, since toEqual tells null from undefined inside
    // arrays.
    expect(sizes).toEqual([
      [10, null],
      [8, 8],
      [null, null],
      [Infinity, Infinity],
    ]);
    const sides = (p: Positioned) => [p.left, p.top, p.right, p.bottom, p.width, p.height];
    // The fill form sets every side that was left out to 0 and keeps the given left of 4, while
    // the plain form below leaves such sides null.
    expect(sides(fill as Positioned)).toEqual([4, 0, 0, 0, null, null]);
    expect(sides(plain as Positioned)).toEqual([1, null, null, null, null, null]);
    expect((stack as Stack).alignment).toBe(AlignmentDirectional.topStart);
    expect((values[10] as Container).clipBehavior).toBe(Clip.none);
    const placeholder = values[11] as Placeholder;
    expect([placeholder.color, placeholder.strokeWidth, placeholder.fallbackWidth]).toEqual([
      new Color(0xff455a64),
      2,
      400,
    ]);
    // The 3 among the children is dropped without failing the construction, which leaves the two
    // texts.
    expect((values[12] as Row).children).toHaveLength(2);
    expect((values[13] as Row).children).toEqual([]);
  });

  it("log one line for one construction, with the positional value the call gave", async () => {
    const { values, logged } = await build(`
      var evaluated = 0;
      int counted() { evaluated = evaluated + 1; return 42; }
      show(Text(counted()));
      show(evaluated);
    `);
    // The 1 proves that the argument ran once, although the construction failed and its value was
    // still needed for the log line.
    expect(values).toEqual([null, 1]);
    expect(logged).toEqual([framed("construct Text failed, t = 42")]);
  });

  it("log a missing required argument by its type, and yield null", async () => {
    // Seventeen constructions, of which twelve log a "construct" line. Both Positioned forms, the
    // Column, BackdropFilter and RepaintBoundary.wrap yield null without one. The padding of 8 was
    // given but does not fit the expected type, so it is logged as null.
    const { values, logged } = await build(`
      show(Expanded());
      show(Padding(child: Text("secret address"), padding: 8));
      show(PreferredSize(child: Text("secret address")));
      show(ConstrainedBox());
      show(AspectRatio());
      show(SafeArea());
      show(Positioned());
      show(new Positioned.directional(child: Text("a"), start: 1));
      show(new Column(children: Text("a")));
      show(Opacity());
      show(new Transform.rotate());
      show(new Transform.translate());
      show(Transform());
      show(AnimatedSize());
      show(Visibility());
      show(BackdropFilter());
      show(new RepaintBoundary.wrap(Text("a")));
    `);
    expect(values.every((value) => value === null)).toBe(true);
    // The filter is case-sensitive, so lines with "ConstructorName" do not pass through it by that
    // word. The expected lines follow the order of the program.
    expect(logged.filter((line) => line.includes("construct"))).toEqual(
      [
        "construct Expanded failed, child = null",
        "construct Padding failed, padding = null",
        "construct PreferredSize failed, child = Text, preferredSize = null",
        "construct ConstrainedBox failed, constraints = null",
        "construct AspectRatio failed, aspectRatio = null",
        "construct SafeArea failed, child = null",
        "construct Opacity failed, opacity = null",
        "construct Transform.rotate failed, angle = null",
        "construct Transform.translate failed, offset = null",
        "construct Transform failed, transform = null",
        "construct AnimatedSize failed, duration = null",
        "construct Visibility failed, child = null",
      ].map(framed),
    );
    // Components are logged by type, as in "child = Text", so the text they carry must not reach
    // the log.
    expect(logged.join("\n")).not.toContain("secret address");
    expect(logged.filter((line) => line.includes("ConstructorName, error"))).toHaveLength(2);
  });
});

describe("effect constructions", () => {
  it("convert numbers, keep defaults, and the static forms build what the constructions build", async () => {
    const { values } = await build(`
      show(Opacity(opacity: 1, child: Text("a")));
      show(Visibility(child: Text("a"), visible: false));
      show(new Transform.flip(flipX: true, child: Text("a")));
      show(Transform.flip(flipX: true, child: Text("a")));
      show(new Transform.scale(child: Text("a")));
      show(new Transform.rotate(angle: 1));
    `);
    const [opacity, visibility, flip, staticFlip, scale, rotate] = values as Widget[];
    expect((opacity as Opacity).opacity).toBe(1);
    // No replacement was given, so the default one is read here: a box of width 0.
    expect(((visibility as Visibility).replacement as SizedBox).width).toBe(0);
    // The call with "new" and the one without must give equal transforms.
    expect((flip as Transform).transform).toEqual((staticFlip as Transform).transform);
    expect((flip as Transform).transform.a).toBe(-1);
    expect((scale as Transform).transform.a).toBe(1);
    // The whole number 1 is taken as an angle in radians. The tolerance allows for floating-point
    // error.
    expect(Math.abs((rotate as Transform).transform.a - Math.cos(1))).toBeLessThan(1e-9);
  });
});

describe("a pumped layout", () => {
  let tester: WidgetTester;
  // The expected positions below depend on this width of 300. Each test gets its own tester, which
  // is disposed afterwards.
  beforeEach(() => (tester = new WidgetTester({ size: new Size(300, 200) })));
  afterEach(() => tester.dispose());

  it("places padded, aligned and flexed children where the toolkit puts them", async () => {
    const { values } = await build(`
      show(Row(children: [
        SizedBox(width: 50, height: 20),
        Expanded(flex: 2, child: Padding(padding: EdgeInsets.symmetric(horizontal: 10), child: SizedBox(height: 10))),
        Spacer(),
        Align(alignment: Alignment.bottomRight, child: SizedBox(width: 10, height: 10)),
      ]));
    `);
    // The program has already finished here: the row is an ordinary toolkit component that
    // outlives the run.
    tester.pumpWidget(values[0] as Widget);
    const boxes = tester.widgetList(find.byType(SizedBox)) as SizedBox[];
    // 300 wide: 50 fixed, then 240 shared 2:1 between the padded box and the spacer, then 10.
    expect(tester.getRect(find.byWidget(boxes[1]!)).left).toBe(60);
    // Two thirds of 240 is 160, and the padding takes 10 from each side, which leaves 140. The
    // left edge is 50 plus 10. The comparison is approximate because the flex share is a division.
    expect(tester.getSize(find.byWidget(boxes[1]!)).width).toBeCloseTo(140, 6);
    // The aligned box is taken from the end of the list, so boxes that components in between may
    // add do not shift it. It starts at 300 minus its own width of 10.
    expect(tester.getTopLeft(find.byWidget(boxes[boxes.length - 1]!)).dx).toBe(290);
  });
});

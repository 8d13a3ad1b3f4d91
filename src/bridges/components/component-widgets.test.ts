/*
 * Runs small interpreted programs against the toolkit and checks both the host objects they make
 * and the lines they print. A test calls "run" first, then drives the result through the tester or
 * calls the host objects directly. Programs pass values out through "show", and the tests pick
 * them up by position. The hooks give each test a new tester and empty arrays, and put the output
 * sinks back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import { Duration } from "../../pirel";
import { setErrorLogSink, setPrintSink } from "../../interpreter";
import type { Decoration, FocusScope, FocusScopeNode, Image, Semantics } from "../../velk";
import {
  ImageConfiguration,
  KeyDownEvent,
  KeyEventResult,
  LogicalKeyboardKey,
  Offset,
  ScrollController,
  Size,
  SizedBox,
  Text,
  type Widget,
} from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import { DYNAMIC, req, staticMethod, unwrapInterpreted } from "../core";
import { DynamicBoxPainter, DynamicDecoration } from "./decorations";

// Scrolling lists, key handlers and listeners of interpreted pages, pumped through the toolkit.

let tester: WidgetTester;
/**
 * Holds the values in the order the program showed them; the tests destructure it by that order.
 */
let shown: unknown[] = [];
let printed: string[] = [];
let logged: string[] = [];
let restoreSinks = (): void => {};
/**
 * The arrow looks up the variable "shown" at each call, so it follows the new array that
 * beforeEach assigns. The value is unwrapped so that tests see the host object where there is one.
 */
const show = staticMethod(
  "show",
  [req(DYNAMIC)],
  (value) => void shown.push(unwrapInterpreted(value)),
).callable;

beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 600) });
  shown = [];
  printed = [];
  logged = [];
  // Setting a sink returns the previous one, which the closure below keeps for afterEach.
  const previousPrint = setPrintSink((line) => printed.push(line));
  const previousLog = setErrorLogSink((line) => logged.push(line));
  restoreSinks = () => {
    setPrintSink(previousPrint);
    setErrorLogSink(previousLog);
  };
});
afterEach(() => {
  // The tester goes first, so lines written while widgets are torn down still land in this test's
  // arrays.
  tester.dispose();
  restoreSinks();
});

/**
 * Runs a page source with the widgets import put in front. The test's own values are spread last,
 * so they win over "show" under the same name.
 */
async function run(source: string, values: Record<string, unknown> = {}): Promise<void> {
  const result = await runProgram("import 'package:velk/widgets.pirel';\n" + source, "page.pirel", {
    values: { show, ...values },
  });
  // Lines returned with the result join the arrays that the sinks fill, so a test finds all output
  // in one place.
  printed.push(...result.printed);
  logged.push(...result.logged);
  expect(result.error).toBeNull();
  // One frame is pumped so that an app started by the program is built before the test looks at
  // it.
  tester.pump();
}

/**
 * A Text without data counts as an empty string rather than being left out.
 */
const texts = (): string[] =>
  tester.widgetList(find.byType(Text)).map((w) => (w as Text).data ?? "");

describe("an interpreted list", () => {
  it("builds its rows on demand, binding the values a method builder does not declare by their default names", async () => {
    // The method "row" declares only the context, yet its body reads "groupIndex": the row index
    // is bound under that name because no parameter takes it.
    await run(`
      var controller;
      var heard = 0;
      class Rows {
        Widget row(context) => Text("row " + groupIndex.toString());
      }
      void main() {
        controller = ScrollController();
        controller.addListener(() { if (heard == 0) print("scrolled"); heard = heard + 1; });
        runApp(new ListView.builder(
          controller: controller,
          itemCount: 1000,
          itemExtent: 50,
          itemBuilder: Rows().row,
        ));
      }
    `);
    const first = texts();
    expect(first[0]).toBe("row 0");
    // The view is 600 high and a row 50, so 12 rows fill it. The bound leaves room for rows built
    // past the edge but rules out building all 1000.
    expect(first.length).toBeLessThan(40);
    // Dragging up by 300 is worth six rows of 50.
    tester.dragFrom(new Offset(200, 500), new Offset(0, -300));
    tester.pumpAndSettle();
    const after = texts();
    expect(after[0]).not.toBe("row 0");
    expect(after.every((t) => /^row \d+$/.test(t))).toBe(true);
    // The listener prints only while its counter is 0, so one line is expected however many times
    // the controller notifies.
    expect(printed).toEqual(["scrolled"]);
    expect(tester.exceptionCount).toBe(0);
  });

  it("ends where an unbounded builder yields nothing and fails where a separator is nothing", async () => {
    // The first list has no item count: the builder yields null at index 3, which ends it after
    // three rows. The second has a count of 0, so its item builder must not run. The third needs a
    // separator between its two items and gets null, which is an error.
    await run(`
      void main() {
        show(new ListView.builder(itemBuilder: (context, i) => i < 3 ? Text("r $i") : null));
        show(new ListView.separated(itemCount: 0, itemBuilder: (c, i) { print("built"); }, separatorBuilder: (c, i) => null));
        show(new ListView.separated(itemCount: 2, itemBuilder: (c, i) => Text("s $i"), separatorBuilder: (c, i) => null));
      }
    `);
    tester.pumpWidget(shown[0] as Widget);
    expect(texts()).toEqual(["r 0", "r 1", "r 2"]);
    tester.pumpWidget(shown[1] as Widget);
    expect(printed).toEqual([]);
    tester.pumpWidget(shown[2] as Widget);
    expect(tester.exceptionCount).toBeGreaterThan(0);
  });
});

describe("key handlers of page code", () => {
  it("run both forms where both are given, and count a result that is not a key-event result as ignored", async () => {
    // The first node answers with a plain string, the second has both handler forms and returns
    // nothing, and the scope's "onKey" declares one parameter although two values are passed.
    await run(`
      void main() {
        show(FocusScopeNode(onKeyEvent: (node, event) => "handled elsewhere"));
        show(FocusScopeNode(
          onKeyEvent: (node, event) { print("event " + (event != null).toString()); },
          onKey: (n, raw) { print("raw " + (raw != null).toString()); },
        ));
        show(FocusScope(child: Text("x"), onKey: (n) { print("one parameter"); }));
      }
    `);
    const event = new KeyDownEvent({
      logicalKey: LogicalKeyboardKey.enter,
      timeStamp: Duration.zero,
    });
    const [answering, both, scope] = shown as [FocusScopeNode, FocusScopeNode, FocusScope];
    // The handlers are called directly, without focus or a real key press.
    for (const node of [answering, both]) {
      expect(node.onKeyEvent?.(node, event)).toBe(KeyEventResult.ignored);
    }
    expect(scope.onKeyEvent?.(both, event)).toBe(KeyEventResult.ignored);
    // The first node prints nothing. The next two lines show "onKeyEvent" running before "onKey"
    // on the same event.
    expect(printed).toEqual(["event true", "raw true", "one parameter"]);
  });
});

describe("interpreted decorations", () => {
  it("paint through their box painters, answer the toolkit's calls and bind values by their own names", async () => {
    // "Dot" names its second parameter "at", so the offset arrives by position, while
    // "configuration" is undeclared and is read by the name the host binds.
    await run(`
      class Dot extends BoxPainter {
        void paint(canvas, at) { print("paint " + at.dx.toString() + " " + (configuration != null).toString()); }
      }
      class Dotted extends Decoration {
        BoxPainter createBoxPainter([onChanged]) => Dot();
        bool hitTest(size, where) { return where.dx < 10; }
      }
      class Bare extends Decoration {
        Decoration createBoxPainter([onChanged]) => null;
      }
      class NoPainter extends Decoration {}
      void main() {
        show(Dotted());
        show(Bare());
        show(NoPainter());
        runApp(DecoratedBox(decoration: Dotted()));
      }
    `);
    const [dotted, bare, none] = shown as [Decoration, Decoration, unknown];
    expect(dotted).toBeInstanceOf(DynamicDecoration);
    const painter = dotted.createBoxPainter(null);
    expect(painter).toBeInstanceOf(DynamicBoxPainter);
    painter.paint(null, new Offset(3, 0), ImageConfiguration.empty);
    expect(printed).toEqual(["paint 3 true"]);
    // The interpreted test is dx < 10, so 5 is a hit and 20 is not.
    expect([
      dotted.hitTest(new Size(40, 20), new Offset(5, 5)),
      dotted.hitTest(new Size(40, 20), new Offset(20, 5)),
    ]).toEqual([true, false]);
    // "Dotted" declares neither lerp method, so the adapter answers null for both.
    expect([dotted.lerpFrom(null, 0.5), dotted.lerpTo(null, 0.5)]).toEqual([null, null]);
    // "Bare" has no "hitTest", so even a point at 50, 50 outside a 1 by 1 box counts as a hit.
    expect(bare.hitTest(new Size(1, 1), new Offset(50, 50))).toBe(true);
    // The null result is rejected when the painter is asked for, not when the decoration is
    // constructed.
    expect(() => bare.createBoxPainter()).toThrow(/not a subtype/);
    // Without createBoxPainter the object has no host decoration behind it.
    expect(none).not.toBeInstanceOf(DynamicDecoration);
  });
});

describe("image and semantics constructions", () => {
  it("pass the builders each form takes, and leave unset annotations unset", async () => {
    await run(`
      void main() {
        var build = (context, child, progress) => child;
        show(new Image.memory([137, 80, 78, 71], loadingBuilder: build, errorBuilder: (c, e, s) => Text("x")));
        show(new Image.network("/a.png", loadingBuilder: build, errorBuilder: print));
        show(Semantics(child: Text("a")));
        show(Semantics(label: "ok", button: true, onTap: () {}));
      }
    `);
    const [memory, network, plain, labelled] = shown as [Image, Image, Semantics, Semantics];
    // The memory form ignores the loading builder it was given, while the network form below keeps
    // both.
    expect([memory.opts.loadingBuilder, typeof memory.opts.errorBuilder]).toEqual([
      null,
      "function",
    ]);
    // A host function passed by name serves as a builder too.
    expect([typeof network.opts.loadingBuilder, typeof network.opts.errorBuilder]).toEqual([
      "function",
      "function",
    ]);
    // Only a child was given, so no annotation may appear, not even one set to null.
    expect(plain.properties).toEqual({});
    expect([plain.container, plain.excludeSemantics]).toEqual([false, false]);
    expect(Object.keys(labelled.properties).sort()).toEqual(["button", "label", "onTap"]);
  });
});

describe("listeners added by a page", () => {
  it("are removed when the page goes", async () => {
    // The controller belongs to the test and outlives the page, so it can notify again after the
    // page is gone.
    const controller = new ScrollController();
    await run(
      `
      class Page extends StatefulWidget { State createState() => PageState(); }
      class PageState extends State<Page> {
        void initState() { super.initState(); hostController.addListener(() { print("heard"); }); }
        Widget build(BuildContext context) => SizedBox(height: 10);
      }
      void main() { runApp(Page()); }
    `,
      { hostController: controller },
    );
    controller.notifyListeners();
    expect(printed).toEqual(["heard"]);
    // Pumping another widget takes the page out of the tree. The second notification must then add
    // no line.
    tester.pumpWidget(new SizedBox({ height: 1 }));
    controller.notifyListeners();
    expect(printed).toEqual(["heard"]);
  });
});

/*
 * Checks that page classes written in the interpreted language behave as real components in the
 * toolkit's tree: building, keeping and losing state, failing to mount, driving tickers, staying
 * alive in lists and handling taps. A program runs first and its `main` either mounts a page with
 * `runApp` or hands components to `show`; the test then pumps frames and inspects the tree. Output
 * is gathered in two stages, from the program run itself and from sinks that catch what later
 * builds print or log. These arrays and the tester are shared by the tests and renewed before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runProgram, type ProgramRun } from "../../../tools/programs";
import { ChangeNotifierProvider } from "../../packages/provider";
import { Duration } from "../../pirel";
import { setErrorLogSink, setPrintSink } from "../../interpreter";
import {
  GestureDetector,
  ListView,
  Offset,
  ScrollController,
  Size,
  SizedBox,
  Text,
  type Widget,
} from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import { ConstRestoreViewModel, DYNAMIC, req, staticMethod, unwrapInterpreted } from "../core";
import { DynamicStatefulWidget } from "./interpreted-components";
import {
  DynamicKeepAlivePageState,
  DynamicPageState,
  DynamicSingleTickerProviderState,
} from "./interpreted-states";

// Interpreted pages pumped through the toolkit: each program's main runs its page with
// runApp (or hands it to `show`), and the test drives frames and taps.

let tester: WidgetTester;
/**
 * Components handed over by `show`, in call order; tests pick them by index and mount them when
 * they choose.
 */
let shown: unknown[] = [];
/** What page code printed and what the interpreter logged as errors, builds included. */
let printed: string[] = [];
/**
 * Kept apart from `printed` so that a test can demand an exact page output and separately look for
 * an error line.
 */
let logged: string[] = [];
/**
 * Starts as a function that does nothing, so it can be called before a setup has replaced it.
 */
let restoreSinks = (): void => {};
/**
 * The host function given to programs under the name `show`. It unwraps the interpreted object,
 * because `pumpWidget` needs the host component and not the object the interpreter works with.
 */
const show = staticMethod(
  "show",
  [req(DYNAMIC)],
  (value) => void shown.push(unwrapInterpreted(value)),
).callable;

beforeEach(() => {
  // The surface is 400 by 600. Several expectations rest on it, such as the "max 400" read from
  // layout constraints.
  tester = new WidgetTester({ size: new Size(400, 600) });
  shown = [];
  printed = [];
  logged = [];
  // Setting a sink returns the one it replaces, which is kept so that it can be put back after the
  // test.
  const previousPrint = setPrintSink((line) => printed.push(line));
  const previousLog = setErrorLogSink((line) => logged.push(line));
  restoreSinks = () => {
    setPrintSink(previousPrint);
    setErrorLogSink(previousLog);
  };
});
// The tester goes first: unmounting pages can still run their `dispose`, and whatever that prints
// should land in this test's sinks and not in the restored ones.
afterEach(() => {
  tester.dispose();
  restoreSinks();
});

/**
 * Put in front of each program, since the component names are known to page code only through this
 * library.
 */
const IMPORT = "import 'package:velk/widgets.pirel';\n";

/**
 * Runs a program, requires that `main` finished without an error, and pumps one frame so that a
 * page given to `runApp` is built. Lines printed by `main` come from the result and are added
 * before that frame, so they precede what the build prints. An error thrown while mounting is not
 * in `result.error`; it has to be taken from the tester.
 */
async function run(source: string): Promise<ProgramRun> {
  const result = await runProgram(IMPORT + source, "page.pirel", { values: { show } });
  printed.push(...result.printed);
  logged.push(...result.logged);
  expect(result.error).toBeNull();
  tester.pump();
  return result;
}

/**
 * The strings on screen in tree order. A `Text` without data counts as an empty string, so it
 * still takes a place in the list.
 */
const texts = (): string[] =>
  tester.widgetList(find.byType(Text)).map((w) => (w as Text).data ?? "");

describe("an interpreted stateful page", () => {
  // Covers layout, tap handling and access to the component's fields in one page.
  it("lays out its column, rebuilds on setState from a tap, and sees the component's fields", async () => {
    await run(`
      class Counter extends StatefulWidget {
        final String title;
        Counter(this.title);
        State createState() => CounterState();
      }
      class CounterState extends State<Counter> {
        int count = 0;
        Widget build(BuildContext context) {
          return Column(crossAxisAlignment: CrossAxisAlignment.start, children: [
            Padding(padding: EdgeInsets.all(8), child: Text(widget.title + ": " + count.toString())),
            GestureDetector(
              onTap: () { setState(() { count = count + 1; }); },
              child: DecoratedBox(decoration: BoxDecoration(), child: SizedBox(width: 100, height: 40)),
            ),
          ]);
        }
      }
      void main() { runApp(Counter("taps")); }
    `);
    expect(texts()).toEqual(["taps: 0"]);
    // The padding of 8 on all sides moves the text to (8, 8).
    expect(tester.getTopLeft(find.byType(Text))).toEqual(new Offset(8, 8));
    const button = find.byType(GestureDetector);
    expect(tester.getSize(button)).toEqual(new Size(100, 40));
    const textHeight = tester.getSize(find.byType(Text)).height;
    // The button starts below the padded text: 8 above it, the text's own height, and 8 below,
    // hence the height plus 16. The height is measured, so the test does not depend on font
    // metrics.
    expect(tester.getTopLeft(button)).toEqual(new Offset(0, textHeight + 16));
    // A frame follows each tap, so the second tap works on a page already rebuilt with count 1 and
    // leads to 2.
    tester.tap(button);
    tester.pump();
    tester.tap(button);
    tester.pump();
    expect(texts()).toEqual(["taps: 2"]);
  });

  // The host component reports the interpreted class name as its variant, and this is what decides
  // whether the state at a place is kept or replaced.
  it("keeps its state for the same class and sees the new fields; another class gets a state of its own", async () => {
    await run(`
      class Label extends StatefulWidget {
        final String text;
        Label(this.text);
        State createState() => LabelState();
      }
      class LabelState extends State<Label> {
        void initState() { print("init " + widget.text); }
        Widget build(BuildContext context) => Text(widget.text);
      }
      class Other extends StatefulWidget {
        State createState() => OtherState();
      }
      class OtherState extends State<Other> {
        void initState() { print("init other"); }
        void dispose() { print("dispose other"); }
        Widget build(BuildContext context) => Text("other");
      }
      void main() {
        show(Label("a"));
        show(Label("b"));
        show(Other());
      }
    `);
    // The program only hands the three components over, so the test controls when each one takes
    // the same place in the tree.
    const [a, b, other] = shown as Widget[];
    tester.pumpWidget(a!);
    tester.pumpWidget(b!);
    expect(texts()).toEqual(["b"]);
    tester.pumpWidget(other!);
    expect(texts()).toEqual(["other"]);
    tester.pumpWidget(new SizedBox());
    // There is no "init b", because the second `Label` took over the first one's state. `Other`
    // has a different class name, so it got its own state, which ended when the empty box replaced
    // it.
    expect(printed).toEqual(["init a", "init other", "dispose other"]);
  });
});

describe("a state class two interpreted levels above State", () => {
  // `FancyState` reaches the host state through `BaseState`, so `createState` has to climb two
  // levels to find it. `widget` must still be visible from the build in the middle class, and
  // `prefix()` must be answered by the most-derived class.
  it("sets its state up on the middle part and sees an updated component", async () => {
    await run(`
      class Label extends StatefulWidget {
        final String text;
        Label(this.text);
        createState() => FancyState();
      }
      class BaseState extends State<Label> {
        Widget build(BuildContext context) => Text(prefix() + widget.text);
        String prefix() => "";
      }
      class FancyState extends BaseState {
        String prefix() => "* ";
      }
      void main() { show(Label("a")); show(Label("b")); }
    `);
    tester.pumpWidget(shown[0] as Widget);
    expect(texts()).toEqual(["* a"]);
    // The state is kept for the second `Label`, so "* b" shows that `widget` now refers to the new
    // component.
    tester.pumpWidget(shown[1] as Widget);
    expect(texts()).toEqual(["* b"]);
  });
});

describe("interpreted stateless components", () => {
  // The cases differ in how a build is found and how it reaches the context: `Named` renames the
  // parameter, `Bare` declares none and reads `context` from the object, and `Nothing` has no
  // build at all.
  it("build with the context under the parameter's name, the most-derived build, or an empty box", async () => {
    await run(`
      class Named extends StatelessWidget {
        Widget build(BuildContext ctx) => SizedBox(width: ctx == null ? 1 : 10, height: 5);
      }
      class Bare extends StatelessWidget {
        Widget build() => SizedBox(width: context == null ? 1 : 20, height: 5);
      }
      class Middle extends StatelessWidget {
        Widget build(BuildContext context) => SizedBox(width: 30, height: 5);
      }
      class Derived extends Middle {
        Widget build(BuildContext context) => SizedBox(width: 40, height: 5);
      }
      class OnlyMiddle extends Middle {}
      class Nothing extends StatelessWidget {}
      void main() {
        runApp(Row(crossAxisAlignment: CrossAxisAlignment.start, children: [
          Named(), Bare(), Derived(), OnlyMiddle(), Nothing(), 3,
        ]));
      }
    `);
    const boxes = tester.widgetList(find.byType(SizedBox)) as SizedBox[];
    // Four boxes come from six children. `Nothing` builds an empty container and no `SizedBox`,
    // and the number 3 is not a component and adds nothing. `Derived` gives 40 from its own build,
    // while `OnlyMiddle` inherits 30.
    expect(boxes.map((box) => box.width)).toEqual([10, 20, 40, 30]);
    // The third box starts after the widths of the first two, 10 + 20 = 30.
    expect(tester.getTopLeft(find.byWidget(boxes[2]!))).toEqual(new Offset(30, 0));
  });

  // Calls without a component must neither fail nor stop `main`, which the line printed after
  // `Deeper` confirms.
  it("runApp takes a component or an object one level above one, and ignores anything else", async () => {
    const result = await runProgram(
      IMPORT +
        `
      class Page extends StatelessWidget {
        Widget build(BuildContext context) => Text("page");
      }
      class Deeper extends Page {}
      void main() {
        print(runApp()); // nothing happens
        runApp(null);
        runApp(Deeper());
        print("after deeper");
        runApp(Page());
      }
    `,
      "run-app.pirel",
    );
    expect(result.error).toBeNull();
    expect(result.printed).toEqual(["null", "after deeper"]);
    tester.pump();
    // Both pages would show the same text, since `Deeper` inherits its build. A single "page"
    // shows that the second `runApp` replaced the first and did not add to it.
    expect(texts()).toEqual(["page"]);
  });
});

describe("states and their failures", () => {
  // `createState` can fail at two points, and each has a message of its own naming the type it
  // met.
  it("fails the mount with the type of what createState gave", async () => {
    await run(`
      class Texty extends StatefulWidget { createState() => "no state"; }
      void main() { runApp(Texty()); }
    `);
    // A string is not an interpreted object, so the first test rejects it. Taking the exception
    // also clears it before the second program runs.
    expect(String(tester.takeException())).toContain(
      "createStateFunc evaluate failed, state is String",
    );
    await run(`
      class Plain {}
      class Wrong extends StatefulWidget { createState() => Plain(); }
      void main() { runApp(Wrong()); }
    `);
    // `Plain` is an interpreted object and passes the first test, but it has no superclass object.
    // The climb towards a host state ends at null, hence the type `Null` in the message.
    expect(String(tester.takeException())).toContain(
      "createStateFunc evaluate failed, realState is Null",
    );
  });

  // The mixins of the interpreted class decide which host state class stands behind it. With both
  // mixins present, the keep-alive kind is chosen over the ticker kind.
  it("picks the host state kind from the class's mixins", async () => {
    await run(`
      class Holder extends StatefulWidget {
        final int kind;
        Holder(this.kind);
        createState() {
          if (kind == 1) return TickerState();
          if (kind == 2) return BothState();
          return PlainState();
        }
      }
      class PlainState extends State<Holder> {
        void initState() { super.initState(); print("plain init"); }
        Widget build(BuildContext context) => Text("plain");
      }
      class TickerState extends State<Holder> with SingleTickerProviderStateMixin {
        Widget build(BuildContext context) => Text("ticker");
      }
      class BothState extends State<Holder> with AutomaticKeepAliveClientMixin, SingleTickerProviderStateMixin {
        Widget build(BuildContext context) => Text("both");
      }
      void main() { show(Holder(0)); show(Holder(1)); show(Holder(2)); }
    `);
    // The empty box in between unmounts the previous holder. Without it the three holders, being
    // of one class, would share the first state, and `createState` would not run for kinds 1 and
    // 2.
    const kinds = (shown as Widget[]).map((widget) => {
      tester.pumpWidget(new SizedBox());
      tester.pumpWidget(widget);
      return tester.state(find.byType(DynamicStatefulWidget)).constructor;
    });
    expect(kinds).toEqual([
      DynamicPageState,
      DynamicSingleTickerProviderState,
      DynamicKeepAlivePageState,
    ]);
    // Only `PlainState` prints, and it does so after `super.initState()`, so the line also shows
    // that the call to the host's version returned.
    expect(printed).toEqual(["plain init"]);
  });

  // The two state classes differ in the keep-alive mixin, which changes the host state and with it
  // whether `vsync: this` is accepted.
  it("lets a single-ticker state drive an animation controller, and a keep-alive one not", async () => {
    await run(`
      class Fader extends StatefulWidget {
        final bool keep;
        Fader(this.keep);
        createState() => keep ? KeptState() : FadeState();
      }
      class FadeState extends State<Fader> with SingleTickerProviderStateMixin {
        var controller;
        void initState() {
          controller = AnimationController(vsync: this, duration: Duration(milliseconds: 100));
          controller.forward();
        }
        void dispose() { controller.dispose(); super.dispose(); }
        Widget build(BuildContext context) => Text("value " + (controller.value > 0).toString());
      }
      class KeptState extends State<Fader> with AutomaticKeepAliveClientMixin, SingleTickerProviderStateMixin {
        void initState() { print(AnimationController(vsync: this)); }
        Widget build(BuildContext context) => Text("kept");
      }
      void main() { show(Fader(false)); show(Fader(true)); }
    `);
    tester.pumpWidget(shown[0] as Widget);
    tester.pump(new Duration({ milliseconds: 50 }));
    // The page does not listen to its controller, so moving time forward does not rebuild the
    // text. The state is marked by hand, and the next frame reads the controller's value, by then
    // above 0.
    tester.state(find.byType(DynamicStatefulWidget)).setState(() => {});
    tester.pump();
    expect(texts()).toEqual(["value true"]);
    tester.pumpWidget(new SizedBox());
    tester.pumpWidget(shown[1] as Widget);
    // The refused construction gives null and a log line, and the page mounts all the same, as the
    // exception count of 0 confirms.
    expect(printed).toEqual(["null"]);
    expect(logged.some((line) => line.includes("construct AnimationController failed"))).toBe(true);
    expect(tester.exceptionCount).toBe(0);
  });

  // In the constructor, reading `context` throws and the program catches it. By `initState` the
  // context is set, so comparing it with null prints false.
  it("gives the state its context from initState on, and never in its constructor", async () => {
    await run(`
      class Probe extends StatefulWidget { createState() => ProbeState(); }
      class ProbeState extends State<Probe> {
        ProbeState() {
          try { print(context); } catch (e) { print("no context yet"); }
        }
        void initState() { print(context == null); }
        Widget build(BuildContext context) => Text("probe");
      }
      void main() { runApp(Probe()); }
    `);
    expect(printed).toEqual(["no context yet", "false"]);
  });
});

describe("a keep-alive state in a lazy list", () => {
  // The mixin alone does not keep an item: the host state must also be reached through
  // `super.build(context)`. Item 0 makes that call and item 1 does not; otherwise the two are
  // alike.
  it("stays alive only when its build asked the kind's super build", async () => {
    await run(`
      class Item extends StatefulWidget {
        final int index;
        Item(this.index);
        createState() => ItemState();
      }
      class ItemState extends State<Item> with AutomaticKeepAliveClientMixin {
        void dispose() { print("dispose " + widget.index.toString()); }
        Widget build(BuildContext context) {
          if (widget.index == 0) super.build(context);
          return SizedBox(height: 50, child: Text("item " + widget.index.toString()));
        }
      }
      void main() { show(Item(0)); show(Item(1)); }
    `);
    const controller = new ScrollController();
    tester.pumpWidget(
      ListView.builder({
        controller,
        itemCount: 200,
        // Only the first two rows are interpreted. For the others `shown[i]` is undefined, and a
        // plain box of the same height takes the place.
        itemBuilder: (_context, i) =>
          (shown[i] as Widget | undefined) ?? new SizedBox({ height: 50 }),
      }),
    );
    // With rows 50 high, 3000 brings row 60 to the top, and the 600 high view ends around row 72,
    // so both interpreted items are far out of sight.
    controller.jumpTo(3000);
    tester.pump();
    // Item 0 went out of sight as well, so the absence of "dispose 0" is what proves it was kept
    // alive.
    expect(printed).toEqual(["dispose 1"]);
    expect(tester.exceptionCount).toBe(0);
  });
});

describe("builders", () => {
  // Host values reach a builder by position when it declares plain parameters, whatever their
  // names. A literal that declares none, or only a named one, sees the enclosing build's
  // `context`, and an optional positional parameter keeps its default. The method `sized` declares
  // only `context` and still reads `constraints` by name.
  it("bind the host values under their parameters' names; a literal that declares none reads its own code's names", async () => {
    await run(`
      class Page extends StatelessWidget {
        Widget sized(context) => Text("max " + constraints.maxWidth.toString());
        Widget build(BuildContext context) {
          var outer = context;
          return Column(children: [
            Builder(builder: (ctx) => Text(ctx == null ? "none" : "built")),
            Builder(builder: () => Text(identical(context, outer) ? "enclosing" : "own")),
            Builder(builder: ([c]) => Text(c == null ? "default" : "given")),
            Builder(builder: ({c}) => Text(identical(context, outer) ? "named: enclosing" : "named: own")),
            LayoutBuilder(builder: sized),
            StatefulBuilder(builder: (context, set) {
              return GestureDetector(onTap: () { set(() { taps = taps + 1; }); }, child: Text("taps " + taps.toString()));
            }),
          ]);
        }
      }
      var taps = 0;
      void main() {
        print(Builder());
        runApp(Page());
      }
    `);
    expect(printed).toEqual(["null"]);
    // The list is compared whole, so the refused `Builder()` in `main` must be the single error;
    // none of the six builders in the page may log one.
    expect(logged).toEqual([
      " ------error------ construct Builder failed, builder = null ------error------ ",
    ]);
    // The first five texts do not depend on the tap, so they are compared again after it. `taps`
    // is declared outside the page class and goes from 0 to 1.
    const shownTexts = ["built", "enclosing", "default", "named: enclosing", "max 400"];
    expect(texts()).toEqual([...shownTexts, "taps 0"]);
    tester.tap(find.byType(GestureDetector));
    tester.pump();
    expect(texts()).toEqual([...shownTexts, "taps 1"]);
  });
});

describe("tap handlers", () => {
  // The handler declares a named `child`, which is one of the construction's own arguments, so
  // that argument is evaluated again when the tap arrives.
  it("get the construction's own arguments afresh at every tap", async () => {
    await run(`
      var made = 0;
      Widget counted() { made = made + 1; return SizedBox(width: 10, height: 10); }
      class Page extends StatelessWidget {
        Widget build(BuildContext context) => GestureDetector(
          behavior: HitTestBehavior.opaque,
          onTap: ({child}) { print("tap " + made.toString()); },
          child: counted(),
        );
      }
      void main() { runApp(Page()); }
    `);
    tester.tap(find.byType(GestureDetector));
    tester.tap(find.byType(GestureDetector));
    // The build calls `counted()` once, leaving 1. Each tap calls it again before the handler
    // prints, giving 2 and then 3. No frame is pumped between the taps, so a rebuild cannot
    // account for the rise.
    expect(printed).toEqual(["tap 2", "tap 3"]);
  });
});

describe("the const-restore store", () => {
  // A `const` construction has to give one and the same object across builds. `last` lives outside
  // the state and remembers the box of the previous build for the comparison.
  it("hands out the same object on every build of a page under a store", async () => {
    await run(`
      class Page extends StatefulWidget { createState() => PageState(); }
      class PageState extends State<Page> {
        Widget build(BuildContext context) {
          var box = const SizedBox(width: 4, height: 4);
          print(box == last);
          last = box;
          return GestureDetector(
            behavior: HitTestBehavior.opaque,
            onTap: () { setState(() {}); },
            child: box,
          );
        }
      }
      var last = null;
      void main() { show(Page()); }
    `);
    // The store must sit above the page in the tree. That is why the program hands the page to
    // `show` and the test wraps it, instead of the program calling `runApp`.
    tester.pumpWidget(
      new ChangeNotifierProvider({
        type: ConstRestoreViewModel,
        create: () => new ConstRestoreViewModel(),
        child: shown[0] as Widget,
      }),
    );
    tester.tap(find.byType(GestureDetector));
    tester.pump();
    // The first build compares the box with null and prints false. The rebuild after the tap gets
    // the remembered object back and prints true.
    expect(printed).toEqual(["false", "true"]);
  });
});

describe("frame callbacks of page code", () => {
  // The callbacks are added in `initState`, so they belong to that state and must end with it. One
  // of them throws, to show that the failure is logged and goes no further.
  it("end with the state that added them, and an error is logged per call without stopping frames", async () => {
    await run(`
      class Ticking extends StatefulWidget { createState() => TickingState(); }
      class TickingState extends State<Ticking> {
        void initState() {
          WidgetsBinding.instance.addPersistentFrameCallback((t) { print("tick"); });
          WidgetsBinding.instance.addPersistentFrameCallback(() { throw "broken"; });
        }
        Widget build(BuildContext context) => Text("ticking");
      }
      void main() { show(Ticking()); }
    `);
    tester.pumpWidget(shown[0] as Widget);
    // The page goes in the next frame's build; its callbacks do not run in that frame or later.
    tester.pumpWidget(new SizedBox({ width: 1 }));
    // One more frame after the page has gone, so that a callback left behind would have a chance
    // to run and add a second "tick".
    tester.pumpWidget(new SizedBox({ width: 2 }));
    expect(printed).toEqual(["tick"]);
    // Exactly one line, matching the single "tick": both callbacks ran once, in the frame that
    // mounted the page.
    expect(logged.filter((line) => line.includes("persistent frame callback failed"))).toEqual([
      " ------error------ persistent frame callback failed, e = broken ------error------ ",
    ]);
    // The thrown string ends up in the log alone; the tester does not see it as an exception of
    // the frame.
    expect(tester.exceptionCount).toBe(0);
  });
});

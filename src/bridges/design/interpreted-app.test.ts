/*
 * Runs whole interpreted programs in a widget tester and compares both the component tree and the
 * lines page code printed. Before each test a fresh tester is made and the print and error-log
 * sinks are pointed at local arrays. `run` adds the output returned with the program's result to
 * those same arrays, so lines from the first run and from later callbacks end up in one ordered
 * list. The tests then tap, settle and read; afterwards the tester is disposed first and the
 * earlier sinks are put back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import { setErrorLogSink, setPrintSink } from "../../interpreter";
import {
  AlertDialog,
  BottomSheet,
  Clip,
  ErrorWidget,
  IosStyleTextField,
  Offset,
  Size,
  Text,
} from "../../velk";
import { DYNAMIC, req, staticMethod, unwrapInterpreted } from "../core";
import { WidgetTester, find } from "../../velk/testing";

// Interpreted apps on the design library, pumped through the toolkit: the test taps and reads
// what page code printed.

let tester: WidgetTester;
let shown: unknown[] = [];
/**
 * Page code calls this to hand a value to the test. The closure looks up `shown` at each call, so
 * it follows the new array assigned before each test.
 */
const show = staticMethod(
  "show",
  [req(DYNAMIC)],
  (value) => void shown.push(unwrapInterpreted(value)),
).callable;
let printed: string[] = [];
let logged: string[] = [];
/**
 * Does nothing until `beforeEach` replaces it, so `afterEach` can call it without a null check.
 */
let restoreSinks = (): void => {};

beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 700) });
  printed = [];
  logged = [];
  shown = [];
  // Setting a sink returns the one it replaces. Both are kept, because the sinks are shared by the
  // process and would otherwise go on filling this file's arrays.
  const previousPrint = setPrintSink((line) => printed.push(line));
  const previousLog = setErrorLogSink((line) => logged.push(line));
  restoreSinks = () => {
    setPrintSink(previousPrint);
    setErrorLogSink(previousLog);
  };
});
afterEach(() => {
  tester.dispose();
  restoreSinks();
});

/**
 * Runs a source written without the design library's import, which is put in front here. A program
 * that ends in an error fails the test at once; otherwise the tree is pumped until it settles, so
 * a caller can look for components straight away.
 */
async function run(source: string): Promise<void> {
  const result = await runProgram(`import 'package:velk/material.pirel';\n${source}`, "app.pirel");
  printed.push(...result.printed);
  logged.push(...result.logged);
  expect(result.error).toBeNull();
  tester.pumpAndSettle();
}

/**
 * The strings of the `Text` components in the tester's order. One without `data` counts as an
 * empty string, so it still takes a place in the list.
 */
const texts = (): string[] =>
  tester.widgetList(find.byType(Text)).map((w) => (w as Text).data ?? "");

/**
 * Each zero timeout lets pending promise callbacks run. The first comes before the pump, so that
 * what a tapped async handler started is in the tree; the second comes after it, for callbacks
 * that the pumped frames set off.
 */
const settle = async (): Promise<void> => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  tester.pumpAndSettle();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("an interpreted app on the design library", () => {
  it("opens a dialog that its barrier closes, and the page hears when it is closed", async () => {
    await run(`
      class Message extends StatelessWidget {
        Widget build(BuildContext context) => Text("inside");
      }
      void main() {
        runApp(MaterialApp(home: Scaffold(
          appBar: AppBar(title: Text("Home")),
          body: Builder(builder: (context) => TextButton(
            child: Text("open"),
            onPressed: () async {
              var result = await showDialog(context: context, builder: (ctx) => AlertDialog(
                title: Message(),
                actions: [TextButton(child: Text("ok"), onPressed: () { print("ok"); }), "x"],
              ));
              print("closed with $result");
            },
          )),
        )));
      }
    `);
    // The list follows the tree and not the screen: the scaffold's body comes before its app bar,
    // though the bar is drawn above.
    expect(texts()).toEqual(["open", "Home"]);
    tester.tap(find.text("open"));
    await settle();
    const dialog = tester.widget(find.byType(AlertDialog)) as AlertDialog;
    // The page gave two actions, a button and the string "x". Only the button is a component, so
    // the string is dropped and the dialog still opens.
    expect(dialog.actions).toHaveLength(1);
    expect(texts()).toContain("inside");
    // The button's handler only prints and does not pop the dialog, so the barrier is still there
    // for the next tap at (5, 5), near the corner and outside the dialog. Closing that way gives
    // no result, hence "closed with null".
    tester.tap(find.text("ok"));
    tester.tapAt(new Offset(5, 5));
    // Two rounds leave room for the dialog to close and then for the page function that awaits it
    // to go on and print.
    await settle();
    await settle();
    expect(tester.any(find.byType(AlertDialog))).toBe(false);
    expect(printed).toEqual(["ok", "closed with null"]);
    expect(logged).toEqual([]);
  });

  it("opens a bottom sheet and closes it from the barrier; a builder's bad result fails its build", async () => {
    await run(`
      void main() {
        runApp(MaterialApp(home: Scaffold(
          body: Builder(builder: (context) => Column(children: [
            TextButton(child: Text("sheet"), onPressed: () {
              showModalBottomSheet(context: context, builder: (c) => Text("in the sheet"))
                .then((v) { print("sheet closed $v"); });
            }),
            TextButton(child: Text("bad"), onPressed: () {
              showDialog(context: context, builder: (c) => 3);
            }),
          ])),
        )));
      }
    `);
    tester.tap(find.text("sheet"));
    await settle();
    expect(tester.any(find.byType(BottomSheet))).toBe(true);
    // The sheet lies at the bottom of the 700-high view, so a point 20 from the top falls on the
    // barrier.
    tester.tapAt(new Offset(200, 20));
    await settle();
    await settle();
    expect(tester.any(find.byType(BottomSheet))).toBe(false);
    expect(printed).toEqual(["sheet closed null"]);
    tester.tap(find.text("bad"));
    await settle();
    // The builder returns 3. The call to `showDialog` itself goes through; the type error arises
    // when the dialog's content is built, and an `ErrorWidget` takes that place.
    const failed = tester.widget(find.byType(ErrorWidget)) as ErrorWidget;
    expect(String(failed.message)).toContain("is not a subtype of type 'Widget'");
  });

  // The length is given as 3.0, so a whole number written as a double has to work as a tab count.
  // The page adds its listener during build, but only at index 0 with no change under way; a
  // rebuild at another tab therefore adds no second listener, which would print "now 2" twice.
  it("pages through three tabs; the bar's onTap and the controller's listeners hear it", async () => {
    await run(`
      void main() {
        runApp(MaterialApp(home: DefaultTabController(length: 3.0, child: Scaffold(
          appBar: AppBar(title: Text("Tabs"), bottom: TabBar(
            tabs: [Tab(text: "A"), Tab(text: "B"), Tab(text: "C")],
            onTap: (tapped) { print("tapped $tapped"); },
          )),
          body: Builder(builder: (context) {
            var tabs = DefaultTabController.of(context);
            if (tabs.index == 0 && !tabs.indexIsChanging) {
              tabs.addListener(() { if (!tabs.indexIsChanging) print("now \${tabs.index}"); });
            }
            return TabBarView(children: [Text("page A"), Text("page B"), Text("page C")]);
          }),
        ))));
      }
    `);
    expect(texts()).toContain("page A");
    tester.tap(find.text("C"));
    await settle();
    expect(texts()).toContain("page C");
    expect(texts()).not.toContain("page A");
    // `onTap` reports first. The listener stays silent while `indexIsChanging` is true, so it
    // prints once, when the index has come to rest at 2.
    expect(printed).toEqual(["tapped 2", "now 2"]);
  });
});

describe("an interpreted iOS-style text field", () => {
  it("hears a tap outside while it has focus, with the event, and clips its text", async () => {
    // Calls `runProgram` directly, because `run` would import the other design library and has no
    // way to pass `show` in.
    const result = await runProgram(
      `import 'package:velk/iosstyle.pirel';
      var node = FocusNode();
      void main() {
        runApp(Column(children: [
          SizedBox(width: 200, height: 40, child: IosStyleTextField(focusNode: node,
            onTapOutside: (e) { print("outside " + (e != null).toString()); })),
          SizedBox(height: 300),
          GestureDetector(onTap: () { node.requestFocus(); }, child: SizedBox(width: 100, height: 50)),
        ]));
        show(IosStyleTextField(clipBehavior: Clip.none));
      }`,
      "ios.pirel",
      { values: { show } },
    );
    expect(result.error).toBeNull();
    printed.push(...result.printed);
    tester.pumpAndSettle();
    // Not focused yet: a tap below says nothing, and gives it focus; one on it says nothing.
    tester.tapAt(new Offset(200, 360));
    tester.pump();
    expect(printed).toEqual([]);
    tester.tapAt(new Offset(200, 20));
    tester.pump();
    expect(printed).toEqual([]);
    // The field takes up 0 to 40 from the top and the gap 300 more, so the detector spans 340 to
    // 390 and y = 360 hits it. This is the same point as the first tap, but the field now has
    // focus, so its handler runs; "true" shows that an event was passed.
    tester.tapAt(new Offset(200, 360));
    tester.pump();
    expect(printed).toEqual(["outside true"]);
    const [field] = tester.widgetList(find.byType(IosStyleTextField)) as IosStyleTextField[];
    // The first field is the one in the tree, which got the default clip. The second was never
    // mounted: it reached the test through `show` with the clip the page chose.
    expect([field!.clipBehavior, (shown[0] as IosStyleTextField).clipBehavior]).toEqual([
      Clip.hardEdge,
      Clip.none,
    ]);
  });
});

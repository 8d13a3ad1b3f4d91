import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runProgram, type ProgramRun } from "../../../tools/programs";
import { ChangeNotifierProvider } from "../../packages/provider";
import { setErrorLogSink, setPrintSink } from "../../interpreter";
import { GestureDetector, Offset, Size, SizedBox, Text, type Widget } from "../../velk";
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
let shown: unknown[] = [];
/** What page code printed and what the interpreter logged as errors, builds included. */
let printed: string[] = [];
let logged: string[] = [];
let restoreSinks = (): void => {};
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

const IMPORT = "import 'package:velk/widgets.pirel';\n";

async function run(source: string): Promise<ProgramRun> {
  const result = await runProgram(IMPORT + source, "page.pirel", { values: { show } });
  expect(result.error).toBeNull();
  tester.pump();
  return result;
}

const texts = (): string[] => tester.widgetList(find.byType(Text)).map((w) => (w as Text).data ?? "");

describe("an interpreted stateful page", () => {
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
    expect(tester.getTopLeft(find.byType(Text))).toEqual(new Offset(8, 8));
    const button = find.byType(GestureDetector);
    expect(tester.getSize(button)).toEqual(new Size(100, 40));
    const textHeight = tester.getSize(find.byType(Text)).height;
    expect(tester.getTopLeft(button)).toEqual(new Offset(0, textHeight + 16));
    tester.tap(button);
    tester.pump();
    tester.tap(button);
    tester.pump();
    expect(texts()).toEqual(["taps: 2"]);
  });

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
    const [a, b, other] = shown as Widget[];
    tester.pumpWidget(a!);
    tester.pumpWidget(b!);
    expect(texts()).toEqual(["b"]);
    tester.pumpWidget(other!);
    expect(texts()).toEqual(["other"]);
    tester.pumpWidget(new SizedBox());
    expect(printed).toEqual(["init a", "init other", "dispose other"]);
  });
});

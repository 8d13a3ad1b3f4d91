// An interpreted page on the toolkit: the test hands over the compiled program, which this
// page runs as a module's unit with the bridges. The page gives it the host's side: where the
// painter is shown, the box it moves, the pointer listener and a text span for its recognizer.
// What the program reports is kept in `window.graphicsPage` for the test.
import { installBridges } from "../../src/entry/bridges";
import {
  DYNAMIC,
  FUNCTION,
  NUM,
  STRING,
  bind1,
  req,
  staticMethod,
  unwrapInterpreted,
  voidSite,
} from "../../src/bridges/core";
import { DynamicCustomPainter } from "../../src/bridges/graphics";
import { openCompilationUnit } from "../../src/interpreter/format";
import { DeserializeManager, RecordingLog } from "../../src/interpreter/module";
import { MemoryFileSystem } from "../../src/platform";
import {
  Color,
  Column,
  Container,
  CustomPaint,
  DefaultTickerProvider,
  Listener,
  Offset,
  Positioned,
  RichText,
  SizedBox,
  Stack,
  TapGestureRecognizer,
  TextDirection,
  TextPainter,
  TextSpan,
  TextStyle,
  ValueNotifier,
  AnimatedBuilder,
  Size,
  runApp,
  type ParagraphDrawable,
  type PointerMoveEvent,
} from "../../src/velk";

interface GraphicsPageState {
  phase: "waiting" | "running" | "failed";
  reports: Record<string, unknown>;
  /**
   * A plain copy of the box's position, so the test can read the number without going through the
   * notifier.
   */
  boxLeft: number;
}

declare global {
  interface Window {
    graphicsPage: GraphicsPageState;
  }
}

const state: GraphicsPageState = { phase: "waiting", reports: {}, boxLeft: 0 };
window.graphicsPage = state;

installBridges();

/**
 * `show` listens to this notifier through its `AnimatedBuilder`, so a move rebuilds only the small
 * stack with the box and not the whole page. It exists before `show` runs, so a position set
 * earlier is used for the first build.
 */
const boxLeft = new ValueNotifier<number>(0);
const MOVE = voidSite("event");

/** Laid-out text that the program's painter draws on its canvas. */
const label = staticMethod("label", [req(STRING), req(DYNAMIC)], (text, style) => {
  // The style arrives untyped from the program; anything other than a `TextStyle` is dropped and
  // the text gets no style of its own.
  const painter = new TextPainter({
    text: new TextSpan({ text, style: style instanceof TextStyle ? style : null }),
    textDirection: TextDirection.ltr,
  });
  // The text has to be laid out before it can be painted.
  painter.layout();
  let drawable: ParagraphDrawable | null = null;
  // The object passed as canvas has one method, which keeps the paragraph instead of drawing it.
  // The program receives that paragraph and places it on its own canvas; if nothing was drawn, it
  // gets null.
  painter.paint({ drawParagraph: (paragraph) => (drawable = paragraph) }, Offset.zero);
  return drawable;
});

/**
 * There is a single slot, so a second `onMove` replaces the listener of the first.
 */
let moveListener: ((event: PointerMoveEvent) => void) | null = null;

const onMove = staticMethod("onMove", [req(FUNCTION)], (fn, call) => {
  const listener = bind1(fn, call, MOVE);
  moveListener = (event) => void listener(event);
  return null;
});

const placeBox = staticMethod("placeBox", [req(NUM)], (left) => {
  // The notifier moves the box on screen, and the line after it records the same value for the
  // test; the two must change together.
  boxLeft.value = left;
  state.boxLeft = left;
  return null;
});

const report = staticMethod("report", [req(STRING), req(DYNAMIC)], (key, value) => {
  state.reports[key] = value;
  return null;
});

const show = staticMethod("show", [req(DYNAMIC), req(DYNAMIC)], (chart, recognizer) => {
  // The program's painter arrives wrapped by the interpreter, so the object behind it is taken out
  // before its type is tested. A wrong painter throws, whereas a wrong recognizer further down is
  // just replaced by null.
  const painter = unwrapInterpreted(chart);
  if (!(painter instanceof DynamicCustomPainter)) throw new TypeError("no painter to show");
  runApp(
    new Column({
      children: [
        new CustomPaint({ painter, size: new Size(390, 160) }),
        new SizedBox({
          height: 60,
          child: new AnimatedBuilder({
            animation: boxLeft,
            builder: () =>
              new Stack({
                children: [
                  new Positioned({
                    left: boxLeft.value,
                    top: 10,
                    child: new Container({ width: 40, height: 40, color: new Color(0xff8000ff) }),
                  }),
                ],
              }),
          }),
        }),
        new Listener({
          // The slot is read at each event, so the program may call `onMove` before or after
          // `show`. Moves that come while no listener is set are ignored.
          onPointerMove: (event) => moveListener?.(event as PointerMoveEvent),
          child: new Container({
            width: 390,
            height: 120,
            color: new Color(0xffeeeeee),
            child: new RichText({
              text: new TextSpan({
                text: "轻点这里 tap here",
                style: new TextStyle({ fontSize: 24, color: new Color(0xff000000) }),
                recognizer: recognizer instanceof TapGestureRecognizer ? recognizer : null,
              }),
            }),
          }),
        }),
      ],
    }),
    { host: document.getElementById("app") },
  );
  return null;
});

async function run(): Promise<void> {
  const response = await fetch("/e2e/graphics-program.bin");
  const bytes = new Uint8Array(await response.arrayBuffer());
  const log = new RecordingLog();
  const manager = new DeserializeManager("graphics", "", "", null, {
    fs: new MemoryFileSystem(),
    storage: { checkAppDocDirPath: () => {}, isModuleFolderOf: async () => true },
    downloadAndUnzipFile: async () => null,
    log,
  });
  const fileName = "graphics.pirel";
  manager.buildUnits(new Map([[fileName, openCompilationUnit(bytes)]]), "");
  const unit = manager.units.get(fileName)!;
  const values = { label, onMove, placeBox, report, show };
  // The property names of `values` become the names the program calls, so renaming one of these
  // constants also changes what the program must use.
  for (const [name, member] of Object.entries(values)) unit.unitScope.add(name, member.callable);
  // Added apart from the loop because it is a ready object and not a method with a `callable`.
  unit.unitScope.add("vsync", new DefaultTickerProvider());
  // Runs after the scope is filled, so the unit's code finds the host's names when it is
  // initialised.
  manager._initCodes();
  if (log.errors.length !== 0) throw new Error(log.errors.join("\n"));
  state.phase = "running";
  await unit.call("main");
}

// Any rejection in `run`, from the fetch to the program's `main`, ends here and replaces the
// earlier phase, even "running".
run().catch((error: unknown) => {
  state.phase = "failed";
  console.error(`graphics page failed: ${String(error)}`);
});

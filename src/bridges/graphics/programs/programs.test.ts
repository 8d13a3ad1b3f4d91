/*
 * Runs page programs for the graphics libraries against an in-memory host and a fake frame clock.
 * The clock, the host bridge and the font backend are installed before the first program, and the
 * last two are removed after the last one. Programs drive frames, painting, layout and taps
 * through the functions in `values` and read the outcome back through others. Loaded fonts, the
 * clipboard and the count of calls seen carry over between programs; only the allow-list switch is
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { Duration } from "../../../pirel";
import {
  MemoryHost,
  MissingHostHandlerError,
  useHostBridge,
  type HostValue,
} from "../../../platform";
import {
  BoxConstraints,
  Canvas,
  DefaultTickerProvider,
  FakeFrameClock,
  Offset,
  PictureRecorder,
  PointerMoveEvent,
  SchedulerBinding,
  SliverGridDelegateWithMaxCrossAxisExtent,
  Size,
  SystemUiOverlayStyle,
  TapGestureRecognizer,
  useFontBackend,
} from "../../../velk";
import { programTests } from "../../../../tools/programs/suite";
import { BOOL, DYNAMIC, INT, opt, req, staticMethod, unwrapInterpreted } from "../../core";
import { ALLOW_LIST_CHANNEL, ALLOW_LIST_METHOD } from "../services";
import { DynamicCustomPainter, DynamicRenderShiftedBox } from "../rendering";

// Each program states its printed lines, its error and its log lines in comments. The host
// values below stand in for what the toolkit and the host do around page code.

const clock = new FakeFrameClock();
/**
 * One entry for each registered font, made of the family and the decoded bytes: "a.ttf" loaded as
 * family "Demo" gives "Demo font-a".
 */
const fonts: string[] = [];
// What the host answers to the allow-list call: a program may switch it off before its first
// channel call, as a host that does not know the call.
let answersAllowList = true;
/**
 * Holds "copied" until a program sets the clipboard.
 */
let clipboard: HostValue = "copied";
const host = new MemoryHost()
  .handle(ALLOW_LIST_CHANNEL, ALLOW_LIST_METHOD, () => {
    // Throwing this error makes the handler look absent, although it is registered.
    if (!answersAllowList) throw new MissingHostHandlerError(ALLOW_LIST_CHANNEL, ALLOW_LIST_METHOD);
    return new Map<HostValue, HostValue>([["velk/platform", ["Clipboard.getData"]]]);
  })
  .handle("velk/platform", "Clipboard.getData", () => new Map([["text", clipboard]]))
  .handle("velk/platform", "Clipboard.setData", (args) => {
    // Arguments that are no map, or a map without "text", empty the clipboard, and the next read
    // answers a null text.
    clipboard = args instanceof Map ? (args.get("text") ?? null) : null;
    return null;
  })
  .handle("velk/platform", "HapticFeedback.vibrate", () => null)
  .handle("velk/platform", "SystemNavigator.pop", () => null)
  .handle("velk/textinput", "TextInput.hide", () => null)
  .handle("velk/platform", "SystemChrome.setPreferredOrientations", () => null);

/**
 * The switch takes effect at the next allow-list call; an answer already given is not taken back.
 */
const hostKnowsAllowList = staticMethod("hostKnowsAllowList", [req(BOOL)], (knows) => {
  answersAllowList = knows;
  return null;
});

beforeAll(() => {
  SchedulerBinding.reset(clock);
  useHostBridge(host);
  useFontBackend({
    register: async (family, bytes) => {
      fonts.push(`${family} ${new TextDecoder().decode(bytes)}`);
    },
  });
});
beforeEach(() => {
  // Without this, a program that switched the answer off would change the programs after it.
  answersAllowList = true;
});
afterAll(() => {
  useFontBackend(null);
  useHostBridge(null);
});

/** Draws one frame, the given milliseconds after the last. */
const frame = staticMethod("frame", [opt(INT, 16)], (ms) => {
  // Time moves first, so the frame runs at the new time. A frame is then requested explicitly, so
  // one is due even when nothing on the page asked for it. Two calls with the default put the
  // clock 32 milliseconds further.
  clock.elapse(ms);
  SchedulerBinding.instance.scheduleFrame();
  clock.runFrame();
  return null;
});

/**
 * An instance of a page class that extends a host class is an interpreted object, so it has to be
 * unwrapped before the `instanceof` checks below can recognise it.
 */
const hostOf = (value: unknown) => unwrapInterpreted(value);

/** Paints an interpreted painter once on a 10 by 20 canvas; answers its repaint test. */
const paintOnce = staticMethod("paintOnce", [req(DYNAMIC)], (painter) => {
  // This local `host` hides the in-memory host of the same name inside the function; the same goes
  // for `layOut` and `needsLayout`.
  const host = hostOf(painter);
  if (!(host instanceof DynamicCustomPainter)) return "no painter";
  const recorder = new PictureRecorder();
  host.paint(new Canvas(recorder), new Size(10, 20));
  // The painter is passed as its own predecessor, so a test that only compares fields finds no
  // difference.
  return host.shouldRepaint(host);
});

/** Lays out an interpreted render box tightly at 50 by 40 and paints it at (1, 2). */
const layOut = staticMethod("layOut", [req(DYNAMIC)], (box) => {
  const host = hostOf(box);
  if (!(host instanceof DynamicRenderShiftedBox)) return "no box";
  // Tight constraints have equal minimum and maximum, so 50 by 40 is the one size that satisfies
  // them.
  host.layout(BoxConstraints.tight(new Size(50, 40)), { parentUsesSize: true });
  // The painting context is an empty object, so painting code that calls a method on it fails; the
  // offset is the useful argument.
  host.paint({} as never, new Offset(1, 2));
  return host.size;
});

/**
 * Answers null for a value that is no render box, which keeps it distinct from false.
 */
const needsLayout = staticMethod("needsLayout", [req(DYNAMIC)], (box) => {
  const host = hostOf(box);
  return host instanceof DynamicRenderShiftedBox ? host.needsLayout : null;
});

const tap = staticMethod("tap", [req(DYNAMIC)], (recognizer) => {
  if (recognizer instanceof TapGestureRecognizer) recognizer.onTap?.();
  return null;
});

const devicesOf = staticMethod("devicesOf", [req(DYNAMIC)], (recognizer) =>
  recognizer instanceof TapGestureRecognizer ? recognizer.supportedDevices : null,
);

const statusBarColorOf = staticMethod("statusBarColorOf", [req(DYNAMIC)], (style) =>
  style instanceof SystemUiOverlayStyle ? style.statusBarColor : "no style",
);

/** The toolkit channels' calls the host received since the last time this was asked. */
let callsSeen = 0;
/**
 * The mark moves to the end before filtering, so calls on other channels count as seen too. With 3
 * seen and 5 recorded, the last 2 are looked at. Calls left unread by an earlier program show up
 * in the next one's first answer.
 */
const hostCalls = staticMethod("hostCalls", [], () => {
  const calls = host.calls.slice(callsSeen);
  callsSeen = host.calls.length;
  return calls.filter((call) => call.channel.startsWith("velk/")).map((call) => call.method);
});

const gridOf = staticMethod("gridOf", [req(DYNAMIC)], (grid) =>
  grid instanceof SliverGridDelegateWithMaxCrossAxisExtent
    ? [
        grid.maxCrossAxisExtent,
        grid.mainAxisSpacing,
        grid.crossAxisSpacing,
        grid.childAspectRatio,
        grid.mainAxisExtent,
      ]
    : null,
);

/**
 * Position, delta, time and pointer all differ, so a getter that returns the wrong field shows in
 * the printed lines.
 */
const moveEvent = new PointerMoveEvent({
  position: new Offset(30, 40),
  delta: new Offset(1, -1),
  timeStamp: new Duration({ milliseconds: 5 }),
  pointer: 7,
});

// "/modules/secret.txt" lies outside the program folder "/modules/demo/", so a program can try a
// path that leaves its folder. `fontsLoaded` returns a copy, so page code cannot change the
// record.
programTests(import.meta.dirname, {
  values: {
    frame: frame.callable,
    paintOnce: paintOnce.callable,
    layOut: layOut.callable,
    needsLayout: needsLayout.callable,
    tap: tap.callable,
    devicesOf: devicesOf.callable,
    statusBarColorOf: statusBarColorOf.callable,
    hostCalls: hostCalls.callable,
    hostKnowsAllowList: hostKnowsAllowList.callable,
    gridOf: gridOf.callable,
    fontsLoaded: staticMethod("fontsLoaded", [], () => [...fonts]).callable,
    vsync: new DefaultTickerProvider(),
    moveEvent,
    localMoveEvent: moveEvent.transformed({
      // Shifts a point by 10 on both axes, so the position (30, 40) maps to (20, 30) and differs
      // from the original.
      transformPoint: (p: Offset) => p.minus(new Offset(10, 10)),
    } as never),
  },
  folder: "/modules/demo/",
  files: {
    "/modules/demo/resource/note.txt": "hello",
    "/modules/demo/resource/fonts/a.ttf": "font-a",
    "/modules/demo/resource/fonts/b.ttf": "font-b",
    "/modules/secret.txt": "outside",
  },
});

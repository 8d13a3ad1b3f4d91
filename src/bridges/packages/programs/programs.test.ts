import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { Duration } from "../../../pirel";
import {
  ReactiveApp,
  RoutePage,
  StateController,
  StateHub,
  navigationRoot,
} from "../../../packages/reactive";
import { IndexedListView } from "../../../packages/indexed-list";
import { Curves } from "../../../velk/animation";
import { AppLifecycleState, appLifecycle } from "../../../velk";
import { reserveForModuleLoader } from "../../../platform";
import { type TestGesture, WidgetTester } from "../../../velk/testing";
import { EnumValue, Offset, typeNameOf } from "../../../velk/ui";
import { ChangeNotifier } from "../../../velk/foundation";
import { Column, Text, type Widget } from "../../../velk/widgets";
import { ListView } from "../../../velk/scrolling";
import { screenFunctions } from "../../../../tools/programs/screen";
import { programTests } from "../../../../tools/programs/suite";
import {
  DYNAMIC,
  FUNCTION,
  INT,
  STRING,
  recordedContext,
  req,
  staticMethod,
  unwrapInterpreted,
} from "../../core";
import { DynamicLifecycleController, DynamicStateController } from "../slots";

// Each program states its printed lines, its error and its log lines in comments. The host
// functions below stand in for the toolkit and the platform around page code: a screen to
// show views on, frames, the app's lifecycle and a few views of the component layer.

let tester: WidgetTester;
let held: TestGesture | null = null;
beforeAll(() => {
  tester = new WidgetTester();
  // Another module's folder, as the module loader keeps it.
  reserveForModuleLoader("/app/support/Other1.0/");
});
afterAll(() => tester.dispose());
afterEach(() => {
  held?.up();
  held = null;
  tester.pumpWidget(new Column({ children: [] }));
  expect(tester.takeException(), "a failure after the program").toBeNull();
  StateHub.reset();
  navigationRoot.resetRootNavigator();
});

function nativeType(controller: unknown): unknown {
  const native = unwrapInterpreted(controller);
  return native instanceof DynamicLifecycleController || native instanceof DynamicStateController
    ? native.constructor
    : null;
}

const hostFunctions = [
  ...screenFunctions(() => tester),
  /** Frames every 16 ms for the milliseconds given. */
  staticMethod("frames", [req(INT)], (ms) => {
    tester.pumpFrames(new Duration({ milliseconds: ms }), new Duration({ milliseconds: 16 }));
    return tester.takeException()?.toString() ?? null;
  }),
  /** A finger on the middle of the screen moves down by the pixels given (up when negative), and stays. */
  staticMethod("press", [req(INT)], (dy) => {
    held ??= tester.startGesture(new Offset(400, 300));
    for (let i = 0; i < 10; i++) {
      held.moveBy(new Offset(0, dy / 10));
      tester.pump(new Duration({ milliseconds: 16 }));
    }
    return null;
  }),
  /** The finger comes off. */
  staticMethod("release", [], () => {
    held?.up();
    held = null;
    return null;
  }),
  /** Host fields of a host object by name, as plain values: an enumeration value by its name, a duration in milliseconds. */
  staticMethod("fieldsOf", [req(DYNAMIC), req(DYNAMIC)], (host, names) =>
    (names as string[]).map((name) => {
      const value = (unwrapInterpreted(host) as Record<string, unknown>)[name];
      if (value instanceof EnumValue) return value.name;
      if (value instanceof Duration) return value.inMilliseconds;
      if (value === undefined || value === null) return null;
      return typeof value === "object" || typeof value === "function" ? typeNameOf(value) : value;
    }),
  ),
  /** A text view, as the component layer would make it. */
  staticMethod("label", [req(STRING)], (text): Widget => new Text(text)),
  /** A scrolling list of views. */
  staticMethod(
    "scrolling",
    [req(DYNAMIC)],
    (views) => new ListView({ children: views as Widget[] }),
  ),
  /** A column of views. */
  staticMethod("column", [req(DYNAMIC)], (views) => new Column({ children: views as Widget[] })),
  /** The platform reports a lifecycle state by its name. */
  staticMethod("lifecycle", [req(STRING)], (name) => {
    appLifecycle.handleAppLifecycleStateChanged(
      appLifecycle.parse(name) ?? AppLifecycleState.resumed,
    );
    return null;
  }),
  /** Whether two interpreted controllers' native controllers have one host type. */
  staticMethod("sameHostType", [req(DYNAMIC), req(DYNAMIC)], (a, b) => {
    const type = nativeType(a);
    return type !== null && type === nativeType(b);
  }),
  /** The controller announces an update, as its host code would. */
  staticMethod("announce", [req(DYNAMIC)], (controller) => {
    const native = unwrapInterpreted(controller);
    if (native instanceof StateController) native.update();
    return null;
  }),
  /** What a route page holds, as its library reads it. */
  staticMethod("describeRoute", [req(DYNAMIC)], (page) =>
    page instanceof RoutePage
      ? [
          page.parameters,
          page.maintainState,
          page.opaque,
          page.fullscreenDialog,
          page.showIosStyleParallax,
          page.preventDuplicates,
          page.curve === Curves.linear,
          page.transition?.name ?? null,
        ]
      : null,
  ),
  /** The names of an app shell's route pages. */
  staticMethod("routeNames", [req(DYNAMIC)], (app) =>
    app instanceof ReactiveApp ? (app.routePages ?? []).map((page) => page.name) : null,
  ),
  /** The tags of an indexed list's items, as the list reads them. */
  staticMethod("itemsOf", [req(DYNAMIC)], (list) =>
    list instanceof IndexedListView ? list.data.map((item) => item.getSuspensionTag()) : null,
  ),
  /** Whether the host notifier behind an interpreted one was disposed. */
  staticMethod("disposed", [req(DYNAMIC)], (value) => {
    const native = unwrapInterpreted(value);
    return native instanceof ChangeNotifier ? native.isDisposed : null;
  }),
  /** The build context recorded where the caller runs (the function passed only brings its scope). */
  staticMethod("recordedContext", [req(FUNCTION)], (_fn, call) =>
    call.scope === null ? null : recordedContext(call.scope),
  ),
  /** The host object behind an interpreted object. */
  staticMethod("unwrap", [req(DYNAMIC)], (value) => unwrapInterpreted(value)),
  /** Opens a named route on the reactive app shell's navigator. */
  staticMethod("openRoute", [req(STRING)], (name) => {
    void navigationRoot.navigator?.pushNamed(name, { arguments: "from host" });
    return null;
  }),
];

programTests(import.meta.dirname, {
  values: Object.fromEntries(hostFunctions.map((fn) => [fn.key, fn.callable])),
});

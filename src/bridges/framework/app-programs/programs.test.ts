import { afterEach, beforeEach, expect } from "vitest";
import { CommonApp, DolmTheme, FActions, commonActionRows, placeholderRow } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { Duration } from "../../../pirel";
import { useClock } from "../../../platform";
import { SchedulerBinding } from "../../../velk/scheduler";
import { WidgetTester, find } from "../../../velk/testing";
import { Column, PerformanceOverlay, Widget } from "../../../velk/widgets";
import { programTests } from "../../../../tools/programs/suite";
import { DYNAMIC, INT, STRING, instanceOf, opt, req, staticMethod } from "../../core";

// Programs that start the real root app, with the hosts the start-up installs, and use what
// it offers page code.

let tester: WidgetTester;
beforeEach(() => {
  freshFramework();
  useClock(null);
  FActions.registerActionRows([
    ...commonActionRows,
    placeholderRow("varo://com.dolm.home/hot", true),
  ]);
  tester = new WidgetTester();
});
afterEach(() => {
  tester.pumpWidget(new Column({ children: [] }));
  expect(tester.takeException(), "a failure after the program").toBeNull();
  tester.dispose();
  DolmTheme.resetForTest();
  FActions.resetForTest();
});

const hostFunctions = [
  /** Shows a view as the whole screen; the failure of its first frames, if any. */
  staticMethod("pump", [req(instanceOf(Widget))], (view) => {
    tester.pumpWidget(view);
    tester.pump();
    return tester.takeException()?.toString() ?? null;
  }),
  /** Draws frames until nothing moves (or one frame, given milliseconds). */
  staticMethod("frame", [opt(INT)], (ms) => {
    SchedulerBinding.instance.scheduleFrame();
    tester.pump();
    if (ms === null) tester.pumpAndSettle();
    else tester.pump(new Duration({ milliseconds: ms }));
    return tester.takeException()?.toString() ?? null;
  }),
  /** Whether a text is on the screen. */
  staticMethod("shows", [req(STRING)], (text) => tester.any(find.text(text))),
  /** Whether the frame-time overlay is drawn. */
  staticMethod("showsFrameTimes", [], () => tester.any(find.byType(PerformanceOverlay))),
  /** A setting the root app was made with. */
  staticMethod("appSetting", [req(DYNAMIC), req(STRING)], (app, name) =>
    app instanceof CommonApp ? ((app as unknown as Record<string, unknown>)[name] ?? null) : null,
  ),
];

programTests(import.meta.dirname, {
  values: Object.fromEntries(hostFunctions.map((fn) => [fn.key, fn.callable])),
});

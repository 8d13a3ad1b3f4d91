import { afterEach, beforeEach, expect } from "vitest";
import { CommonApp, DolmTheme, FActions, commonActionRows, placeholderRow } from "../../../common";
import { freshFramework } from "../../../common/testing";
import { useClock } from "../../../platform";
import { WidgetTester, find } from "../../../velk/testing";
import { Column, PerformanceOverlay } from "../../../velk/widgets";
import { screenFunctions } from "../../../../tools/programs/screen";
import { programTests } from "../../../../tools/programs/suite";
import { DYNAMIC, STRING, req, staticMethod } from "../../core";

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
  ...screenFunctions(() => tester),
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

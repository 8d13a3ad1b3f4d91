import { Duration } from "../../src/pirel";
import {
  INT,
  STRING,
  instanceOf,
  opt,
  req,
  staticMethod,
  type MemberSpec,
} from "../../src/bridges/core";
import { SchedulerBinding } from "../../src/velk/scheduler";
import { find, type WidgetTester } from "../../src/velk/testing";
import { Widget } from "../../src/velk/widgets";

/**
 * Host functions through which programs use a screen: show a view, draw frames, ask what
 * it shows. Each answers the failure of its frames as text, or null.
 */
export function screenFunctions(tester: () => WidgetTester): MemberSpec[] {
  const failure = () => tester().takeException()?.toString() ?? null;
  return [
    /** Shows a view as the whole screen. */
    staticMethod("pump", [req(instanceOf(Widget))], (view) => {
      tester().pumpWidget(view);
      return failure();
    }),
    /** Draws frames until nothing moves (or one frame, given milliseconds). */
    staticMethod("frame", [opt(INT)], (ms) => {
      SchedulerBinding.instance.scheduleFrame();
      tester().pump();
      if (ms === null) tester().pumpAndSettle();
      else tester().pump(new Duration({ milliseconds: ms }));
      return failure();
    }),
    /** Whether a text is on the screen. */
    staticMethod("shows", [req(STRING)], (text) => tester().any(find.text(text))),
  ];
}

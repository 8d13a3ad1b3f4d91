/*
 * Checks that a ThemeConsumer below a provider of the shared DolmTheme rebuilds when a switch is
 * announced, not when it is made. The fake clock drives the 200 ms delay and the tester pumps
 * frames by hand, so a rebuild shows only after both have moved. The theme is reset before and
 * after each test because it is shared state.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../packages/provider";
import type { FakeClock } from "../../platform";
import { WidgetTester } from "../../velk/testing";
import { type BuildContext, SizedBox, type Widget } from "../../velk/widgets";
import { freshFramework } from "../testing";
import type { DolmCommonThemeData } from "./dolm-common-theme-data";
import { DolmTheme } from "./dolm-theme";
import { ThemeConsumer } from "./theme-consumer";

let tester: WidgetTester;
let clock: FakeClock;
beforeEach(() => {
  ({ clock } = freshFramework());
  DolmTheme.resetForTest();
  tester = new WidgetTester();
});
afterEach(() => {
  tester.dispose();
  DolmTheme.resetForTest();
});

it("rebuilds with the night colours once the switch is announced, with its own context", async () => {
  const seen: { context: BuildContext; theme: DolmCommonThemeData }[] = [];
  const consumer = new ThemeConsumer({
    builder: (context, theme): Widget => {
      seen.push({ context, theme });
      return new SizedBox();
    },
  });
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: DolmTheme.newInstance(),
      child: consumer,
    }),
  );
  const day = seen.at(-1)!.theme;
  DolmTheme.update(true);
  // One millisecond short of the delay: the pump would run a pending rebuild, so the unchanged
  // last entry proves none was asked for.
  await clock.advance(199);
  tester.pump();
  expect(seen.at(-1)!.theme).toBe(day);
  await clock.advance(1);
  tester.pump();
  const last = seen.at(-1)!;
  expect(last.theme).not.toBe(day);
  expect(last.theme.cl_bg_normal).toEqual(DolmTheme.newInstance().themeData.cl_bg_normal);
  // The builder must get the context of the ThemeConsumer itself, not that of the Consumer inside
  // it.
  expect((last.context as { widget: unknown }).widget).toBe(consumer);
});

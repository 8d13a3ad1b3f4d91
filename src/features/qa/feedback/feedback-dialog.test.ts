/*
 * Pushes the reason panel as a dialog over a base route, taps one reason, then checks what the
 * callback got and that the panel is gone. The base route is needed because the panel closes
 * through the navigator only when that can pop.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../../pirel";
import { Navigator, PageRouteBuilder, type NavigatorState } from "../../../velk/navigation";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { SizedBox, Text } from "../../../velk/widgets";
import { CustomTitleGridViewDialog } from "./custom-title-grid-view-dialog";
import { RawDialogRoute } from "../../../velk/navigation";

let tester: WidgetTester;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(390, 800) });
});
afterEach(() => tester.dispose());

/**
 * One reason more than the grid has cells, so the fifth must stay hidden.
 */
const REASONS = ["答非所问", "回答存在事实错误", "回答缺乏深度", "体裁、格式错误", "其他"];

describe("the feedback grid", () => {
  it("shows the title and the first four reasons, calls back with the index, then closes", () => {
    tester.pumpWidget(
      new Navigator({
        onGenerateRoute: () =>
          new PageRouteBuilder({
            transitionDuration: Duration.zero,
            pageBuilder: () => new SizedBox(),
          }),
      }),
    );
    const navigator = tester.state<NavigatorState>(find.byType(Navigator));
    const chosen: [number, boolean][] = [];
    void navigator.push(
      new RawDialogRoute({
        pageBuilder: () =>
          new CustomTitleGridViewDialog({
            title: "答案反馈",
            options: REASONS,
            // Whether the panel still shows when the choice arrives.
            onSelect: (i) => chosen.push([i, tester.any(find.text("答案反馈"))]),
          }),
      }),
    );
    tester.pumpAndSettle();
    // Texts come in tree order: the title, then the cells row by row.
    const shown = tester.widgetList(find.byType(Text)).map((t) => (t as Text).data);
    expect(shown).toEqual(["答案反馈", ...REASONS.slice(0, 4)]);
    tester.tap(find.text("回答缺乏深度"));
    tester.pumpAndSettle();
    // Index 2 is the left cell of the second row, and true shows that the callback ran before the
    // close.
    expect(chosen).toEqual([[2, true]]);
    expect(tester.any(find.text("答案反馈"))).toBe(false);
  });
});

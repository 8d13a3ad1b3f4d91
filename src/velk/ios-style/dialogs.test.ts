/*
 * Exercises alerts and action sheets through their show functions, with real taps on a 400 by 700
 * surface. The page's build context is captured during the first pump and shared with the tests,
 * which open a dialog, settle it, then look at layout, colours and blur layers. Awaiting the
 * returned promise checks the value that closing the dialog delivers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MaterialApp } from "../material/material-app";
import { Navigator } from "../navigation";
import { WidgetTester, find } from "../testing";
import { Offset, Size } from "../ui";
import { BackdropFilter, Builder, Row } from "../widgets/basic";
import type { BuildContext } from "../widgets/framework";
import { DefaultTextStyle, Text } from "../widgets/text";
import { IosStyleColors } from "./colors";
import {
  IosStyleActionSheet,
  IosStyleActionSheetAction,
  IosStyleAlertDialog,
  IosStyleDialogAction,
  showIosStyleDialog,
  showIosStyleModalPopup,
} from "./dialogs";

let tester: WidgetTester;
let context: BuildContext;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 700) });
  tester.pumpWidget(
    new MaterialApp({ home: new Builder({ builder: (c) => ((context = c), new Text("page")) }) }),
  );
});
afterEach(() => tester.dispose());

/**
 * Matches only a DefaultTextStyle whose direct child is the Text, which is how the action widgets
 * wrap their label. Styles set higher in the tree are skipped, and a label that is not found makes
 * the lookup throw.
 */
const styleOf = (text: string) =>
  tester
    .widgetList(find.byType(DefaultTextStyle))
    .map((w) => w as DefaultTextStyle)
    .filter((w) => w.child instanceof Text && w.child.data === text)[0]!.style;

describe("iOS-style alert dialog", () => {
  it("opens over the page and resolves with the value its action pops", async () => {
    const result = showIosStyleDialog<string>({
      context,
      builder: (c) =>
        new IosStyleAlertDialog({
          title: new Text("Delete?"),
          content: new Text("It cannot be undone."),
          actions: [
            new IosStyleDialogAction({ child: new Text("Keep") }),
            new IosStyleDialogAction({
              child: new Text("Delete"),
              isDestructiveAction: true,
              // Pops through the builder's context, which lies inside the dialog's route, so the
              // navigator holding the dialog is the one popped.
              onPressed: () => Navigator.of(c).pop("deleted"),
            }),
          ],
        }),
    });
    tester.pumpAndSettle();
    expect(tester.any(find.text("It cannot be undone."))).toBe(true);
    expect(tester.any(find.byType(Row))).toBe(true);
    // The translucent panel blurs the page behind it.
    expect(tester.widgetList(find.byType(BackdropFilter))).toHaveLength(1);
    expect(styleOf("Delete").color!.equals(IosStyleColors.destructiveRed.color)).toBe(true);
    // "Keep" was given no handler, so it counts as disabled and takes the grey, whatever its other
    // flags are.
    expect(styleOf("Keep").color!.equals(IosStyleColors.inactiveGray.color)).toBe(true);
    // Tapping the disabled action must change nothing, so the title is expected to remain.
    tester.tap(find.text("Keep"));
    tester.pumpAndSettle();
    expect(tester.any(find.text("Delete?"))).toBe(true);
    tester.tap(find.text("Delete"));
    tester.pumpAndSettle();
    expect(await result).toBe("deleted");
    expect(tester.any(find.text("Delete?"))).toBe(false);
  });

  it("stacks more than two actions", () => {
    const action = (t: string) =>
      new IosStyleDialogAction({ child: new Text(t), onPressed: () => {} });
    const dialog = new IosStyleAlertDialog({ actions: [action("a"), action("b"), action("c")] });
    expect(dialog.actionsStacked).toBe(true);
    // Nothing pops this dialog, so its promise is deliberately dropped and not awaited.
    void showIosStyleDialog({ context, builder: () => dialog });
    tester.pumpAndSettle();
    const tops = ["a", "b", "c"].map((t) => tester.getTopLeft(find.text(t)).dy);
    expect(tops[0]! < tops[1]! && tops[1]! < tops[2]!).toBe(true);
  });
});

describe("iOS-style action sheet", () => {
  it("rises from the bottom with the cancel button last; the barrier dismisses it with null", async () => {
    const picked: string[] = [];
    const result = showIosStyleModalPopup({
      context,
      builder: () =>
        new IosStyleActionSheet({
          title: new Text("Share"),
          actions: [
            new IosStyleActionSheetAction({
              child: new Text("Copy"),
              isDefaultAction: true,
              // Only records the choice and does not pop, which is why the sheet is still open for
              // the barrier tap below.
              onPressed: () => picked.push("copy"),
            }),
          ],
          cancelButton: new IosStyleActionSheetAction({
            child: new Text("Cancel"),
            onPressed: () => {},
          }),
        }),
    });
    tester.pumpAndSettle();
    // The sheet keeps 10 below itself and the button pads its label by 16, so on a surface 700
    // high the label ends no lower than 674.
    expect(tester.getBottomRight(find.text("Cancel")).dy).toBeGreaterThan(600);
    expect(tester.getTopLeft(find.text("Copy")).dy).toBeLessThan(
      tester.getTopLeft(find.text("Cancel")).dy,
    );
    // Both panels, the actions and the cancel button, blur what is behind them.
    expect(tester.widgetList(find.byType(BackdropFilter))).toHaveLength(2);
    tester.tap(find.text("Copy"));
    expect(picked).toEqual(["copy"]);
    // A point near the top edge lies above the sheet and lands on the barrier, which dismisses
    // popups unless told otherwise.
    tester.tapAt(new Offset(200, 20));
    tester.pumpAndSettle();
    expect(await result).toBeNull();
    tester.pumpAndSettle();
    expect(tester.any(find.text("Copy"))).toBe(false);
  });

  it("refuses an empty sheet and actions without a handler", () => {
    // No part at all is refused; a single one, even just the cancel button, would be enough.
    expect(() => new IosStyleActionSheet()).toThrow(TypeError);
    expect(
      () => new IosStyleActionSheetAction({ child: new Text("x"), onPressed: null as never }),
    ).toThrow(TypeError);
  });
});

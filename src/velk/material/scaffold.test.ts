/*
 * Checks where a scaffold puts its parts and how an app bar sizes, colours and equips itself.
 * Tests that need a screen call `open`, which fills the shared `tester`, then pump a tree and read
 * rectangles or inherited data back from it. The expected numbers follow from the screen size,
 * padding and insets given in the metrics, so a changed metric means working them out again. Tests
 * with routes also settle the transitions before looking.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EdgeInsets } from "../painting";
import { Offset, Size } from "../ui";
import { WidgetTester, find } from "../testing";
import { PreferredSize, SizedBox } from "../widgets/basic";
import { StatefulBuilder } from "../widgets/builders";
import { showDialog } from "./show-dialog";
import { Icon } from "../widgets/icon";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { MediaQuery } from "../widgets/media-query";
import { ViewMetrics } from "../widgets/media-query";
import { Text } from "../widgets/text";
import { Colors } from "./colors";
import { AppBar, BackButton, kToolbarHeight } from "./app-bar";
import { MaterialApp, MaterialPageRoute } from "./material-app";
import { Navigator } from "../navigation/navigator";
import { FloatingActionButton } from "./floating-action-button";
import { IconButton } from "./icon-button";
import { Icons } from "./icons";
import { Scaffold } from "./scaffold";

/**
 * Assigned by `open`, so a test must call that before it pumps anything; the hook below disposes
 * what it holds.
 */
let tester: WidgetTester;
afterEach(() => tester.dispose());
/**
 * Without an argument the screen is 400 by 800 with neither padding nor keyboard, which keeps the
 * expected numbers plain.
 */
const open = (metrics: ViewMetrics = new ViewMetrics({ size: new Size(400, 800) })) =>
  (tester = new WidgetTester({ metrics }));

describe("Scaffold", () => {
  it("stacks app bar, body and bottom bar, the button 16 in from the body's bottom end", () => {
    open(
      new ViewMetrics({
        size: new Size(400, 800),
        padding: EdgeInsets.only({ top: 20, bottom: 30 }),
      }),
    );
    // Kept in a variable because `find.byWidget` looks the body up by this very instance.
    const body = new SizedBox({ key: null });
    tester.pumpWidget(
      new Scaffold({
        appBar: new AppBar({ title: new Text("Title") }),
        body,
        bottomNavigationBar: new SizedBox({ height: 50 }),
        floatingActionButton: new FloatingActionButton({ onPressed: () => {} }),
      }),
    );
    // The app bar takes the status bar's height too.
    expect(tester.getRect(find.byType(AppBar)).height).toBe(kToolbarHeight + 20);
    // The body starts under the 56 toolbar plus 20 of status bar, 76, and ends at 800 - 50 = 750.
    // The bottom padding of 30 does not enlarge the fixed 50 high bar.
    const bodyRect = tester.getRect(find.byWidget(body));
    expect(bodyRect.top).toBe(76);
    expect(bodyRect.bottom).toBe(750);
    // Padding the bar and the bottom bar took is gone for the body.
    const bodyPadding = MediaQuery.of(tester.element(find.byWidget(body))).padding;
    expect(bodyPadding).toEqual(EdgeInsets.zero);
    // The button's corner is 400 - 16 = 384 across and 750 - 16 = 734 down. The 30 of bottom
    // padding is not added again, since the bottom bar already covers it.
    const fab = tester.getRect(find.byType(FloatingActionButton));
    expect(fab.bottomRight).toEqual(new Offset(384, 734));
  });

  it("shrinks the body above the keyboard unless told not to", () => {
    const metrics = new ViewMetrics({
      size: new Size(400, 800),
      viewInsets: EdgeInsets.only({ bottom: 300 }),
    });
    open(metrics);
    const body = new SizedBox();
    tester.pumpWidget(new Scaffold({ body }));
    // The keyboard covers 300 of the 800, so the body ends at 500.
    expect(tester.getRect(find.byWidget(body)).bottom).toBe(500);
    tester.pumpWidget(
      new Scaffold({ body, resizeToAvoidBottomInset: false, backgroundColor: Colors.red }),
    );
    // With resizing off, the inset no longer shortens the frame and the body runs on behind the
    // keyboard.
    expect(tester.getRect(find.byWidget(body)).bottom).toBe(800);
  });
});

describe("AppBar", () => {
  it("lays out leading, title and actions in a 56 high bar, icons in its foreground colour", () => {
    open();
    tester.pumpWidget(
      new Scaffold({
        appBar: new AppBar({
          leading: new Icon(Icons.menu),
          title: new Text("Title"),
          foregroundColor: Colors.yellow,
          actionsIconTheme: new IconThemeData({ color: Colors.green }),
          actions: [new IconButton({ icon: new Icon(Icons.search), onPressed: () => {} })],
        }),
      }),
    );
    // These metrics have no status bar, so the bar is exactly the toolbar's 56.
    expect(tester.getSize(find.byType(AppBar))).toEqual(new Size(400, 56));
    expect(tester.getRect(find.text("Title")).left).toBe(56);
    const action = tester.getRect(find.byType(IconButton));
    expect(action.right).toBe(400);
    // The elements are expected in tree order, the leading icon before the action; swapping them
    // in the bar would swap these two names.
    const [leading, search] = tester
      .elementList(find.byType(Icon))
      .map((e) => IconTheme.of(e).color);
    expect(leading).toBe(Colors.yellow);
    // The icon button takes the inherited icon colour.
    expect(search).toBe(Colors.green);
  });

  it("shrinks to a status-bar strip inside a zero-height preferred size", () => {
    open(new ViewMetrics({ size: new Size(400, 800), padding: EdgeInsets.only({ top: 24 }) }));
    const body = new SizedBox();
    tester.pumpWidget(
      new Scaffold({
        appBar: new PreferredSize({
          preferredSize: Size.fromHeight(0),
          child: new AppBar({ backgroundColor: Colors.red, title: new Text("hidden") }),
        }),
        body,
      }),
    );
    // The scaffold reserves the preferred height of 0 plus the top padding of 24, so the bar is
    // left with the strip and the body begins right below it.
    expect(tester.getRect(find.byType(AppBar)).height).toBe(24);
    expect(tester.getRect(find.byWidget(body)).top).toBe(24);
    // The title has no room in that strip, and laying it out must not raise an error.
    expect(tester.takeException()).toBeNull();
  });

  it("offers a back button on pages above the first, which goes back", async () => {
    open();
    const screen = (title: string) =>
      new Scaffold({ appBar: new AppBar({ title: new Text(title) }) });
    tester.pumpWidget(new MaterialApp({ home: screen("first") }));
    expect(tester.any(find.byType(BackButton))).toBe(false);
    // The result is dropped on purpose: it belongs to the page's closing, so awaiting it here
    // would block before the back button is tapped.
    void Navigator.push(
      tester.element(find.text("first")),
      new MaterialPageRoute({ builder: () => screen("second") }),
    );
    tester.pumpAndSettle();
    expect(tester.any(find.byType(BackButton))).toBe(true);
    tester.tap(find.byType(BackButton));
    // Going back asks the page first, which settles a moment later.
    await new Promise((r) => setTimeout(r, 0));
    // A second settle is needed to play the closing transition; until it ends the second page may
    // still be in the tree.
    tester.pumpAndSettle();
    expect(tester.any(find.text("second"))).toBe(false);
    expect(tester.any(find.text("first"))).toBe(true);
  });

  it("a dialog over the first page does not give that page a back button", () => {
    open();
    // Filled in by the builder below, so the test can force the page to rebuild from outside.
    let rebuild: (() => void) | null = null;
    tester.pumpWidget(
      new MaterialApp({
        home: new StatefulBuilder({
          builder: (_context, setState) => {
            // The empty callback changes no state; calling `setState` is enough to mark the
            // builder for another build.
            rebuild = () => setState(() => {});
            return new Scaffold({ appBar: new AppBar({ title: new Text("first") }) });
          },
        }),
      }),
    );
    void showDialog({
      context: tester.element(find.text("first")),
      builder: () => new Text("over"),
    });
    tester.pumpAndSettle();
    // The page below rebuilds (a theme change, say) while the dialog is up.
    rebuild!();
    tester.pumpAndSettle();
    // With the dialog open the navigator has something to pop, yet the page itself is still the
    // first one. A bar that only asked whether a pop is possible would show a button after this
    // rebuild.
    expect(tester.any(find.byType(BackButton))).toBe(false);
  });

  it("checks opacities and sizes itself with its bottom", () => {
    // An app bar can itself serve as another's bottom, and its preferred height is added: 40 + 10
    // = 50.
    const bar = new AppBar({ toolbarHeight: 40, bottom: new AppBar({ toolbarHeight: 10 }) });
    expect(bar.preferredSize.height).toBe(50);
    expect(bar.primary && bar.automaticallyImplyLeading).toBe(true);
    expect(() => new AppBar({ toolbarOpacity: 2 })).toThrow(RangeError);
  });
});

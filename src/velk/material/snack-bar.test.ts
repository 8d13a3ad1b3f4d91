/*
 * Drives snack bars through their messenger and checks when each one shows, why it closes and how
 * it moves the scaffold's floating button. Before each test a fresh app is pumped, and a builder
 * in its body captures a context from which the messenger can be looked up. Time moves only as
 * frames are pumped, so a test steps the clock first and then awaits the bar's `closed` promise
 * for the reason. The order matters: awaiting before the needed frames are pumped would leave the
 * promise pending.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { WidgetTester, find } from "../testing";
import { Offset, Size } from "../ui";
import { Builder, SizedBox } from "../widgets/basic";
import type { BuildContext } from "../widgets/framework";
import { Text } from "../widgets/text";
import { MaterialApp } from "./material-app";
import { Scaffold } from "./scaffold";
import {
  ScaffoldMessenger,
  SnackBar,
  SnackBarAction,
  SnackBarBehavior,
  SnackBarClosedReason,
} from "./snack-bar";
import { DismissDirection } from "./swipe-away";

let tester: WidgetTester;
/**
 * A context below the messenger, set again whenever the body's builder runs, so it belongs to the
 * tree pumped last.
 */
let ctx: BuildContext | null = null;
beforeEach(() => {
  // The rectangles checked below are measured against this 400 by 600 screen.
  tester = new WidgetTester({ size: new Size(400, 600) });
  tester.pumpWidget(
    new MaterialApp({
      home: new ScaffoldMessenger({
        child: new Scaffold({
          body: new Builder({
            builder: (context) => {
              ctx = context;
              return new Text("home");
            },
          }),
        }),
      }),
    }),
  );
});
afterEach(() => tester.dispose());

const seconds = (s: number) => new Duration({ seconds: s });

it("finds the app's own messenger under a bare MaterialApp", () => {
  let page: BuildContext | null = null;
  // A tester of its own, since the shared one already holds an app with an explicit messenger,
  // which would hide whether the app supplies one.
  const bare = new WidgetTester({ size: new Size(400, 600) });
  try {
    bare.pumpWidget(
      new MaterialApp({
        home: new Scaffold({
          body: new Builder({
            builder: (context) => {
              page = context;
              return new Text("bare");
            },
          }),
        }),
      }),
    );
    expect(ScaffoldMessenger.maybeOf(page!)).not.toBeNull();
  } finally {
    // The shared hook does not know this tester, so it is disposed here even when the expectation
    // fails.
    bare.dispose();
  }
});

describe("ScaffoldMessenger", () => {
  it("shows queued bars one at a time, each closing on its timeout", async () => {
    const messenger = ScaffoldMessenger.of(ctx!);
    const first = messenger.showSnackBar(new SnackBar({ content: new Text("first") }));
    const second = messenger.showSnackBar(
      new SnackBar({ content: new Text("second"), duration: seconds(1) }),
    );
    tester.pumpAndSettle();
    expect(tester.any(find.text("first"))).toBe(true);
    expect(tester.any(find.text("second"))).toBe(false);
    expect(tester.getRect(find.text("first")).bottom).toBeLessThanOrEqual(600);
    // The first bar sets no duration, so this pins the default: still up after 3 more seconds, and
    // timed out once another 2 have been pumped.
    tester.pumpFrames(seconds(3));
    expect(tester.any(find.text("first"))).toBe(true);
    tester.pumpFrames(seconds(2));
    tester.pumpAndSettle();
    expect(await first.closed).toBe(SnackBarClosedReason.timeout);
    // The queued bar comes up by itself once the one before it has closed.
    expect(tester.any(find.text("second"))).toBe(true);
    // Closing through the returned handle reports `hide`, which tells it apart from a bar whose
    // time ran out.
    second.close();
    tester.pumpAndSettle();
    expect(await second.closed).toBe(SnackBarClosedReason.hide);
    expect(tester.any(find.text("second"))).toBe(false);
    // The page below kept its state all along.
    expect(tester.any(find.text("home"))).toBe(true);
  });

  it("an action closes its bar with the action reason; remove and clear act at once", async () => {
    const messenger = ScaffoldMessenger.of(ctx!);
    let pressed = 0;
    const withAction = messenger.showSnackBar(
      new SnackBar({
        content: new Text("saved"),
        action: new SnackBarAction({ label: "UNDO", onPressed: () => pressed++ }),
      }),
    );
    const waiting = messenger.showSnackBar(new SnackBar({ content: new Text("later") }));
    tester.pumpAndSettle();
    // The tap comes before the clearing, so the bar is already closing for its action and must
    // keep that reason.
    tester.tap(find.text("UNDO"));
    messenger.clearSnackBars();
    tester.pumpAndSettle();
    expect(pressed).toBe(1);
    expect(await withAction.closed).toBe(SnackBarClosedReason.action);
    // This bar was still waiting in the queue, yet its promise completes too, so nobody awaiting
    // it is left hanging.
    expect(await waiting.closed).toBe(SnackBarClosedReason.remove);
    expect(tester.any(find.text("later"))).toBe(false);

    const removed = messenger.showSnackBar(new SnackBar({ content: new Text("gone") }));
    // A single frame leaves the bar still on its way in; removal must work then too, and be done
    // one frame later without an exit animation.
    tester.pump();
    messenger.removeCurrentSnackBar();
    tester.pump();
    expect(await removed.closed).toBe(SnackBarClosedReason.remove);
    expect(messenger.hasSnackBar).toBe(false);
  });

  it("a swipe the bar's way takes it away; a short or wrong-way one springs back", async () => {
    const messenger = ScaffoldMessenger.of(ctx!);
    const sideways = messenger.showSnackBar(
      new SnackBar({
        content: new Text("sideways"),
        dismissDirection: DismissDirection.horizontal,
      }),
    );
    tester.pumpAndSettle();
    // Taken before any drag, as the position the bar has to spring back to.
    const start = tester.getRect(find.text("sideways"));
    // A quarter of the width, slowly: back to where it was.
    tester.dragFrom(start.center, new Offset(100, 0), 20);
    tester.pumpFrames(seconds(0.1));
    tester.pumpAndSettle(new Duration({ milliseconds: 50 }), 20);
    // Compared loosely, because the position is the end of an animation and may differ by a
    // rounding error.
    expect(tester.getRect(find.text("sideways")).left).toBeCloseTo(start.left, 5);
    // Down is not this bar's way.
    tester.dragFrom(start.center, new Offset(0, 200), 20);
    tester.pumpAndSettle(new Duration({ milliseconds: 50 }), 20);
    expect(tester.any(find.text("sideways"))).toBe(true);
    // Past the threshold toward the start.
    tester.dragFrom(start.center, new Offset(-250, 0), 20);
    tester.pump();
    // The drag covered 250 of the 400 width, against the 100 that sprang back above.
    expect(await sideways.closed).toBe(SnackBarClosedReason.swipe);
    expect(tester.any(find.text("sideways"))).toBe(false);

    // No direction is given, so this shows that a downward swipe dismisses a bar by default. A
    // drag of 60 is enough here, as the bar is far lower than it is wide.
    const byDefault = messenger.showSnackBar(new SnackBar({ content: new Text("down") }));
    tester.pumpAndSettle();
    tester.dragFrom(tester.getRect(find.text("down")).center, new Offset(0, 60), 20);
    tester.pump();
    expect(await byDefault.closed).toBe(SnackBarClosedReason.swipe);
  });

  it("lifts the scaffold's floating button above the bar while it shows", async () => {
    // A fresh app: a navigator keeps the home page it was first given.
    tester.pumpWidget(new SizedBox());
    tester.pumpWidget(
      new MaterialApp({
        home: new Scaffold({
          floatingActionButton: new SizedBox({ width: 56, height: 56, child: new Text("fab") }),
          body: new Builder({
            builder: (context) => {
              ctx = context;
              return new Text("page");
            },
          }),
        }),
      }),
    );
    // A function, because the button moves and its rectangle must be measured afresh at each
    // check.
    const fabBottom = () => tester.getRect(find.text("fab")).bottom;
    // The text fills the 56 by 56 box, so its bottom edge is the button's, one 16 margin above the
    // screen's edge.
    expect(fabBottom()).toBe(600 - 16);
    const shown = ScaffoldMessenger.of(ctx!).showSnackBar(
      new SnackBar({ content: new Text("over"), duration: seconds(1) }),
    );
    tester.pumpAndSettle();
    const bar = tester.getRect(find.byType(SnackBar));
    expect(bar.bottom).toBe(600);
    // The button rises by the bar's height and keeps its margin. For a bar 48 high, its top would
    // be at 552 and the button's bottom at 536.
    expect(fabBottom()).toBeCloseTo(bar.top - 16, 5);
    tester.pumpFrames(seconds(2));
    tester.pumpAndSettle();
    expect(await shown.closed).toBe(SnackBarClosedReason.timeout);
    // Once the bar is gone the extent falls back to 0 and the button returns to its place.
    expect(fabBottom()).toBe(600 - 16);
  });

  it("rejects a fixed bar with a width, and a lookup without a messenger", () => {
    // A bar is fixed unless told otherwise, and a fixed one takes no width; the same width passes
    // when the behaviour is floating.
    expect(() => new SnackBar({ content: new Text("x"), width: 200 })).toThrow(/floating/);
    expect(
      () =>
        new SnackBar({ content: new Text("x"), width: 200, behavior: SnackBarBehavior.floating }),
    ).not.toThrow();
    // The lookup only goes upward, and the app's own element lies above the messengers in its
    // tree, so none is found from there.
    expect(() => ScaffoldMessenger.of(tester.element(find.byType(MaterialApp)))).toThrow(
      /no ScaffoldMessenger/,
    );
  });
});

/*
 * Runs the navigation pieces in a widget tester: overlay entries, the navigator with its
 * observers, dialogs and bottom sheets, back requests, the in-module adapter and layer links. Each
 * test pumps its own tree and then checks texts, positions, route names or push results. Pumps
 * move frames and animations forward, while back requests and route results are promises, so many
 * tests need both pumps and awaits, in the right order. The tester is shared through one variable
 * that is filled before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Offset, Size } from "../ui";
import { ValueKey } from "../foundation/keys";
import { Alignment } from "../painting/alignment";
import { Center, Offstage, Positioned, SizedBox, Stack } from "../widgets/basic";
import { GestureDetector } from "../widgets/gesture-detector";
import { HitTestBehavior } from "../rendering/proxy-box";
import { buildSemanticsTree } from "../semantics";
import type { BuildContext, Element } from "../widgets/framework";
import { Text } from "../widgets/text";
import { WidgetTester, find } from "../testing";
import {
  CompositedTransformFollower,
  CompositedTransformTarget,
  LayerLink,
  BackButtonDispatcher,
  handleBackButton,
  ModalBottomSheetRoute,
  ModalRoute,
  moduleNavigatorFor,
  Navigator,
  NavigatorObserver,
  type NavigatorState,
  Overlay,
  OverlayEntry,
  type OverlayState,
  PageRouteBuilder,
  PopScope,
  RawDialogRoute,
  type Route,
  RouteSettings,
  slidePageRoute,
  withName,
} from ".";

let tester: WidgetTester;
// The expected coordinates below rest on this size, for example 337.5 as nine sixteenths of the
// height.
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => {
  // Unmounting takes the navigators' back-button handlers away again.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
});
/** Lets pending promise callbacks (back requests, finished entrances) run. */
const settleAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

const ms = (milliseconds: number) => new Duration({ milliseconds });
/**
 * The key lets a test measure the box and the text lets it look the box up; both carry the same
 * name.
 */
const box = (name: string) => new SizedBox({ key: new ValueKey(name), child: new Text(name) });

/** Shown: in the tree and not inside an offstage subtree. */
function onstage(text: string): boolean {
  const elements = tester.elementList(find.text(text));
  // One visible occurrence is enough, and a text that is not in the tree at all gives false.
  return elements.some((e) => {
    let a: Element | null = e;
    while (a !== null) {
      // An Offstage ancestor hides the text at any height above it, but only while its offstage
      // flag is on.
      if (a.widget instanceof Offstage && a.widget.offstage) return false;
      a = a.parent;
    }
    return true;
  });
}

/**
 * The default duration of zero puts a pushed page in place without a transition to pump through.
 * The route is named after its text unless settings are given.
 */
function page(name: string, opts: { settings?: RouteSettings; duration?: number } = {}) {
  return new PageRouteBuilder({
    settings: opts.settings ?? new RouteSettings({ name }),
    transitionDuration: ms(opts.duration ?? 0),
    pageBuilder: () => box(name),
  });
}

/**
 * Writes each navigator event as a line of text, so a test can compare the whole sequence at once.
 */
class LogObserver extends NavigatorObserver {
  readonly log: string[] = [];
  /**
   * A missing route and a route without a name both appear as "null".
   */
  private n = (r: Route | null) => r?.settings.name ?? "null";
  override didPush(r: Route, p: Route | null) {
    this.log.push(`push ${this.n(r)} over ${this.n(p)}`);
  }
  override didPop(r: Route, p: Route | null) {
    this.log.push(`pop ${this.n(r)} to ${this.n(p)}`);
  }
  override didRemove(r: Route, p: Route | null) {
    this.log.push(`remove ${this.n(r)} above ${this.n(p)}`);
  }
  override didReplace(o: { newRoute: Route | null; oldRoute: Route | null }) {
    this.log.push(`replace ${this.n(o.oldRoute)} with ${this.n(o.newRoute)}`);
  }
}

/**
 * Starts with one route, "home", generated for "/". Other names generate null, which the test for
 * a missing route depends on; the remaining tests push route objects.
 */
function pumpNavigator(observers: NavigatorObserver[] = []): NavigatorState {
  tester.pumpWidget(
    new Navigator({
      observers,
      onGenerateRoute: (settings) => (settings.name === "/" ? page("home") : null),
    }),
  );
  return tester.state<NavigatorState>(find.byType(Navigator));
}

describe("Overlay", () => {
  function pumpOverlay(entries: OverlayEntry[]): OverlayState {
    tester.pumpWidget(new Overlay({ initialEntries: entries }));
    return tester.state<OverlayState>(find.byType(Overlay));
  }
  const entry = (name: string, opts: { opaque?: boolean; maintainState?: boolean } = {}) =>
    new OverlayEntry({ builder: () => box(name), ...opts });

  it("places entries below or above an anchor, rearranges and removes them", () => {
    const [a, b, c, d] = [entry("a"), entry("b"), entry("c"), entry("d")];
    const overlay = pumpOverlay([a]);
    overlay.insert(c);
    overlay.insert(b, { below: c });
    overlay.insertAll([d], { above: a });
    // Shows the order as numbers, bottom entry first, with 0 for a up to 3 for d.
    const names = () => overlay.entries.map((e) => [a, b, c, d].indexOf(e));
    // Starting from a, c goes on top, b goes below c and d goes right above a, which gives a, d,
    // b, c.
    expect(names()).toEqual([0, 3, 1, 2]);
    // Entries left out of the list stay, above it unless an anchor says otherwise.
    overlay.rearrange([c, a]);
    // The entries d and b were left out, so they follow c and a in the order they had before.
    expect(names()).toEqual([2, 0, 3, 1]);
    overlay.rearrange([c, a], { below: c });
    // With c as the anchor, d and b go beneath it instead, still in their old order: d, b, c, a.
    expect(names()).toEqual([3, 1, 2, 0]);
    b.remove();
    tester.pump();
    expect(names()).toEqual([3, 2, 0]);
    expect(b.mounted).toBe(false);
    expect(tester.any(find.text("b"))).toBe(false);
    // Once removed, b can no longer serve as an anchor, while a is still in the overlay and cannot
    // go in a second time.
    expect(() => overlay.insert(entry("x"), { below: b })).toThrow(/anchor/);
    expect(() => overlay.insert(a)).toThrow(/already/);
  });

  it("hides what lies below an opaque entry, keeping only state-keeping entries built", () => {
    const kept = entry("kept", { maintainState: true });
    const dropped = entry("dropped");
    const cover = entry("cover");
    const overlay = pumpOverlay([kept, dropped, cover]);
    expect([onstage("kept"), onstage("dropped"), onstage("cover")]).toEqual([true, true, true]);
    // The flag can change while the entry is shown; the next frame applies it to the entries
    // below.
    cover.opaque = true;
    tester.pump();
    expect(onstage("kept")).toBe(false);
    // The state-keeping entry is still built but offstage, whereas the other one leaves the tree.
    expect(tester.any(find.text("kept"))).toBe(true);
    expect(tester.any(find.text("dropped"))).toBe(false);
    // An entry can be unmounted without having been removed: the dropped one is still in the
    // overlay, just not built.
    expect([kept.mounted, dropped.mounted]).toEqual([true, false]);
    expect(overlay.debugIsVisible(kept)).toBe(false);
    expect(overlay.debugIsVisible(cover)).toBe(true);
  });

  it("rebuilds an entry on markNeedsBuild and finds the overlay from an entry's context", () => {
    let label = "one";
    let found: OverlayState | null = null;
    const e = new OverlayEntry({
      builder: (context) => {
        found = Overlay.maybeOf(context);
        return box(label);
      },
    });
    const overlay = pumpOverlay([e]);
    expect(found).toBe(overlay);
    label = "two";
    // The builder reads the label only when it runs, so the new text needs this mark and a pump to
    // appear.
    e.markNeedsBuild();
    tester.pump();
    expect(tester.any(find.text("two"))).toBe(true);
    // The cast gets past the type checker in order to reach the check at run time.
    expect(() => new OverlayEntry({} as never)).toThrow(TypeError);
  });
});

describe("Navigator", () => {
  it("slides a page in from the right and back out on pop, resolving push with the result", async () => {
    const nav = pumpNavigator();
    // The promise is kept, because it settles only when the route is popped further down.
    const result = nav.push(
      slidePageRoute<string>({
        settings: new RouteSettings({ name: "detail" }),
        begin: new Offset(1, 0),
        builder: () => SizedBox.expand({ child: new Center({ child: box("detail") }) }),
      }),
    );
    // This frame starts the transition; the next pump moves it on by 150 ms.
    tester.pump();
    tester.pump(ms(150));
    // At rest the centred box starts at 200 - 25.2, where 25.2 is half its width. Here the page is
    // still shifted by half the screen width, 200, which gives 400 - 25.2.
    expect(tester.getTopLeft(find.byKey(new ValueKey("detail"))).dx).toBeCloseTo(400 - 25.2, 6);
    // The sliding page does not cover the whole screen yet, so home has to be visible beside it.
    expect(onstage("home")).toBe(true);
    tester.pumpAndSettle();
    expect(tester.getTopLeft(find.byKey(new ValueKey("detail"))).dx).toBeCloseTo(200 - 25.2, 6);
    // Once in, the page covers the home page, which keeps its state offstage.
    expect(onstage("home")).toBe(false);
    expect(tester.any(find.text("home"))).toBe(true);

    nav.pop("done");
    tester.pump();
    tester.pump(ms(150));
    // Home returns as soon as the exit is under way, and the leaving page stays in the tree until
    // it has ended.
    expect(onstage("home")).toBe(true);
    expect(tester.any(find.text("detail"))).toBe(true);
    tester.pumpAndSettle();
    expect(tester.any(find.text("detail"))).toBe(false);
    await expect(result).resolves.toBe("done");
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["home"]);
  });

  it("pops until a named route, tells observers, and answers canPop and maybePop", async () => {
    const observer = new LogObserver();
    const nav = pumpNavigator([observer]);
    for (const name of ["a", "b", "c"]) void nav.push(page(name));
    tester.pumpAndSettle();
    expect(nav.canPop()).toBe(true);
    // Pops c and b, then stops at a, which stays.
    nav.popUntil(withName("a"));
    tester.pumpAndSettle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["home", "a"]);
    // True, because a was popped and home is left.
    expect(await nav.maybePop()).toBe(true);
    tester.pumpAndSettle();
    // The first route sends the request on to the host.
    expect(nav.canPop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    // Popping until a route reports each pop by itself, from the top down, and the declined
    // request at home adds no line.
    expect(observer.log).toEqual([
      "push home over null",
      "push a over home",
      "push b over a",
      "push c over b",
      "pop c to b",
      "pop b to a",
      "pop a to home",
    ]);
    expect(observer.navigator).toBe(nav);
  });

  it("replaces routes: in place at once, or over the old one resolving it with a result", async () => {
    const observer = new LogObserver();
    const nav = pumpNavigator([observer]);
    // Kept in a variable because replace identifies the old route by the object itself.
    const a = page("a");
    const first = nav.push(a);
    tester.pumpAndSettle();
    const b = page("b");
    nav.replace({ oldRoute: a, newRoute: b });
    tester.pumpAndSettle();
    // A route replaced in place ends without a result, so its push resolves with null.
    await expect(first).resolves.toBeNull();
    // This entrance takes 300 ms, which leaves time to look at the tree in the middle of it.
    const second = nav.pushReplacement(page("c", { duration: 300 }), { result: 7 });
    tester.pump();
    tester.pump(ms(100));
    // At 100 of 300 ms the old page must still be there beneath the new one.
    expect(tester.any(find.text("b"))).toBe(true);
    tester.pumpAndSettle();
    // The old route goes away in a promise callback after the entrance; the pump that follows then
    // drops its page from the tree.
    await settleAsync();
    tester.pump();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["home", "c"]);
    expect(tester.any(find.text("b"))).toBe(false);
    // Skips the pushes of home and a. A replacement is logged as one event, with no push or pop
    // beside it.
    expect(observer.log.slice(2)).toEqual(["replace a with b", "replace b with c"]);
    nav.pop();
    // Popping without a value resolves the push with null, not undefined.
    await expect(second).resolves.toBeNull();
    // The route a left with the first replacement, so it can no longer be named as the old route.
    expect(() => nav.replace({ oldRoute: a, newRoute: page("x") })).toThrow(
      /not in this navigator/,
    );
  });

  it("gives a route's context its modal route and the nearest navigator", () => {
    const nav = pumpNavigator();
    let seen: ModalRoute | null = null;
    let navFound: NavigatorState | null = null;
    const route = new PageRouteBuilder({
      settings: new RouteSettings({ name: "x", arguments: { id: 3 } }),
      transitionDuration: ms(0),
      // Both lookups need a context inside the route, so they are made while the page builds and
      // checked afterwards.
      pageBuilder: (context: BuildContext) => {
        seen = ModalRoute.of(context);
        navFound = Navigator.of(context);
        return box("x");
      },
    });
    void nav.push(route);
    tester.pump();
    expect(seen).toBe(route);
    expect(navFound).toBe(nav);
    expect(route.settings.arguments).toEqual({ id: 3 });
    // It is current because it is on top, and not first because home lies below it.
    expect([route.isCurrent, route.isFirst, route.isActive]).toEqual([true, false, true]);
    expect(route.currentResult).toBeNull();
    // The navigator's own element lies above the scopes of its routes, so a lookup from there
    // finds no modal route.
    expect(ModalRoute.of(tester.element(find.byType(Navigator)))).toBeNull();
  });

  it("keeps a route whose PopScope refuses, telling it of the attempt and of the real pop", async () => {
    const nav = pumpNavigator();
    const calls: string[] = [];
    // Read when the page builds, so a new value takes effect only after the page is built again.
    let canPop = false;
    const route = new PageRouteBuilder({
      transitionDuration: ms(0),
      pageBuilder: () =>
        new PopScope({
          canPop,
          onPopInvoked: (didPop, result) => calls.push(`${didPop} ${String(result)}`),
          child: box("guarded"),
        }),
    });
    void nav.push(route);
    tester.pump();
    // True although the route stays: a refusal also counts as handling the request, which then
    // goes no further.
    expect(await handleBackButton()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    canPop = true;
    // Drops the kept page, so that pageBuilder runs again and the PopScope gets the new value.
    route.changedInternalState();
    tester.pump();
    expect(await nav.maybePop("ok")).toBe(true);
    tester.pump();
    expect(nav.routes).toHaveLength(1);
    // The refused attempt carries no result; the real pop carries the one given to maybePop.
    expect(calls).toEqual(["false null", "true ok"]);
  });

  it("fails clearly when no route is generated for a name", () => {
    const nav = pumpNavigator();
    // The error is thrown by the call itself, not delivered through the returned promise.
    expect(() => nav.pushNamed("/missing")).toThrow(/Could not find a generator/);
  });
});

describe("popup routes", () => {
  it("opens a dialog over the page behind a barrier that a tap dismisses", async () => {
    const nav = pumpNavigator();
    const closed = nav.push(
      new RawDialogRoute<string>({
        pageBuilder: () =>
          new Center({ child: new SizedBox({ width: 100, height: 50, child: box("dialog") }) }),
      }),
    );
    tester.pumpAndSettle();
    // Unlike a page that has finished its entrance, a dialog leaves the page below visible.
    expect(onstage("home")).toBe(true);
    expect(onstage("dialog")).toBe(true);
    // The centred 100 by 50 dialog starts at (150, 275) on this screen, so the tap lands on the
    // barrier.
    tester.tapAt(new Offset(10, 10));
    // The tap goes through maybePop, which answers by promise; its callbacks must run before there
    // is an exit to pump.
    await settleAsync();
    tester.pumpAndSettle();
    expect(tester.any(find.text("dialog"))).toBe(false);
    // Closing by the barrier gives no value, so the push resolves with null.
    await expect(closed).resolves.toBeNull();
  });

  it("offers a labelled dismissible barrier to screen readers as the way to close", () => {
    const nav = pumpNavigator();
    // The label matters here: a barrier without one is kept out of the semantics tree even if it
    // can be dismissed.
    void nav.push(new RawDialogRoute({ barrierLabel: "Close", pageBuilder: () => box("dialog") }));
    tester.pumpAndSettle();
    const nodes = buildSemanticsTree(tester.binding.renderView).children;
    // Checks the action as well as the label, since a label alone would announce the barrier
    // without a way to use it.
    expect(nodes.map((n) => [n.config.text("label"), n.config.actions.has("onTap")])).toEqual([
      ["Close", true],
    ]);
  });

  it("keeps a non-dismissible dialog when its barrier is tapped", () => {
    const nav = pumpNavigator();
    void nav.push(
      new RawDialogRoute({ barrierDismissible: false, pageBuilder: () => box("dialog") }),
    );
    tester.pumpAndSettle();
    tester.tapAt(new Offset(10, 10));
    tester.pumpAndSettle();
    expect(onstage("dialog")).toBe(true);
  });

  it("raises a bottom sheet no higher than nine sixteenths of the screen, unless scroll-controlled", () => {
    const nav = pumpNavigator();
    // Taller than the screen, so that the limit and not the content decides the height.
    const tall = () => new SizedBox({ key: new ValueKey("sheet"), height: 1000 });
    void nav.push(new ModalBottomSheetRoute({ builder: tall }));
    tester.pumpAndSettle();
    const rect = tester.getRect(find.byKey(new ValueKey("sheet")));
    // The limit is 600 * 9 / 16 = 337.5. The sheet rests on the bottom edge, which puts its top at
    // 262.5, and it spans the full width.
    expect([rect.top, rect.height, rect.width]).toEqual([600 - 337.5, 337.5, 400]);
    nav.pop();
    tester.pumpAndSettle();
    void nav.push(new ModalBottomSheetRoute({ builder: tall, isScrollControlled: true }));
    tester.pumpAndSettle();
    // Without that limit the sheet is held only by the screen: 600 of the 1000 it asks for.
    expect(tester.getRect(find.byKey(new ValueKey("sheet"))).height).toBe(600);
  });
});

describe("back button and in-module navigation", () => {
  it("pops the root navigator's top route, and passes the request on at its first route", async () => {
    const nav = pumpNavigator();
    void nav.push(page("a"));
    tester.pumpAndSettle();
    expect(await handleBackButton()).toBe(true);
    tester.pumpAndSettle();
    expect(nav.routes).toHaveLength(1);
    // Home is the first route, so the request is reported as not handled.
    expect(await handleBackButton()).toBe(false);
    tester.pumpWidget(new SizedBox());
    tester.pump();
    // The dispatcher is one shared instance, so a handler left behind would still be there for the
    // next test.
    expect(BackButtonDispatcher.instance.hasHandlers).toBe(false);
  });

  it("serves the framework's navigator: push resolves with the popped result, pop-until by name", async () => {
    const nav = moduleNavigatorFor(pumpNavigator());
    const opened = nav.push(page("a"));
    void nav.push(page("b"));
    void nav.push(page("c"));
    tester.pumpAndSettle();
    const tested: string[] = [];
    nav.popUntil((r) => {
      tested.push(`${r.name}:${r.isFirst}`);
      // Returning true ends the popping and keeps a on top, ready for the pop with a value below.
      return r.name === "a";
    });
    nav.pop(42);
    tester.pumpAndSettle();
    await expect(opened).resolves.toBe(42);
    // The test runs from the top route down and stops at the first match, so home, the only route
    // that is first, is never asked about.
    expect(tested).toEqual(["c:false", "b:false", "a:false"]);
    // The framework describes its pages; the adapter turns them into slide routes.
    const described = {
      settings: { name: "d" },
      page: box("d"),
      beginOffset: new Offset(0, 1),
      transitionDuration: ms(300),
    };
    // After the pops above only home is left, so home is what gets replaced.
    const replacedResult = nav.replace(described);
    tester.pump();
    tester.pump(ms(150));
    // An offset of (0, 1) starts the page one screen height down. After 150 of 300 ms half of that
    // is left, 300 of 600.
    expect(tester.getTopLeft(find.byKey(new ValueKey("d"))).dy).toBeCloseTo(300, 6);
    tester.pumpAndSettle();
    // Lets the callbacks of the finished entrance run before the new page is popped.
    await settleAsync();
    nav.pop("back");
    tester.pumpAndSettle();
    await expect(replacedResult).resolves.toBe("back");
    // With no page, offset or duration this is neither a route nor a description, and it is turned
    // down before the navigator is called.
    expect(() => nav.push({ settings: { name: "x" } })).toThrow(TypeError);
  });
});

describe("layer link", () => {
  it("puts the follower at the target's anchor, for paint and for taps", () => {
    const link = new LayerLink();
    let taps = 0;
    // Makes a new entry for each call, as the second half of the test needs one that hides without
    // a target.
    const follower = (showWhenUnlinked: boolean) =>
      new OverlayEntry({
        builder: () =>
          new Stack({
            children: [
              new CompositedTransformFollower({
                link,
                showWhenUnlinked,
                targetAnchor: Alignment.bottomLeft,
                offset: new Offset(0, 4),
                child: new GestureDetector({
                  behavior: HitTestBehavior.opaque,
                  onTap: () => taps++,
                  child: new SizedBox({ key: new ValueKey("menu"), width: 60, height: 30 }),
                }),
              }),
            ],
          }),
      });
    const target = new OverlayEntry({
      builder: () =>
        new Stack({
          children: [
            new Positioned({
              left: 50,
              top: 80,
              child: new CompositedTransformTarget({
                link,
                child: new SizedBox({ width: 40, height: 20 }),
              }),
            }),
          ],
        }),
    });
    const shown = follower(true);
    tester.pumpWidget(new Overlay({ initialEntries: [target, shown] }));
    // The target's bottom left corner is at (50, 100), and the offset adds 4 downwards.
    expect(tester.getTopLeft(find.byKey(new ValueKey("menu")))).toEqual(new Offset(50, 104));
    // This point is inside the menu as painted, but outside the 60 by 30 area at the follower's
    // own place, so only a shifted hit test finds it.
    tester.tapAt(new Offset(60, 110));
    expect(taps).toBe(1);
    // Without a target the follower stays where it is, or is hidden when it asks to be.
    target.remove();
    tester.pump();
    // The follower's own place is the top left corner of the stack, so that is where the menu
    // falls back to.
    expect(tester.getTopLeft(find.byKey(new ValueKey("menu")))).toEqual(Offset.zero);
    const overlay = tester.state<OverlayState>(find.byType(Overlay));
    shown.remove();
    overlay.insert(follower(false));
    tester.pump();
    // A menu shown at the follower's own place would cover this point. The count stays at 1, so a
    // hidden follower takes no taps either.
    tester.tapAt(new Offset(10, 10));
    expect(taps).toBe(1);
  });
});

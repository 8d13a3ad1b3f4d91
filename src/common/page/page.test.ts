/*
 * Runs pages, their view models and the routing helpers on a fake host, clock and container, so
 * time and navigation move when a test says so. `beforeEach` rebuilds that framework;
 * `showInContainer` then puts a page under the top container entry, and later pushes, pops and app
 * switches reach the view model through that entry's unique id. `DemoVm` logs the hooks it hears
 * and `pvCalls` reads back the page views sent to the host, so most container tests compare these
 * two records. The later groups need less: they call the view model, router or adapter page
 * directly, or hide a page to see its scrolling stop.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import type { FakeClock, MemoryHost } from "../../platform";
import { ChangeNotifierProvider, watch } from "../../packages/provider";
import { ListView, ScrollController } from "../../velk/scrolling";
import { find, WidgetTester } from "../../velk/testing";
import { Offset } from "../../velk/ui";
import {
  type BuildContext,
  Center,
  Column,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { AbsService, FActions, PageNavExt } from "../actions";
import { DOLM_CHANNEL } from "../channels";
import { ContainerPageScope } from "../observers";
import { freshFramework, type TestContainer } from "../testing";
import { DolmTheme } from "../theme";
import {
  BasePage,
  BasePageViewModel,
  CurrentSpmBUtil,
  HostOs,
  JxAdapterPage,
  KeepAliveWidget,
  Pair,
} from ".";

/**
 * Logs each hook after calling `super`, so whatever the base class does in a hook, such as calling
 * page listeners, comes before the entry in `log`.
 */
class DemoVm extends BasePageViewModel {
  readonly log: string[] = [];
  override onPageShow(): void {
    super.onPageShow();
    this.log.push("show");
  }
  override onPageHide(): void {
    super.onPageHide();
    this.log.push("hide");
  }
  override onForeground(): void {
    super.onForeground();
    this.log.push("foreground");
  }
  override onBackground(): void {
    super.onBackground();
    this.log.push("background");
  }
}

/**
 * Watches the view model while building, so a notification can rebuild it. `builds` sits on the
 * widget object itself, which is why tests keep a reference to the page they pump.
 */
class DemoPage extends BasePage<DemoVm> {
  static override readonly typeName = "DemoPage";
  builds = 0;
  createPage(context: BuildContext): Widget {
    this.builds++;
    return new Text(`page ${watch(context, DemoVm).spmB ?? "-"}`);
  }
}

let host: MemoryHost;
let clock: FakeClock;
let container: TestContainer;
let tester: WidgetTester;

// The host has to exist before `report_pv` gets its answer. Theme, current spmB and platform are
// static state that would otherwise carry over from the test before. Android is the default here
// because the page view tests expect reports on it.
beforeEach(() => {
  ({ host, clock, container } = freshFramework());
  host.handle(DOLM_CHANNEL, "report_pv", () => null);
  DolmTheme.resetForTest();
  CurrentSpmBUtil.resetForTest();
  HostOs.use("android");
  tester = new WidgetTester();
});
// The tree goes first, while the platform choice still holds; then the choice is cleared, as it is
// static and would outlive the test.
afterEach(() => {
  tester.dispose();
  HostOs.use(null);
});

/**
 * The channel's arguments arrive as a `Map`, not a plain object, so callers read them with `get`.
 */
function pvCalls(): Map<string, string>[] {
  return host
    .callsOf(DOLM_CHANNEL, "report_pv")
    .map((c) => c.args as unknown as Map<string, string>);
}

/** Shows `page` as the container's top page "a". */
function showInContainer(page: Widget): string {
  // The push resolves once "a" is popped, so awaiting it here would hang. The entry is already on
  // top when the call returns, which lets the next line read its id.
  void container.push("a");
  const uniqueId = container.topPage!.uniqueId;
  const theme = DolmTheme.newInstance();
  tester.pumpWidget(
    ChangeNotifierProvider.value({
      type: DolmTheme,
      value: theme,
      child: new ContainerPageScope({ uniqueId, child: page }),
    }),
  );
  // The scope above carries this id down to the page; it is what ties the page to the events of
  // entry "a".
  return uniqueId;
}

describe("BasePage on the page container", () => {
  // Push and pop of "b" show up as "hide" and "show" for the page below it. The log starts with
  // "background" because "a" was already on top when the page was mounted.
  it("passes show, hide, foreground and background to the view model, never push or pop", async () => {
    const vm = new DemoVm();
    vm.setSpmB("home");
    showInContainer(new DemoPage({ vm }));
    container.appBackground();
    container.appForeground();
    // Kept rather than awaited: the promise settles after the pop on the next line.
    const b = container.push("b");
    await container.pop();
    await b;
    expect(vm.log).toEqual(["background", "foreground", "hide", "show"]);
    expect(CurrentSpmBUtil.currentSpmB).toBe("home");
    expect(tester.any(find.text("page home"))).toBe(true);
  });

  // Two hides give two reports. The first comes from pushing "b"; the pop 5000 ms later sets a new
  // show time, and "c" hides the page 3000 ms after that. The second report must therefore span
  // 3000 ms, not 8000.
  it("reports one page view at hide on Android, from the last show time", async () => {
    const vm = new DemoVm();
    vm.setSpmB("home");
    showInContainer(new DemoPage({ vm }));
    void container.push("b");
    await clock.advance(5000);
    await container.pop();
    // Read between the pop and the next push, so it is the start of the second showing.
    const showTime = vm.showTime;
    await clock.advance(3000);
    void container.push("c");
    // Moves no time, but lets pending asynchronous work run so the report reaches the host.
    await clock.advance(0);
    expect(pvCalls()).toHaveLength(2);
    const last = pvCalls()[1]!;
    expect(last.get("timestamp")).toBe(showTime);
    expect(Number(last.get("logTime")) - Number(showTime)).toBe(3000);
    expect(JSON.parse(last.get("currentBury")!)).toMatchObject({ spmB: "home", pvId: vm.pvId });
    expect(CurrentSpmBUtil.currentSpmB).toBe("");
  });

  // Each row removes one condition for a report: the first has Android but no spmB, the second an
  // spmB but not Android. The "hide" in the log shows that the hook itself still ran.
  it.each([
    ["android without spmB", "android", null],
    ["ios", "ios", "home"],
  ] as const)("reports nothing at hide on %s", async (_label, os, spmB) => {
    HostOs.use(os);
    const vm = new DemoVm();
    vm.setSpmB(spmB);
    showInContainer(new DemoPage({ vm }));
    void container.push("b");
    await clock.advance(0);
    expect(vm.log).toEqual(["hide"]);
    expect(pvCalls()).toEqual([]);
  });

  // The switch happens while "b" covers the page. Returning to it starts a 100 ms wait: nothing at
  // 99 ms, one notification at 100. A second hide and show without another switch leaves the count
  // at 1.
  it("re-notifies 100 ms after the first show that follows a theme switch, once", async () => {
    const vm = new DemoVm();
    const page = new DemoPage({ vm });
    showInContainer(page);
    void container.push("b");
    DolmTheme.update(true);
    await clock.advance(200);
    tester.pump();
    let notified = 0;
    // Added after the switch has settled, so notifications from the switch itself are not counted.
    vm.addListener(() => notified++);
    await container.pop();
    await clock.advance(99);
    expect(notified).toBe(0);
    await clock.advance(1);
    expect(notified).toBe(1);
    void container.push("c");
    await container.pop();
    await clock.advance(200);
    expect(notified).toBe(1);
  });

  // A switch seen while shown has two effects: one rebuild now, and one notification 100 ms after
  // the next show. The rebuild does not use up the pending notification.
  it("rebuilds on a theme switch while shown and keeps the switch for the next show", async () => {
    const vm = new DemoVm();
    const page = new DemoPage({ vm });
    showInContainer(page);
    const before = page.builds;
    DolmTheme.update(true);
    await clock.advance(200);
    tester.pump();
    expect(page.builds).toBe(before + 1);
    let notified = 0;
    vm.addListener(() => notified++);
    // Hides and shows the container in place, giving a show without changing the page stack.
    container.containerVisibility(container.topPage!.containerId, false);
    container.containerVisibility(container.topPage!.containerId, true);
    await clock.advance(100);
    expect(notified).toBe(1);
  });

  // The switch followed by a show leaves a delayed notification pending when the page is removed.
  // Advancing 100 ms makes it due on a disposed view model, which must drop it quietly. The
  // background event after that must not be logged.
  it("stops hearing events and disposes its view model when removed; a late notification is dropped", async () => {
    const vm = new DemoVm();
    showInContainer(new DemoPage({ vm }));
    DolmTheme.update(true);
    await clock.advance(200);
    void container.push("b");
    await container.pop();
    tester.pumpWidget(new Text("gone"));
    expect(vm.disposeHandler.disposed).toBe(true);
    expect(() => vm.notifyListeners()).not.toThrow();
    await clock.advance(100);
    container.appBackground();
    expect(vm.log).toEqual(["hide", "show"]);
  });

  // Both events would be logged for a top-level page, as "background" and "hide"; for a sub page
  // the log stays empty.
  it("keeps a sub page out of the container's events, wrapped to stay alive", () => {
    const vm = new DemoVm();
    showInContainer(new DemoPage({ vm, isSubPage: true }));
    container.appBackground();
    void container.push("b");
    expect(vm.log).toEqual([]);
    expect(tester.any(find.byType(KeepAliveWidget))).toBe(true);
  });

  // Jumping to 5000 with items of 100 puts item 50 at the top, so item 0 is far outside the view.
  // Item 1 being gone proves that the list does drop its children; finding the very same element
  // again proves that the page was kept, not rebuilt from scratch.
  it("stays alive as a sub page scrolled far out of a lazy list", () => {
    const vm = new DemoVm();
    const controller = new ScrollController();
    tester.pumpWidget(
      ListView.builder({
        controller,
        itemCount: 100,
        itemExtent: 100,
        itemBuilder: (_c, i) =>
          i === 0 ? new DemoPage({ vm, isSubPage: true }) : new Text(`item ${i}`),
      }),
    );
    const page = tester.element(find.byType(DemoPage));
    controller.jumpTo(5000);
    tester.pump();
    expect(tester.any(find.text("item 1"))).toBe(false);
    controller.jumpTo(0);
    tester.pump();
    expect(tester.element(find.byType(DemoPage))).toBe(page);
    expect(vm.disposeHandler.disposed).toBe(false);
  });

  // The cast hides the wrong view model from the type checker, so the mismatch can be found at run
  // time alone, against `vmType`.
  it("fails at start when its view model is missing or of another type", () => {
    class OtherVm extends BasePageViewModel {}
    class TypedPage extends DemoPage {
      override get vmType() {
        return DemoVm;
      }
    }
    for (const page of [new DemoPage(), new TypedPage({ vm: new OtherVm() as DemoVm })]) {
      tester.pumpWidget(page);
      expect(String(tester.takeException())).toContain("has no view model of its type");
      // Replaces the failed page, so the next one in the loop is mounted afresh.
      tester.pumpWidget(new Text("reset"));
    }
  });
});

describe("BasePageViewModel", () => {
  // The unset spmB reads as text, not null, and spmC and spmD start as the text "0", not a number.
  // Focusing a component then fills spmC, spmD and scm in that order.
  it("gives a fresh view model's bury bean its defaults", () => {
    const vm = new BasePageViewModel();
    expect(vm.currentBuryBean().toJson()).toEqual({
      spmB: "",
      spmC: "0",
      spmD: "0",
      scm: "",
      pvId: vm.pvId,
      isSkip: false,
    });
    vm.focusComponent("weather", "change-city", "s1");
    expect(vm.currentBuryBean()).toMatchObject({ spmC: "weather", spmD: "change-city", scm: "s1" });
  });

  // `DemoVm` logs after `super.onPageShow()`, and the listeners run inside that call, hence the
  // order.
  it("forwards the hooks to its page listeners before its own work", () => {
    const vm = new DemoVm();
    vm.pageListeners.push({ onPageShow: () => vm.log.push("listener show") });
    vm.onPageShow();
    expect(vm.log).toEqual(["listener show", "show"]);
  });
});

describe("CurrentSpmBUtil", () => {
  // When "b" is shown before "a" hides, the late hide of "a" must not wipe the value "b" has set.
  it("serves the spmB of the page shown last, cleared only by that page's hide", async () => {
    expect(await new CurrentSpmBUtil().serve()).toEqual(new Map([["spmB", ""]]));
    CurrentSpmBUtil.onPageShow("a");
    CurrentSpmBUtil.onPageShow("b");
    CurrentSpmBUtil.onPageHide("a");
    expect(await new CurrentSpmBUtil().serve()).toEqual(new Map([["spmB", "b"]]));
    CurrentSpmBUtil.onPageHide("b");
    expect(CurrentSpmBUtil.currentSpmB).toBe("");
  });
});

describe("routeWidget", () => {
  // `:id` matches 42, which the creator stores as spmB, so the pair's second value shows that the
  // parameters arrived. The empty container log shows that nothing was pushed.
  it("builds a page with its view model and path parameters, without navigating", () => {
    FActions.registerActionCreator("varo://com.dolm.test/item/:id", true, (params) => {
      const vm = new DemoVm();
      vm.setSpmB(params?.getString("id") ?? null);
      return new DemoPage({ vm });
    });
    const pair = FActions.build("varo://com.dolm.test/item/42").routeWidget(true);
    expect(pair).toBeInstanceOf(Pair);
    expect(pair!.first.isSubPage).toBe(true);
    expect(pair!.second.spmB).toBe("42");
    expect(container.log).toEqual([]);
  });

  // Two different ways to null: the service is created but is not a `BasePage`, while the unknown
  // action finds nothing to create.
  it("gives null for a service, which does not run, and for an unknown action", () => {
    let served = 0;
    class Svc extends AbsService {
      async serve() {
        return ++served;
      }
    }
    FActions.registerActionCreator("varo://com.dolm.test/svc", false, () => new Svc());
    expect(FActions.build("varo://com.dolm.test/svc").routeWidget(false)).toBeNull();
    expect(FActions.build("varo://com.dolm.test/none").routeWidget(false)).toBeNull();
    expect(served).toBe(0);
  });
});

describe("JxAdapterPage", () => {
  // The builder, `PageNavExt` and the disposer all get the same arguments map, checked by identity
  // for `PageNavExt`. Unmounting removes the record and runs the disposer once.
  it("joins the page list while it lives and builds its page from the route arguments", () => {
    const settings = { name: "author", arguments: new Map([["id", "7"]]) };
    const disposed: unknown[] = [];
    tester.pumpWidget(
      new JxAdapterPage({
        settings,
        pageBuilder: (args) => new Text(`author ${(args as Map<string, string>).get("id")}`),
        pageDisposer: (args) => disposed.push(args),
      }),
    );
    expect(tester.any(find.text("author 7"))).toBe(true);
    expect(PageNavExt.arguments).toBe(settings.arguments);
    tester.pumpWidget(new Text("gone"));
    expect(PageNavExt.records).toHaveLength(0);
    expect(disposed).toEqual([settings.arguments]);
  });

  it("shows an empty box without a builder or when the builder makes nothing", () => {
    for (const pageBuilder of [null, () => null]) {
      // `Center` lets its child be smaller than the screen, so a width of 0 can show that the box
      // is empty.
      tester.pumpWidget(
        new Center({ child: new JxAdapterPage({ settings: { name: "x" }, pageBuilder }) }),
      );
      expect(tester.getSize(find.byType(JxAdapterPage)).width).toBe(0);
      tester.pumpWidget(new Text("gone"));
      expect(PageNavExt.records).toHaveLength(0);
    }
  });
});

describe("stopping scrolling at hide", () => {
  // Records where it is told to move. It returns a promise, as a real position may, so the branch
  // of `findScrollView` that handles promises runs too.
  class FakePosition {
    stoppedAt: number[] = [];
    constructor(readonly pixels: number) {}
    animateTo(to: number, opts: { duration: Duration }): Promise<void> {
      expect(opts.duration).toEqual(Duration.zero);
      this.stoppedAt.push(to);
      return Promise.resolve();
    }
  }
  // Recognised by its `typeName`, not by its class, so this stand-alone widget counts as a scroll
  // view for `findScrollView`.
  class ScrollView extends StatelessWidget {
    static override readonly typeName = "ScrollView";
    constructor(
      readonly controller: { positions: FakePosition[] } | null,
      readonly child: Widget,
      opts: WidgetOptions = {},
    ) {
      super(opts);
    }
    build(): Widget {
      return this.child;
    }
  }
  // Has no `typeName` of its own; the inherited static makes subclasses count as well.
  class ListLike extends ScrollView {}

  // The offset is read after the push, once hiding has stopped the fling. Another 500 ms of frames
  // would carry a live fling further, so an equal offset means it has ended.
  it("stops a fling of a real list when the page is hidden", () => {
    const controller = new ScrollController();
    class ListPage extends BasePage<DemoVm> {
      createPage(): Widget {
        return ListView.builder({
          controller,
          itemCount: 500,
          itemExtent: 50,
          itemBuilder: (_c, i) => new Text(`row ${i}`),
        });
      }
    }
    showInContainer(new ListPage({ vm: new DemoVm() }));
    tester.dragFrom(new Offset(100, 500), new Offset(0, -300), 3);
    tester.pump(new Duration({ milliseconds: 16 }));
    void container.push("b");
    const stoppedAt = controller.offset;
    tester.pumpFrames(new Duration({ milliseconds: 500 }));
    expect(controller.offset).toBe(stoppedAt);
  });

  // The search ends at the first scroll view on each branch. `outer` is moved to its own 120 and
  // `inner` below it is not visited; the view with a null controller also ends its branch, so
  // `sibling` stays untouched.
  it("stops the outer scroll views only and leaves one without a controller alone", () => {
    const outer = new FakePosition(120);
    const inner = new FakePosition(5);
    const sibling = new FakePosition(30);
    class ScrollingPage extends BasePage<DemoVm> {
      createPage(): Widget {
        return new Column({
          children: [
            new ListLike(
              { positions: [outer] },
              new ScrollView({ positions: [inner] }, new Text("in")),
            ),
            new ScrollView(null, new ScrollView({ positions: [sibling] }, new Text("deep"))),
          ],
        });
      }
    }
    showInContainer(new ScrollingPage({ vm: new DemoVm() }));
    void container.push("b");
    expect(outer.stoppedAt).toEqual([120]);
    expect(inner.stoppedAt).toEqual([]);
    expect(sibling.stoppedAt).toEqual([]);
  });
});

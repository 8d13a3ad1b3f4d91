/*
 * These tests pin down when reactive values tell their listeners, how a view follows the values it
 * reads, and how the hub starts, keeps and closes controllers. Most of them record events in an
 * array or counter and compare the whole record, so a missing, extra or misplaced event fails the
 * test. View tests need a pump after a change before the rebuilt result can be seen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { find, WidgetTester } from "../../velk/testing";
import { AppLifecycleState, appLifecycle, Column, Text } from "../../velk/widgets";
import {
  type AppLifecycleListener,
  LifecycleController,
  Observable,
  ObservableInt,
  ObservableList,
  ObservableMap,
  ReactiveUseError,
  ReactiveView,
  StateController,
  StateHub,
  useAppLifecycleSource,
} from ".";

// The hub and the lifecycle source are shared by the whole module, so what one test keeps or swaps
// would otherwise reach the next.
afterEach(() => {
  StateHub.reset();
  useAppLifecycleSource(appLifecycle);
});

describe("Observable", () => {
  it("tells its listeners of changes in order; the first assignment tells even of an equal value", () => {
    const value = new Observable(1);
    const told: string[] = [];
    value.listen((v) => told.push(`a${v}`));
    value.listen((v) => told.push(`b${v}`));
    // This equals the initial 1 but is told as the first assignment; the next 1 is dropped and 2
    // is told, which gives a1, b1, a2, b2.
    value.value = 1;
    value.value = 1;
    value.value = 2;
    expect(told).toEqual(["a1", "b1", "a2", "b2"]);
  });

  it("skips paused and cancelled listeners, and does nothing once closed", () => {
    const value = new Observable("x");
    const told: string[] = [];
    const paused = value.listen((v) => told.push(`p${v}`));
    const cancelled = value.listen((v) => told.push(`c${v}`));
    paused.pause();
    cancelled.cancel();
    // Neither listener hears "y", and it is not held back for the paused one: after resume only
    // "z" arrives, as "pz".
    value.value = "y";
    paused.resume();
    value.value = "z";
    value.close();
    value.value = "w";
    expect(told).toEqual(["pz"]);
    expect(value.peek()).toBe("z");
  });

  it("a list tells of every change made through it, also of one that changes nothing", () => {
    const list = new ObservableList<number | null>([1]);
    let told = 0;
    list.listen(() => told++);
    list.add(null);
    // Adding nothing still counts as a change, so add, addAll and clear make three notices.
    list.addAll([]);
    list.clear();
    expect(told).toBe(3);
    expect(list.length).toBe(0);
  });
});

describe("reactive kinds", () => {
  it("refuse values of another kind; a typed generic value too", () => {
    // The constructor cuts 2.9 down to 2, while assigning a fraction later throws.
    const count = new ObservableInt(2.9);
    expect(count.value).toBe(2);
    expect(() => (count.value = 1.5)).toThrow(TypeError);
    const typed = new Observable<unknown>("a", {
      name: "String",
      is: (v) => typeof v === "string",
    });
    expect(() => (typed.value = 1)).toThrow("type 'number' is not a subtype of type 'String'");
    expect(typed.value).toBe("a");
  });

  it("a list edits the list it wraps, tells every change, and ends with the end handler", () => {
    const list = new ObservableList<number | null>([3, 1, 2]);
    const told: string[] = [];
    list.listen((v) => told.push(v.join(",")), { onDone: () => told.push("done") });
    list.sort();
    list.insertAll(1, [9]);
    list.removeWhere((n) => n === 9);
    // Growing from three to four entries leaves the last one empty, which join shows as the
    // trailing comma in "1,2,3,".
    list.length = 4;
    const wrapped = list.value;
    // Assigning the list it already holds is told again, hence the second "1,2,3,"; the add after
    // close leaves no entry after "done".
    list.value = wrapped;
    list.close();
    list.add(5);
    expect(told).toEqual(["1,2,3", "1,9,2,3", "1,2,3", "1,2,3,", "1,2,3,", "done"]);
    expect(() => list.insertAll(9, [])).toThrow(RangeError);
  });

  it("a map tells its changes and refuses a non-map", () => {
    const map = new ObservableMap<string, number>([["a", 1]]);
    let told = 0;
    map.listen(() => told++);
    expect(map.remove("a")).toBe(1);
    // Removing an absent key returns null but is still told: the count of 3 is two removals and
    // one set.
    expect(map.remove("b")).toBeNull();
    map.set("c", 3);
    expect(() => (map.value = [] as never)).toThrow(TypeError);
    expect([told, [...map.keys]]).toEqual([3, ["c"]]);
  });
});

describe("ReactiveView", () => {
  let tester: WidgetTester;
  beforeEach(() => {
    tester = new WidgetTester();
  });
  afterEach(() => tester.dispose());

  it("rebuilds when a value its builder read changes, not on an equal assignment", () => {
    const count = new Observable(0);
    let builds = 0;
    tester.pumpWidget(
      new ReactiveView(() => {
        builds++;
        return new Text(`count ${count.value}`);
      }),
    );
    count.value = 1;
    tester.pump();
    expect(tester.any(find.text("count 1"))).toBe(true);
    // The first assignment is already used up, so this equal one is silent and the count stays at
    // 2: the initial build and the change to 1.
    count.value = 1;
    tester.pump();
    expect(builds).toBe(2);
  });

  it("hears only what its last build read, and nothing once it is gone", () => {
    const showA = new Observable(true);
    const a = new Observable("a");
    const b = new Observable("b");
    const view = new ReactiveView(() => new Text(showA.value ? a.value : b.value));
    tester.pumpWidget(view);
    expect(a.hasListeners).toBe(true);
    // The old subscription to a is cancelled during the next build, so the listeners are checked
    // only after the pump.
    showA.value = false;
    tester.pump();
    expect([a.hasListeners, b.hasListeners]).toEqual([false, true]);
    // Showing a different widget removes the view from the tree, and its dispose cancels both
    // remaining subscriptions.
    tester.pumpWidget(new Column({ children: [] }));
    expect([showA.hasListeners, b.hasListeners]).toEqual([false, false]);
  });

  it("fails a build whose builder reads no reactive value", () => {
    tester.pumpWidget(new ReactiveView(() => new Text("static")));
    // The tester holds on to the build error instead of letting pumpWidget throw it, so it is
    // fetched here.
    expect(tester.takeException()).toBeInstanceOf(ReactiveUseError);
  });
});

class Counter extends StateController {
  readonly log: string[] = [];
  override onInit(): void {
    this.log.push("init");
  }
  override onReady(): void {
    this.log.push("ready");
  }
  override onClose(): void {
    this.log.push("close");
  }
}

class Watcher extends LifecycleController {
  readonly log: string[] = [];
  override onInit(): void {
    this.log.push("init");
  }
  override onClose(): void {
    this.log.push("close");
  }
  onResumed(): void {
    this.log.push("resumed");
  }
  onPaused(): void {
    this.log.push("paused");
  }
  onInactive(): void {}
  onHidden(): void {}
  onDetached(): void {}
}

describe("StateHub", () => {
  it("keeps objects by type and tag; a second put under a kept key returns the kept one", () => {
    const first = StateHub.put(new Counter(), { tag: "a" });
    const other = StateHub.put(new Counter(), { tag: "b" });
    // The third Counter is dropped without being started, because the key already holds first.
    expect(StateHub.put(new Counter(), { tag: "a" })).toBe(first);
    expect(StateHub.find(Counter, { tag: "a" })).toBe(first);
    expect(StateHub.find(Counter, { tag: "b" })).toBe(other);
    expect(StateHub.isRegistered(Counter)).toBe(false);
    // The message says StateController because Counter declares no typeName of its own and
    // inherits one, which is preferred to the class name.
    expect(() => StateHub.find(Counter)).toThrow('"StateController" not found');
  });

  it("starts a controller once when it is put and closes it once when deleted", async () => {
    const tester = new WidgetTester();
    try {
      const counter = StateHub.put(new Counter());
      // The same object now sits under two keys, so the hub calls start twice and later close
      // twice; the log must still show each hook once.
      StateHub.put(counter, { tag: "again" });
      expect(counter.log).toEqual(["init"]);
      // onReady waits for a frame, so "ready" appears only after this pump.
      tester.pumpWidget(new Text("frame"));
      expect(counter.log).toEqual(["init", "ready"]);
      expect(await StateHub.delete(Counter)).toBe(true);
      expect(await StateHub.delete(Counter)).toBe(false);
      await StateHub.delete(Counter, { tag: "again" });
      expect(counter.log).toEqual(["init", "ready", "close"]);
    } finally {
      tester.dispose();
    }
  });

  it("keeps a permanent object unless the delete is forced", async () => {
    StateHub.put(new Counter(), { permanent: true });
    expect(await StateHub.delete(Counter)).toBe(false);
    expect(await StateHub.delete(Counter, { force: true })).toBe(true);
  });

  it("a lifecycle controller hears the application's lifecycle from start to close", async () => {
    const listeners: AppLifecycleListener[] = [];
    useAppLifecycleSource({
      addObserver: (o) => listeners.push(o),
      removeObserver: (o) => listeners.splice(listeners.indexOf(o), 1),
    });
    const tell = (name: string) =>
      [...listeners].forEach((l) => l.didChangeAppLifecycleState({ name }));
    const watcher = StateHub.put(new Watcher(), { tag: "w" });
    tell("paused");
    tell("resumed");
    await StateHub.delete(Watcher, { tag: "w" });
    // The delete has already taken the watcher out of the array, so this reaches nobody and the
    // log ends with "close".
    tell("resumed");
    expect(watcher.log).toEqual(["init", "paused", "resumed", "close"]);
    expect(listeners).toEqual([]);
  });

  it("by default a lifecycle controller hears the toolkit's lifecycle", async () => {
    const watcher = StateHub.put(new Watcher());
    appLifecycle.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    appLifecycle.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
    await StateHub.delete(Watcher);
    appLifecycle.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    expect(watcher.log).toEqual(["init", "paused", "resumed", "close"]);
  });
});

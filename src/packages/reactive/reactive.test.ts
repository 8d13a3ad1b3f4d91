import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { find, WidgetTester } from "../../velk/testing";
import { Column, Text } from "../../velk/widgets";
import {
  type AppLifecycleListener,
  LifecycleController,
  Observable,
  ObservableList,
  ReactiveUseError,
  ReactiveView,
  StateController,
  StateHub,
  useAppLifecycleSource,
} from ".";

afterEach(() => {
  StateHub.reset();
  useAppLifecycleSource(null);
});

describe("Observable", () => {
  it("tells its listeners of changes in order; the first assignment tells even of an equal value", () => {
    const value = new Observable(1);
    const told: string[] = [];
    value.listen((v) => told.push(`a${v}`));
    value.listen((v) => told.push(`b${v}`));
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
    list.addAll([]);
    list.clear();
    expect(told).toBe(3);
    expect(list.length).toBe(0);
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
    showA.value = false;
    tester.pump();
    expect([a.hasListeners, b.hasListeners]).toEqual([false, true]);
    tester.pumpWidget(new Column({ children: [] }));
    expect([showA.hasListeners, b.hasListeners]).toEqual([false, false]);
  });

  it("fails a build whose builder reads no reactive value", () => {
    tester.pumpWidget(new ReactiveView(() => new Text("static")));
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
    expect(StateHub.put(new Counter(), { tag: "a" })).toBe(first);
    expect(StateHub.find(Counter, { tag: "a" })).toBe(first);
    expect(StateHub.find(Counter, { tag: "b" })).toBe(other);
    expect(StateHub.isRegistered(Counter)).toBe(false);
    expect(() => StateHub.find(Counter)).toThrow('"StateController" not found');
  });

  it("starts a controller once when it is put and closes it once when deleted", async () => {
    const tester = new WidgetTester();
    try {
      const counter = StateHub.put(new Counter());
      StateHub.put(counter, { tag: "again" });
      expect(counter.log).toEqual(["init"]);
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
    tell("resumed");
    expect(watcher.log).toEqual(["init", "paused", "resumed", "close"]);
    expect(listeners).toEqual([]);
  });
});

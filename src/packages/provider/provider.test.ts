/*
 * Exercises the providers through a real widget tree: each test mounts a provider, looks its value
 * up from a descendant, then changes the value or the tree and checks what was rebuilt, created or
 * disposed. A notification is followed by a pump before the text is checked, because the rebuild
 * happens in that frame. Counters in the notifier and the builder closures show how often
 * something ran, which the displayed text alone could not tell.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../velk/foundation";
import { find, WidgetTester } from "../../velk/testing";
import { Builder, Column, Text, type Widget } from "../../velk/widgets";
import {
  ChangeNotifierProvider,
  Consumer,
  InheritedProvider,
  MultiProvider,
  Provider,
  ProviderNotFoundError,
  read,
  Selector,
  watch,
} from ".";

/**
 * Holds two independent fields that share one notification, so a test can notify without changing
 * `count`. The dispose tally tells a notifier disposed once from one never or repeatedly disposed.
 */
class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  disposedTimes = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposedTimes++;
    super.dispose();
  }
}

/**
 * A plain value without notifications, used as a second type to show that lookups go by type.
 */
class Label {
  constructor(readonly text: string) {}
}

let tester: WidgetTester;
beforeEach(() => {
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

/**
 * Performs a listening lookup of Counter when it builds, which is what triggers a lazy `create`
 * and subscribes the text to later notifications.
 */
const counterText = () =>
  new Consumer({ type: Counter, builder: (_c, counter) => new Text(`count ${counter.count}`) });

describe("ChangeNotifierProvider", () => {
  it("creates at the first lookup, rebuilds consumers on notify and disposes what it created", () => {
    const made: Counter[] = [];
    const provider = (child: Widget) =>
      new ChangeNotifierProvider({
        type: Counter,
        // Collecting the instances shows both when creation happens and that the later pumps reuse
        // a single notifier.
        create: () => {
          const c = new Counter();
          made.push(c);
          return c;
        },
        child,
      });
    tester.pumpWidget(provider(new Text("nobody asks")));
    expect(made).toHaveLength(0);

    // The Consumer's build is the first lookup, so `create` runs during this pump and not at the
    // earlier mount.
    tester.pumpWidget(provider(counterText()));
    expect(made).toHaveLength(1);
    made[0]!.increment();
    tester.pump();
    expect(tester.any(find.text("count 1"))).toBe(true);

    // Replacing the root unmounts the provider, which then disposes the notifier it created.
    tester.pumpWidget(new Text("gone"));
    expect(made[0]!.disposedTimes).toBe(1);
  });

  it("leaves an unread created value and a given value undisposed", () => {
    let created = 0;
    tester.pumpWidget(
      new ChangeNotifierProvider({
        type: Counter,
        // The Text child looks nothing up, so this callback never runs and unmounting has no
        // notifier to dispose.
        create: () => {
          created++;
          return new Counter();
        },
        child: new Text("x"),
      }),
    );
    const given = new Counter();
    tester.pumpWidget(
      ChangeNotifierProvider.value({ type: Counter, value: given, child: counterText() }),
    );
    tester.pumpWidget(new Text("gone"));
    expect(created).toBe(0);
    expect(given.disposedTimes).toBe(0);
    // The provider gives its listener back on unmounting although it leaves the notifier itself
    // undisposed.
    expect(given.hasListeners).toBe(false);
  });

  it("creates at mount when not lazy", () => {
    let created = 0;
    tester.pumpWidget(
      new ChangeNotifierProvider({
        type: Counter,
        lazy: false,
        // No descendant asks for the value, so the count of 1 comes from `lazy: false` alone.
        create: () => {
          created++;
          return new Counter();
        },
        child: new Text("x"),
      }),
    );
    expect(created).toBe(1);
  });

  it("moves its listening to a new given value and rebuilds the dependants", () => {
    const first = new Counter();
    const second = new Counter();
    // Set directly, without a notification, so "count 7" can appear only because swapping the
    // value rebuilds the dependants.
    second.count = 7;
    tester.pumpWidget(
      ChangeNotifierProvider.value({ type: Counter, value: first, child: counterText() }),
    );
    tester.pumpWidget(
      ChangeNotifierProvider.value({ type: Counter, value: second, child: counterText() }),
    );
    expect(tester.any(find.text("count 7"))).toBe(true);
    expect(first.hasListeners).toBe(false);
    // Going from 7 to 8 shows that the subscription moved along with the value, since this change
    // arrives through a notification.
    second.increment();
    tester.pump();
    expect(tester.any(find.text("count 8"))).toBe(true);
  });
});

describe("lookups", () => {
  it("rebuilds a watcher but not a reader, and hands the builder context below the provider", () => {
    const counter = new Counter();
    const builds = { watch: 0, read: 0 };
    tester.pumpWidget(
      ChangeNotifierProvider.value({
        type: Counter,
        value: counter,
        // The callback's context lies below the provider, so the lookup inside it succeeds. It
        // uses `read`, which adds no dependency; otherwise a notification would run this callback
        // again and build a new Column with both children.
        builder: (context) => {
          expect(read(context, Counter)).toBe(counter);
          return new Column({
            children: [
              new Builder({
                builder: (c) => {
                  builds.watch++;
                  return new Text(`w ${watch(c, Counter).count}`);
                },
              }),
              new Builder({
                builder: (c) => {
                  builds.read++;
                  return new Text(`r ${Provider.of(c, Counter, { listen: false }).count}`);
                },
              }),
            ],
          });
        },
      }),
    );
    counter.increment();
    tester.pump();
    // Both builders run once at mount. The increment runs the watching one again, giving 2, while
    // the `listen: false` lookup leaves the other at 1.
    expect(builds).toEqual({ watch: 2, read: 1 });
    expect(tester.any(find.text("w 1"))).toBe(true);
  });

  it("fails clearly without a provider of the type; maybeOf gives null", () => {
    // The starting value differs from null, so the check below also proves that the inner builder
    // ran.
    let maybe: unknown = "unset";
    tester.pumpWidget(
      Provider.value({
        type: Label,
        value: new Label("a"),
        child: new Builder({
          builder: (c) => {
            maybe = InheritedProvider.maybeOf(c, Counter);
            // The Consumer throws while building, since the sole provider above it holds a Label.
            // The tester keeps that error until `takeException` collects it.
            return counterText();
          },
        }),
      }),
    );
    expect(maybe).toBeNull();
    const error = tester.takeException();
    expect(error).toBeInstanceOf(ProviderNotFoundError);
    expect((error as Error).message).toContain("Provider<Counter>");
  });

  it("nests through MultiProvider, the nearest provider of a type winning", () => {
    tester.pumpWidget(
      new MultiProvider({
        providers: [
          Provider.value({ type: Label, value: new Label("outer") }),
          ChangeNotifierProvider.value({ type: Counter, value: new Counter() }),
          Provider.value({ type: Label, value: new Label("inner") }),
        ],
        // Two Labels are in scope. The list nests from first to last, so "inner" is the closer
        // one, and the Counter between them does not hide either.
        builder: (c) => new Text(`${read(c, Label).text} ${read(c, Counter).count}`),
      }),
    );
    expect(tester.any(find.text("inner 0"))).toBe(true);
  });
});

describe("Selector", () => {
  it("rebuilds its builder only when the selection changes", () => {
    const counter = new Counter();
    let builds = 0;
    tester.pumpWidget(
      ChangeNotifierProvider.value({
        type: Counter,
        value: counter,
        child: new Selector({
          type: Counter,
          // Returns a new array on each call, so the test passes only if selections are compared
          // by content: [true] must equal the previous [true] although they are different objects.
          selector: (_c, value: Counter) => [value.count % 2 === 0],
          builder: (_c, selected: boolean[]) => {
            builds++;
            return new Text(selected[0] ? "even" : "odd");
          },
        }),
      }),
    );
    // The notification runs the selector again, but `count` is still 0 and the selection stays
    // [true], so `builds` remains 1.
    counter.bumpOther();
    tester.pump();
    expect(builds).toBe(1);
    // A count of 1 turns the selection into [false], which runs the builder a second time and
    // shows "odd".
    counter.increment();
    tester.pump();
    expect(builds).toBe(2);
    expect(tester.any(find.text("odd"))).toBe(true);
  });
});

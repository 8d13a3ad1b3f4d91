/*
 * Exercises the element tree through pumped widgets: state lifecycle, inherited values, keys,
 * failed builds and rebuild order. Probe and its state write each lifecycle call to a shared log,
 * and Reader records its builds in static fields, so the tests assert on order and counts as well
 * as on the final tree. The log and statics outlive a single test, so tests clear what they are
 * about to measure, while the tester is created anew for each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Size } from "../ui";
import { GlobalKey, ValueKey } from "../foundation/keys";
import { WidgetTester, find } from "../testing";
import { Center, Column, Padding, SizedBox } from "./basic";
import { CrossAxisAlignment } from "../painting/enums";
import { EdgeInsets } from "../painting/edge-insets";
import {
  type BuildContext,
  ErrorWidget,
  InheritedWidget,
  State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "./framework";

let tester: WidgetTester;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 300) });
});
afterEach(() => tester.dispose());

/**
 * Emptied by setting its length to 0, since ProbeState pushes to this very array.
 */
const log: string[] = [];

class Probe extends StatefulWidget {
  constructor(
    readonly label: string,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new ProbeState();
  }
}
class ProbeState extends State<Probe> {
  /**
   * Left out of the log; tests write to it to recognise a state that has been kept.
   */
  counter = 0;
  override initState(): void {
    log.push(`init ${this.widget.label}`);
  }
  override didChangeDependencies(): void {
    log.push(`deps ${this.widget.label}`);
  }
  override didUpdateWidget(old: Probe): void {
    // By this point the state already holds the new widget, and the old one is passed in: going
    // from a to b logs "update a->b".
    log.push(`update ${old.label}->${this.widget.label}`);
  }
  override deactivate(): void {
    log.push(`deactivate ${this.widget.label}`);
  }
  override dispose(): void {
    log.push(`dispose ${this.widget.label}`);
  }
  build(): Widget {
    log.push(`build ${this.widget.label}`);
    // The fixed height of 10 is what puts three probes in a column at 0, 10 and 20.
    return new SizedBox({ width: 10, height: 10 });
  }
}

class Shared extends InheritedWidget {
  constructor(
    readonly value: number,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: InheritedWidget): boolean {
    return (old as Shared).value !== this.value;
  }
}

class Reader extends StatelessWidget {
  static builds = 0;
  static lastValue: number | null = null;
  build(context: BuildContext): Widget {
    Reader.builds++;
    // The lookup also registers this element as a dependent, which is why a changed value rebuilds
    // it later.
    Reader.lastValue = context.dependOnInheritedWidgetOfExactType(Shared)?.value ?? null;
    // Carries the value into layout, so a test can confirm that it reached the screen and not just
    // the build.
    return new SizedBox({ width: Reader.lastValue ?? 0, height: 1 });
  }
}

describe("State lifecycle", () => {
  it("runs init, dependencies, build, update and dispose in order; setState rebuilds once per frame", () => {
    log.length = 0;
    tester.pumpWidget(new Probe("a"));
    expect(log).toEqual(["init a", "deps a", "build a"]);
    const state = tester.state<ProbeState>(find.byType(Probe));
    expect(state.mounted).toBe(true);

    log.length = 0;
    // Two calls before a frame: nothing is logged until the pump, and then a single build covers
    // both.
    state.setState(() => state.counter++);
    state.setState(() => state.counter++);
    expect(log).toEqual([]);
    tester.pump();
    expect(log).toEqual(["build a"]);

    log.length = 0;
    // Same type and no key, so the state is kept and receives an update instead of being replaced.
    tester.pumpWidget(new Probe("b"));
    expect(log).toEqual(["update a->b", "build b"]);

    log.length = 0;
    tester.pumpWidget(new SizedBox());
    expect(log).toEqual(["deactivate b", "dispose b"]);
    expect(state.mounted).toBe(false);
    // The state object outlives its element here because the test still holds it, and using it
    // must fail loudly.
    expect(() => state.setState()).toThrow(/after dispose/);
  });

  it("replaces the state when the variant changes, and updates it while the variant stays", () => {
    class Variant extends Probe {
      override get variant(): unknown {
        // The first letter is the variant: a1 and a2 share "a" and keep one state, while b1
        // changes it to "b" and forces a new one.
        return this.label.charAt(0);
      }
    }
    log.length = 0;
    tester.pumpWidget(new Variant("a1"));
    tester.pumpWidget(new Variant("a2"));
    tester.pumpWidget(new Variant("b1"));
    // Note the order of the swap: the old state is deactivated before the new one starts, but
    // disposed only after the new one has built.
    expect(log).toEqual([
      "init a1",
      "deps a1",
      "build a1",
      "update a1->a2",
      "build a2",
      "deactivate a2",
      "init b1",
      "deps b1",
      "build b1",
      "dispose a2",
    ]);
  });

  it("replaces the state when the key changes", () => {
    log.length = 0;
    // The labels are equal, so the key is the one difference that can cause the replacement.
    tester.pumpWidget(new Probe("a", { key: new ValueKey(1) }));
    tester.pumpWidget(new Probe("a", { key: new ValueKey(2) }));
    expect(log).toEqual([
      "init a",
      "deps a",
      "build a",
      "deactivate a",
      "init a",
      "deps a",
      "build a",
      "dispose a",
    ]);
  });
});

describe("InheritedWidget", () => {
  it("rebuilds dependents only when updateShouldNotify says so", () => {
    Reader.builds = 0;
    const reader = new Reader();
    // The same widget instances are passed to every pump, so a further build of Reader can come
    // only from the inherited notification.
    const centred = new Center({ child: reader });
    tester.pumpWidget(new Shared(5, centred));
    expect(tester.getSize(find.byType(Reader)).width).toBe(5);
    // A new Shared with an equal value: updateShouldNotify returns false and the count stays at 1.
    tester.pumpWidget(new Shared(5, centred));
    expect(Reader.builds).toBe(1);
    tester.pumpWidget(new Shared(7, centred));
    expect(Reader.builds).toBe(2);
    expect(tester.getSize(find.byType(Reader)).width).toBe(7);
  });

  it("returns null without an ancestor", () => {
    tester.pumpWidget(new Center({ child: new Reader() }));
    // The static still holds the 7 left by the preceding test, so null also shows that Reader was
    // built again.
    expect(Reader.lastValue).toBeNull();
  });
});

describe("keyed child lists", () => {
  it("moves keyed states with their widgets when the list is reordered", () => {
    const list = (labels: string[]) =>
      new Column({ children: labels.map((l) => new Probe(l, { key: new ValueKey(l) })) });
    tester.pumpWidget(list(["a", "b", "c"]));
    const states = ["a", "b", "c"].map((l) =>
      tester.state<ProbeState>(find.byKey(new ValueKey(l))),
    );
    // toEqual compares by content, so the counters 0, 1 and 2 tie each state to its label. A
    // recreated state would start again at 0.
    states.forEach((s, i) => (s.counter = i));
    tester.pumpWidget(list(["c", "a", "b"]));
    expect(
      ["a", "b", "c"].map((l) => tester.state<ProbeState>(find.byKey(new ValueKey(l)))),
    ).toEqual(states);
    // Render order follows the new widget order.
    expect(["c", "a", "b"].map((l) => tester.getTopLeft(find.byKey(new ValueKey(l))).dy)).toEqual([
      0, 10, 20,
    ]);

    log.length = 0;
    // Removes b and also swaps the remaining two. The absence of any init line shows that a and c
    // were moved, not rebuilt from scratch.
    tester.pumpWidget(list(["a", "c"]));
    expect(log).toContain("dispose b");
    expect(log.filter((l) => l.startsWith("init"))).toEqual([]);
  });
});

describe("GlobalKey", () => {
  it("gives access to the state and keeps it when the widget moves to another parent", () => {
    const key = new GlobalKey<ProbeState>();
    tester.pumpWidget(
      new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [new Probe("g", { key })],
      }),
    );
    const state = key.currentState!;
    expect(state).toBeInstanceOf(ProbeState);
    expect(key.currentWidget).toBeInstanceOf(Probe);
    state.counter = 42;

    log.length = 0;
    // The probe now sits one level deeper, under a Padding. Matching by position would discard its
    // state; the global key lets it be found and carried over.
    tester.pumpWidget(
      new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [new Padding({ padding: EdgeInsets.all(4), child: new Probe("g", { key }) })],
      }),
    );
    expect(key.currentState).toBe(state);
    expect(state.counter).toBe(42);
    expect(log).not.toContain("init g");
    // The column aligns to the start, so the 4 is purely the new padding, which proves that the
    // render object moved too.
    expect(tester.getTopLeft(find.byKey(key)).dx).toBe(4);

    tester.pumpWidget(new SizedBox());
    expect(key.currentState).toBeNull();
    expect(key.currentContext).toBeNull();
  });
});

describe("build errors", () => {
  class Broken extends StatelessWidget {
    build(): Widget {
      throw new Error("boom");
    }
  }
  it("treats a build that returns no widget as a failed build", () => {
    class Empty extends StatelessWidget {
      build(): Widget {
        // The cast gets null past the type checker, so the failure arises while the tree is being
        // built.
        return null as unknown as Widget;
      }
    }
    tester.pumpWidget(new Empty());
    expect(tester.takeException()).toBeInstanceOf(TypeError);
    expect(tester.any(find.byType(ErrorWidget))).toBe(true);
  });

  it("shows the error view and reports the error to the hook", () => {
    // The sibling shows that the failure stays in its own place: the column still builds the rest.
    tester.pumpWidget(new Column({ children: [new Broken(), new SizedBox({ height: 5 })] }));
    expect((tester.takeException() as Error).message).toBe("boom");
    expect(tester.any(find.byType(ErrorWidget))).toBe(true);
    expect(tester.any(find.byType(SizedBox))).toBe(true);
  });
});

describe("dirty elements", () => {
  it("rebuild parents before children, so a child rebuilt by its parent builds once", () => {
    const order: string[] = [];
    // The framework creates the states, so each one stores itself here from initState for the test
    // to reach.
    let parentState: State | null = null;
    let childState: State | null = null;
    class Child extends StatefulWidget {
      createState(): State {
        return new (class extends State {
          override initState(): void {
            // eslint-disable-next-line @typescript-eslint/no-this-alias
            childState = this;
          }
          build(): Widget {
            order.push("child");
            return new SizedBox();
          }
        })();
      }
    }
    class Parent extends StatefulWidget {
      createState(): State {
        return new (class extends State {
          override initState(): void {
            // eslint-disable-next-line @typescript-eslint/no-this-alias
            parentState = this;
          }
          build(): Widget {
            order.push("parent");
            // A new Child each time, so rebuilding the parent also updates and rebuilds the child.
            return new Child();
          }
        })();
      }
    }
    tester.pumpWidget(new Parent());
    // Drops the entries from the first mount.
    order.length = 0;
    // The child is marked first on purpose. Handling the marks in order of arrival would build the
    // child, then the parent, then the child again; parents first gives one build each.
    childState!.setState();
    parentState!.setState();
    tester.pump();
    expect(order).toEqual(["parent", "child"]);
  });
});

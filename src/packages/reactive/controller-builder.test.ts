/*
 * Covers how a ControllerBuilder obtains its controller, from the shared StateHub or from its own
 * `init`, and which updates rebuild it. Tests change fields directly, call `update` and pump a
 * frame before reading the text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { find, WidgetTester } from "../../velk/testing";
import { Column, Text } from "../../velk/widgets";
import { ControllerBuilder, StateController, StateHub } from ".";

class Counter extends StateController {
  count = 0;
  label = "x";
  inits = 0;
  /**
   * Counting the calls shows which of several controllers was really started.
   */
  override onInit(): void {
    this.inits++;
  }
}

describe("ControllerBuilder", () => {
  let tester: WidgetTester;
  beforeEach(() => (tester = new WidgetTester()));
  // Registrations live in the static StateHub and outlast a tester, so without the reset one
  // test's controller would be found by the next.
  afterEach(() => {
    tester.dispose();
    StateHub.reset();
  });

  const view = (
    prefix: string,
    init: Counter | null,
    more: Partial<{ id: string; global: boolean; filter: (c: StateController) => unknown }> = {},
  ) =>
    new ControllerBuilder({
      init,
      ...more,
      builder: (c) => new Text(`${prefix} ${(c as Counter).count}`),
    });

  it("two global views without a tag share the first one's controller and rebuild on update", () => {
    const first = new Counter();
    const second = new Counter();
    tester.pumpWidget(new Column({ children: [view("a", first), view("b", second)] }));
    // The lookup uses the base class, since these builders name no narrower type; a Counter is
    // what comes back.
    expect(StateHub.find(StateController)).toBe(first);
    first.count = 4;
    first.update();
    tester.pump();
    expect([tester.any(find.text("a 4")), tester.any(find.text("b 4"))]).toEqual([true, true]);
    // The second view found a controller already registered, so its own `init` was never started.
    expect([first.inits, second.inits]).toEqual([1, 0]);
  });

  it("lets the registration go when the registering view ends", () => {
    tester.pumpWidget(view("a", new Counter()));
    expect(StateHub.isRegistered(StateController)).toBe(true);
    tester.pumpWidget(new Text("gone"));
    expect(StateHub.isRegistered(StateController)).toBe(false);
  });

  it("a view with global false uses init and never registers it", () => {
    const own = new Counter();
    tester.pumpWidget(view("a", own, { global: false }));
    expect([StateHub.isRegistered(StateController), own.inits]).toEqual([false, 1]);
  });

  it("with an id rebuilds only on that id's updates; with a filter only when it changed", () => {
    const counter = new Counter();
    let builds = 0;
    tester.pumpWidget(
      new Column({
        children: [
          new ControllerBuilder({
            init: counter,
            id: "n",
            builder: () => new Text(`id ${++builds}`),
          }),
          new ControllerBuilder({
            // Has no `init`, so it relies on the builder before it having registered the
            // controller.
            filter: (c) => (c as Counter).label,
            builder: (c) => new Text(`label ${(c as Counter).label} ${(c as Counter).count}`),
          }),
        ],
      }),
    );
    counter.count = 1;
    counter.update();
    tester.pump();
    // The plain update skips the builder with an id, and the filter still yields "x", so the text
    // keeps the old count of 0.
    expect([builds, tester.any(find.text("label x 0"))]).toEqual([1, true]);
    counter.label = "y";
    // This call reaches the "n" builder, taking `builds` to 2. The plain update after it lets the
    // other builder see the changed label, and its rebuild shows the count of 1 as well.
    counter.update(["n"]);
    counter.update();
    tester.pump();
    expect([builds, tester.any(find.text("label y 1"))]).toEqual([2, true]);
  });

  it("fails to start without a kept controller and without init", () => {
    tester.pumpWidget(view("a", null));
    // The error arises while the view is mounted, so it is collected from the tester.
    expect(String(tester.takeException())).toContain("no init given");
  });
});

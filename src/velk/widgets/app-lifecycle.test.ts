/*
 * Covers two subjects: lifecycle states passed from a binding to its observers, and a layout whose
 * size, child constraints and child position come from a delegate. The lifecycle tests rely on the
 * observer list and current state being shared by all bindings, so they clean up after themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BoxConstraints } from "../rendering";
import { SingleChildLayoutDelegate } from "../rendering";
import { find, WidgetTester } from "../testing";
import { Offset, Size } from "../ui";
import { AppLifecycleState, type WidgetsBindingObserver, appLifecycle } from "./app-lifecycle";
import { SizedBox } from "./basic";
import { CustomSingleChildLayout } from "./custom-single-child-layout";
import { Center } from "./basic";

describe("the application's lifecycle", () => {
  const heard: string[] = [];
  const observer: WidgetsBindingObserver = {
    didChangeAppLifecycleState: (state) => heard.push(state.name),
  };
  afterEach(() => {
    // The list outlives every tester, so an observer left behind would hear later tests. Removing
    // one that is already gone just returns false.
    appLifecycle.removeObserver(observer);
    heard.length = 0;
  });

  it("tells observers each change once, until they are removed, across bindings", () => {
    const tester = new WidgetTester();
    const binding = tester.binding;
    binding.addObserver(observer);
    binding.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    binding.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    tester.dispose();
    // A second binding reports the change, yet the observer added through the first one hears it.
    new WidgetTester().binding.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
    expect(binding.removeObserver(observer)).toBe(true);
    // The state still moves to hidden, but with the observer removed nothing more is added to
    // `heard`.
    appLifecycle.handleAppLifecycleStateChanged(AppLifecycleState.hidden);
    expect(heard).toEqual(["paused", "resumed"]);
    expect(appLifecycle.state).toBe(AppLifecycleState.hidden);
    expect(binding.removeObserver(observer)).toBe(false);
  });

  it("reads a state from its channel text", () => {
    expect(appLifecycle.parse("AppLifecycleState.inactive")).toBe(AppLifecycleState.inactive);
    expect(appLifecycle.parse("detached")).toBe(AppLifecycleState.detached);
    expect(appLifecycle.parse("asleep")).toBeNull();
  });
});

/**
 * Takes 100 by 60 where allowed, limits the child to 30 by 30 and places it `inset` away from the
 * top and right edges.
 */
class Corner extends SingleChildLayoutDelegate {
  constructor(readonly inset: number) {
    super();
  }
  override getSize(constraints: BoxConstraints): Size {
    return constraints.constrain(new Size(100, 60));
  }
  override getConstraintsForChild(): BoxConstraints {
    return BoxConstraints.loose(new Size(30, 30));
  }
  override getPositionForChild(size: Size, childSize: Size): Offset {
    return new Offset(size.width - childSize.width - this.inset, this.inset);
  }
  shouldRelayout(old: SingleChildLayoutDelegate): boolean {
    // Without this a new inset would go unnoticed, as no size changes with it.
    return (old as Corner).inset !== this.inset;
  }
}

describe("CustomSingleChildLayout", () => {
  it("sizes itself, constrains and places its child by the delegate, again when it changes", () => {
    const tester = new WidgetTester();
    try {
      const layout = (inset: number) =>
        new Center({
          child: new CustomSingleChildLayout({
            delegate: new Corner(inset),
            child: new SizedBox({ width: 50, height: 50 }),
          }),
        });
      tester.pumpWidget(layout(5));
      const box = find.byType(SizedBox);
      expect(tester.getSize(find.byType(CustomSingleChildLayout))).toEqual(new Size(100, 60));
      expect(tester.getSize(box)).toEqual(new Size(30, 30));
      const origin = tester.getTopLeft(find.byType(CustomSingleChildLayout));
      // The child asks for 50 but gets 30, so x is 100 - 30 - 5 = 65. The origin is subtracted
      // because Center puts the layout mid-surface.
      expect(tester.getTopLeft(box).minus(origin)).toEqual(new Offset(65, 5));
      tester.pumpWidget(layout(10));
      expect(tester.getTopLeft(box).minus(origin)).toEqual(new Offset(60, 10));
    } finally {
      tester.dispose();
    }
  });
});

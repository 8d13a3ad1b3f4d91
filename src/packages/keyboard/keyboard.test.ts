/*
 * Checks that the reported keyboard visibility follows the view's bottom inset, and that taps on
 * an area drop the focus inside it. The inset is set by hand on the tester's binding, so no real
 * keyboard is involved. The focus tests share a `show` helper that builds a focused node around a
 * button, then compare the button's tap count with the node's focus.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setKeyboardInset } from "../../velk/editing";
import { Focus, FocusManager, FocusNode } from "../../velk/focus";
import { WidgetTester, find } from "../../velk/testing";
import { Offset, Size } from "../../velk/ui";
import { Center, Directionality, GestureDetector, SizedBox, Text } from "../../velk/widgets";
import { TextDirection } from "../../velk/ui";
import { KeyboardDismissArea, KeyboardStateController } from ".";

let tester: WidgetTester;
beforeEach(() => {
  // The focus manager is shared, so it is reset before the tester is built; otherwise a node
  // focused by one test could still hold the focus in the next.
  FocusManager.resetInstance();
  tester = new WidgetTester({ size: new Size(400, 300) });
});
afterEach(() => tester.dispose());

describe("KeyboardStateController", () => {
  it("is one controller that reports each change of the view's bottom inset", async () => {
    const controller = KeyboardStateController.instance;
    expect(KeyboardStateController.instance).toBe(controller);
    // The controller outlives the testers, so it has to be pointed at the binding whose inset this
    // test changes.
    controller.attach(tester.binding);
    const first: boolean[] = [];
    const second: boolean[] = [];
    controller.onChange.listen((v) => first.push(v));
    controller.onChange.listen((v) => second.push(v));
    setKeyboardInset(tester.binding, 260);
    expect(controller.isVisible).toBe(true);
    // From 260 to 250 the inset stays above zero, so no event follows; the step to 0 brings the
    // second one.
    setKeyboardInset(tester.binding, 250);
    setKeyboardInset(tester.binding, 0);
    // Stream events arrive in a later microtask, while `isVisible` changes at once. The await lets
    // the listeners run before their lists are compared.
    await Promise.resolve();
    expect(controller.isVisible).toBe(false);
    expect([first, second]).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});

describe("KeyboardDismissArea", () => {
  function show(dismissOnCapturedTaps: boolean): { node: FocusNode; buttonTaps: () => number } {
    const node = new FocusNode();
    let taps = 0;
    tester.pumpWidget(
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new KeyboardDismissArea({
          dismissOnCapturedTaps,
          child: new Focus({
            focusNode: node,
            child: new Center({
              child: new GestureDetector({
                onTap: () => taps++,
                child: new SizedBox({ width: 50, height: 50, child: new Text("button") }),
              }),
            }),
          }),
        }),
      }),
    );
    node.requestFocus();
    tester.pump();
    // The count is handed out through a function, since a plain number would stay at the 0 it had
    // here.
    return { node, buttonTaps: () => taps };
  }

  it("a tap on the area takes the focus away; a tap that a button takes keeps it", () => {
    const { node, buttonTaps } = show(false);
    tester.tap(find.text("button"));
    expect([buttonTaps(), node.hasFocus]).toEqual([1, true]);
    // The 50 by 50 button is centred in 400 by 300, so it spans 175 to 225 across and 125 to 175
    // down; this point lies outside it.
    tester.tapAt(new Offset(10, 10));
    tester.pump();
    expect(node.hasFocus).toBe(false);
  });

  it("takes it away on captured taps too when asked", () => {
    const { node, buttonTaps } = show(true);
    // Press and release land on the same point, a distance of 0 against the slop of 18, so the
    // area counts a tap although the button takes it too.
    tester.tap(find.text("button"));
    tester.pump();
    expect([buttonTaps(), node.hasFocus]).toEqual([1, false]);
  });
});

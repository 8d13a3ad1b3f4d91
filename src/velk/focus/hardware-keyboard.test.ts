// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { FocusManager, FocusNode, KeyEventResult, attachHardwareKeyboard } from ".";

it("feeds DOM key events to the focus manager and stops the handled ones", () => {
  const manager = new FocusManager();
  const [a, b] = [new FocusNode(), new FocusNode()];
  // Attaching straight to the root of a private manager needs no widgets. The order matters: Tab
  // goes from a to b because a was added first.
  a.reparent(manager.rootScope);
  b.reparent(manager.rootScope);
  const keys: string[] = [];
  b.onKeyEvent = (_node, event) => {
    keys.push(`${event.constructor.name} ${event.logicalKey.keyLabel}`);
    return event.logicalKey.keyLabel === "X" ? KeyEventResult.handled : KeyEventResult.ignored;
  };
  const target = document.createElement("div");
  const detach = attachHardwareKeyboard(target, manager);
  a.requestFocus();
  // Without `cancelable`, `defaultPrevented` would stay false even for a handled key.
  const tab = new KeyboardEvent("keydown", { key: "Tab", cancelable: true });
  target.dispatchEvent(tab);
  expect([manager.primaryFocus === b, tab.defaultPrevented]).toEqual([true, true]);
  const x = new KeyboardEvent("keydown", { key: "x", cancelable: true });
  target.dispatchEvent(x);
  const up = new KeyboardEvent("keyup", { key: "q", cancelable: true });
  target.dispatchEvent(up);
  expect([x.defaultPrevented, up.defaultPrevented]).toEqual([true, false]);
  // Tab is absent because a had focus when it arrived; b only received focus from it. The release
  // of q did reach b but was ignored, so its default action was left alone.
  expect(keys).toEqual(["KeyDownEvent X", "KeyUpEvent Q"]);
  detach();
  target.dispatchEvent(new KeyboardEvent("keydown", { key: "x" }));
  expect(keys).toHaveLength(2);
});

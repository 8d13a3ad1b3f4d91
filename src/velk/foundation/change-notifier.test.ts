/*
 * Checks how listeners and keys behave at their edges: what a notifier does when its list changes
 * in the middle of a notification or after disposal, and which pairs of keys count as equal.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./change-notifier";
import { GlobalKey, ObjectKey, UniqueKey, ValueKey, keysEqual } from "./keys";
import { Offset } from "../ui";

describe("ChangeNotifier", () => {
  it("calls each listener registered when notifying began, even if one removes another", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push("b");
    const a = () => {
      calls.push("a");
      n.removeListener(b);
      // Pushed past the end index fixed when notifying began, so it first runs in the second pass.
      n.addListener(() => calls.push("late"));
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(["a"]);
    calls.length = 0;
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(["late"]);
    n.dispose();
    expect(() => n.addListener(b)).toThrow(/disposed/);
  });

  it("ValueNotifier notifies only on a change", () => {
    const v = new ValueNotifier(1);
    let count = 0;
    v.addListener(() => count++);
    v.value = 1;
    // Only this assignment notifies, since writing 1 over 1 leaves the value unchanged.
    v.value = 2;
    expect(count).toBe(1);
  });
});

describe("keys", () => {
  it("compare value keys by value equality, others by identity", () => {
    // Two distinct Offset objects match here because the key compares them through their own
    // equals method.
    expect(keysEqual(new ValueKey(new Offset(1, 2)), new ValueKey(new Offset(1, 2)))).toBe(true);
    expect(keysEqual(new ValueKey(1), new ValueKey("1"))).toBe(false);
    const o = {};
    expect(keysEqual(new ObjectKey(o), new ObjectKey(o))).toBe(true);
    expect(keysEqual(new ObjectKey({}), new ObjectKey({}))).toBe(false);
    expect(keysEqual(new UniqueKey(), new UniqueKey())).toBe(false);
    expect(new GlobalKey().currentState).toBeNull();
  });
});

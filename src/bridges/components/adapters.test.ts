/*
 * Runs small programs in the interpreter and checks the host objects behind their change
 * notifiers. A program hands its values out by calling show, a host function it is given by name;
 * objects runs the source, insists that it ended without an error and returns what was collected.
 */
import { describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import {
  DYNAMIC,
  interpretedMethod,
  req,
  runMethod,
  staticMethod,
  unwrapInterpreted,
} from "../core";
import { DynamicChangeNotifier, DynamicNotifierSlot } from "./notifier-slots";

// The change-notifier adapter stands where the toolkit expects its host type.

let shown: unknown[];
/**
 * Pushes to whichever array shown holds at the time of the call, so objects can put a fresh one in
 * place for a run.
 */
const show = staticMethod("show", [req(DYNAMIC)], (value) => void shown.push(value)).callable;

async function objects(source: string): Promise<{ values: unknown[]; printed: readonly string[] }> {
  shown = [];
  const result = await runProgram(
    `import 'package:velk/widgets.pirel';\n${source}`,
    "adapters.pirel",
    {
      values: { show },
    },
  );
  expect(result.error).toBeNull();
  return { values: shown, printed: result.printed };
}

describe("interpreted change notifiers", () => {
  it("get one host type per class, and notify from the class's own code", async () => {
    const { values } = await objects(`
      class Counter extends ChangeNotifier {
        int count = 0;
        Counter() { notifyListeners(); }
        void bump() { count = count + 1; notifyListeners(); }
      }
      class Other extends ChangeNotifier {}
      void main() { show(Counter()); show(Counter()); show(Other()); show(ChangeNotifier()); }
    `);
    const [a, b, other, plain] = values.map(unwrapInterpreted);
    expect(a).toBeInstanceOf(DynamicChangeNotifier);
    expect(a!.constructor).toBe(b!.constructor);
    expect(other!.constructor).not.toBe(a!.constructor);
    // A plain ChangeNotifier has no class of the program behind it, so there is nothing to unwrap.
    expect(plain).toBeNull();
    expect(DynamicNotifierSlot.lookup("Counter")?.kind).toBe("notifier");

    const notifier = a as DynamicChangeNotifier;
    let heard = 0;
    // Listening starts after construction, so the constructor's own notification is not counted
    // and a single bump gives exactly 1.
    notifier.addListener(() => heard++);
    runMethod(notifier.scope, interpretedMethod(notifier.scope, "bump")!);
    expect(heard).toBe(1);
  });
});

/*
 * Checks that a stop of the run budget stays out of page code's error handlers, whether page code
 * caused it or the host delivers it. Both tests run small programs and compare what was printed
 * and logged. The budget and the log sink are shared state, so whatever changes them has to put
 * them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runProgram } from "../../../../tools/programs";
import {
  DEFAULT_RUN_BUDGET_MS,
  RunStoppedError,
  nextTask,
  setErrorLogSink,
  setRunBudget,
} from "../../../interpreter";
import { StreamController } from "../../../pirel";

const STOPPED = "without giving the event loop back";

// The short budget ends the endless loop below soon. `void` keeps the hook from returning a value,
// as vitest would take a returned function for a clean-up.
beforeAll(() => void setRunBudget(150));
afterAll(() => void setRunBudget(DEFAULT_RUN_BUDGET_MS));
beforeEach(() => nextTask());

describe("a stop of the run budget", () => {
  it("reaches no error handler of page code that runs after the stopped task", async () => {
    // The stop fails the wait's first future; the clean-up and onError would run in a later
    // task, when the other future completes.
    const later: string[] = [];
    // The setter returns the sink it replaces, which `finally` restores even when the run throws.
    const previous = setErrorLogSink((line) => later.push(line));
    let run;
    try {
      // `await null` lets `main` attach its handlers and start both timers before the loop blocks.
      // The stop comes at about 150 ms, when the 20 ms and 100 ms timers are already due, so they
      // fire in later tasks.
      run = await runProgram(
        `import "pirel:async";
         Future<int> spin() async { await null; for (;;) {} }
         Future<int> soon() => Future.delayed(Duration(milliseconds: 20), () => 1);
         Future<void> main() async {
           Future.wait([spin(), soon()], cleanUp: (v) { print("cleanUp $v"); })
               .then((v) { print("value"); }, onError: (e, s) { print("onError"); });
           await Future.delayed(Duration(milliseconds: 100));
           print("end");
         }`,
        "wait.pirel",
      );
    } finally {
      setErrorLogSink(previous);
    }
    expect(run.printed).toEqual(["end"]);
    const lines = [...run.logged, ...later];
    // The stop must be told once, wherever the line landed.
    expect(lines.filter((line) => line.includes(`run budget: page code`))).toHaveLength(1);
    expect(lines.some((line) => line.includes("Future.onError"))).toBe(false);
  });

  it("given to page code by host futures and streams, reaches none of its error handlers", async () => {
    const stop = new RunStoppedError(`page code ran 200 ms ${STOPPED}`, 200, null);
    const future = Promise.reject(stop);
    // Marks the rejection as handled until page code attaches its own handler; `future` itself
    // stays rejected.
    future.catch(() => {});
    const controller = new StreamController<unknown>();
    controller.addError(stop);
    void controller.close();
    const run = await runProgram(
      `Future<void> main() async {
         stopped.then((v) { print("value"); }, onError: (e, s) { print("then onError"); });
         events.listen((v) { print("event"); },
             onError: (e, s) { print("listen onError"); }, onDone: () { print("done"); });
         await Future.delayed(Duration(milliseconds: 10));
         print("end");
       }`,
      "hosts.pirel",
      { values: { stopped: future, events: controller.stream } },
    );
    // "done" shows that the stream ran on to its close past the withheld error.
    expect(run.printed).toEqual(["done", "end"]);
    expect(run.logged.some((line) => line.includes("Future.onError"))).toBe(false);
  });
});

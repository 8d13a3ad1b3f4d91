/*
 * Runs small page programs that hold the event loop and checks that the run budget stops them,
 * reports each stop as expected and leaves well-behaved code alone. The limit is lowered for the
 * whole suite and put back afterwards, since it is shared state of the runtime. The error log sink
 * and the busy window are shared too, so each case that replaces one restores it. A stop may be
 * logged after a program's own log has closed; cases therefore collect late lines in a sink and
 * wait for nextTask before they count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { runProgram } from "../../../tools/programs";
import {
  DEFAULT_RUN_BUDGET_MS,
  nextTask,
  runStopCount,
  setBusyWindow,
  setErrorLogSink,
  setRunBudget,
} from "../runtime";

/**
 * The busy times below are chosen around this limit: 120 ms twice exceeds it, while 100 ms or 130
 * ms alone stays under it.
 */
const LIMIT_MS = 150;
/**
 * Part of the message of a stop for one overlong stretch; a stop for filling the busy window is
 * matched by "kept the event loop" instead.
 */
const STOPPED = "without giving the event loop back";

beforeAll(() => void setRunBudget(LIMIT_MS));
afterAll(() => void setRunBudget(DEFAULT_RUN_BUDGET_MS));
// Each case starts in a task of its own, as the app's events do: a stop ends with its task.
beforeEach(() => nextTask());

/**
 * Page code that keeps the event loop for about `ms`, in enough steps that the budget reads
 * its clock in between however slowly the machine runs.
 */
const BUSY = `
void busy(int ms) {
  var start = DateTime.now().millisecondsSinceEpoch;
  for (var i = 0; i < 10000 || DateTime.now().millisecondsSinceEpoch - start < ms; i++) {}
}`;

describe("the run budget", () => {
  // Each program would run without end in a different way: plain loops, growing lists, recursion,
  // and awaits that only queue microtasks and so never let the event loop go on.
  it.each([
    ["a counting loop", `void main() { for (var i = 0; i >= 0; i++) {} }`],
    ["a loop without parts", `void main() { for (;;) {} }`],
    [
      "a for-in loop over a list it grows",
      `void main() { var l = [0]; for (var x in l) l.add(x); }`,
    ],
    ["a list grown without end", `void main() { var l = []; for (;;) l.add(l.length); }`],
    [
      "recursion that catches its own overflow",
      `void f() { try { f(); } catch (e) { f(); } }
       void main() { f(); }`,
    ],
    [
      "a loop that awaits",
      `Future<void> main() async { for (var i = 0; i >= 0; i++) { await null; } }`,
    ],
    [
      "async calls that start each other",
      `Future<void> again() async { await null; again(); again(); }
       void main() { again(); }`,
    ],
  ])(
    "stops %s, logged once",
    async (_what, source) => {
      // The counter runs on across cases, so only the difference from this value is checked.
      const stops = runStopCount();
      // A stop is logged once the stack has unwound, maybe after the program's log closed.
      const later: string[] = [];
      const previous = setErrorLogSink((line) => later.push(line));
      let logged: readonly string[];
      try {
        logged = (await runProgram(source, "spin.pirel")).logged;
        // Must come before the sink is restored, or a line logged late would go to the previous
        // sink and be missed.
        await nextTask();
      } finally {
        setErrorLogSink(previous);
      }
      expect(runStopCount()).toBe(stops + 1);
      // The line may land in either log, so both are searched together; exactly one match also
      // rules out a stop reported twice.
      expect([...logged, ...later].filter((line) => line.includes(STOPPED))).toHaveLength(1);
    },
    // Without the budget these never end; on a loaded machine the stops take a while.
    30_000,
  );

  // Few steps, each of them long: the budget counts what a step does, not only that it ran.
  it.each([
    [
      "a loop of calls of host code on a long text",
      `void main() { var text = "ab" * 200000; for (var i = 0; i < 60; i++) text.replaceAll("a", "c"); }`,
    ],
    [
      "a loop with a long body",
      `void main() { var x = 0; for (var i = 0; i < 2000; i++) { ${"x = x + 1; ".repeat(2000)} } }`,
    ],
  ])(
    "stops %s, though it ticks fewer times than the clock is read after",
    async (_what, source) => {
      const stops = runStopCount();
      const later: string[] = [];
      const previous = setErrorLogSink((line) => later.push(line));
      try {
        const run = await runProgram(source, "long-steps.pirel");
        // Few ticks are certain here: the first loop makes at most 60 calls, each on a text of
        // 400,000 characters, and the second at most 2,000 rounds of 2,000 assignments each.
        expect(run.error).toContain(STOPPED);
        await nextTask();
      } finally {
        setErrorLogSink(previous);
      }
      expect(runStopCount()).toBe(stops + 1);
    },
    30_000,
  );

  it("tells a stop that comes where not even a microtask can be queued, at its task's end", async () => {
    const stops = runStopCount();
    const later: string[] = [];
    const previous = setErrorLogSink((line) => later.push(line));
    const queue = globalThis.queueMicrotask;
    // As at the stack's limit, where the call to queue one overflows.
    globalThis.queueMicrotask = () => {
      throw new RangeError("Maximum call stack size exceeded");
    };
    let logged: readonly string[];
    try {
      logged = (await runProgram(`void main() { for (;;) {} }`, "deep.pirel")).logged;
    } finally {
      // Restored before nextTask and the assertions, so that only the run itself sees the failing
      // queueMicrotask.
      globalThis.queueMicrotask = queue;
    }
    try {
      // With no microtask available, the report has to come by the end of the task; the sink stays
      // in place until then to catch it.
      await nextTask();
    } finally {
      setErrorLogSink(previous);
    }
    expect(runStopCount()).toBe(stops + 1);
    expect([...logged, ...later].filter((line) => line.includes(STOPPED))).toHaveLength(1);
  });

  it("is not caught by page code, and no finally block of it runs", async () => {
    const later: string[] = [];
    const previous = setErrorLogSink((line) => later.push(line));
    onTestFinished(() => void setErrorLogSink(previous));
    const run = await runProgram(
      `void main() {
         try { for (;;) {} } catch (e) { print("caught"); } finally { print("finally"); }
       }`,
      "catch.pirel",
    );
    expect(run.error).toContain(STOPPED);
    // An empty list shows that neither the catch nor the finally block printed, though the loop
    // runs directly inside the try.
    expect(run.printed).toEqual([]);
    // Ends the task of the first stop, so the second program starts with a fresh budget.
    await nextTask();
    const awaited = await runProgram(
      `Future<void> spin() async { for (;;) { await null; } }
       Future<void> main() async {
         try { await spin(); } catch (e) { print("caught"); } finally { print("finally"); }
       }`,
      "await-catch.pirel",
    );
    expect(awaited.error).toContain(STOPPED);
    expect(awaited.printed).toEqual([]);
    // Each stop is logged once, in its run's log or after it closed.
    await nextTask();
    const logged = [...run.logged, ...awaited.logged, ...later];
    // Two programs, one stop each: a missing line or a double report would both change the count.
    expect(logged.filter((line) => line.includes(STOPPED))).toHaveLength(2);
  });

  it("counts across awaits, and starts again once the event loop had control", async () => {
    // Awaiting null resumes in a microtask of the same task, so the two stretches add up to 240 ms
    // against the limit of 150 and "done" is never printed.
    const awaits = await runProgram(
      `${BUSY}
       Future<void> main() async { busy(120); await null; busy(120); print("done"); }`,
      "awaits.pirel",
    );
    expect(awaits.error).toContain(STOPPED);
    expect(awaits.printed).toEqual([]);
    await nextTask();
    // The delayed future resumes in a later task. Together the stretches take 200 ms, over the
    // limit, so the program can finish only because the count started again in between.
    const yields = await runProgram(
      `${BUSY}
       Future<void> main() async {
         busy(100);
         await Future.delayed(Duration.zero);
         busy(100);
         print("done");
       }`,
      "yields.pirel",
    );
    expect(yields.error).toBeNull();
    expect(yields.printed).toEqual(["done"]);
  });

  it("stops code that keeps the event loop most of the window in chunks each under the limit", async () => {
    const previous = setBusyWindow(1000);
    // Registered at once, so the window is put back even when an expectation below fails.
    onTestFinished(() => void setBusyWindow(previous));
    const chunks = (ms: number, pauseMs: number) => `${BUSY}
      Future<void> main() async {
        for (var i = 0; i < 8; i++) {
          busy(${ms});
          await Future.delayed(Duration(milliseconds: ${pauseMs}));
        }
        print("done");
      }`;
    // Less than half of any window: it runs to its end.
    const sharing = await runProgram(chunks(40, 160), "sharing.pirel");
    expect(sharing.error).toBeNull();
    expect(sharing.printed).toEqual(["done"]);
    await nextTask();
    // Chunks of 130 ms never reach the 150 ms limit, but with no pause between them the eight add
    // up to 1,040 ms, which nearly fills the window of 1,000.
    const hogging = await runProgram(chunks(LIMIT_MS - 20, 0), "hogging.pirel");
    expect(hogging.error).toContain("kept the event loop");
    expect(hogging.printed).toEqual([]);
    expect(hogging.logged.filter((line) => line.includes("kept the event loop"))).toHaveLength(1);
  });

  it("stops chunks that each end in one long call of host code", async () => {
    const previous = setBusyWindow(1000);
    onTestFinished(() => void setBusyWindow(previous));
    const later: string[] = [];
    const previousSink = setErrorLogSink((line) => later.push(line));
    onTestFinished(() => void setErrorLogSink(previousSink));
    // Each chunk ticks a few times, and spends its time in the call after the last tick.
    const run = await runProgram(
      `import "pirel:async";
       Future<void> main() async {
         var text = "ab" * 200000;
         var start = DateTime.now().millisecondsSinceEpoch;
         var done = Completer();
         Timer.periodic(Duration(milliseconds: 1), (t) {
           if (DateTime.now().millisecondsSinceEpoch - start > 2500) {
             t.cancel();
             done.complete(null);
           } else {
             text.replaceAll("a", "c");
           }
         });
         await done.future;
         print("done");
       }`,
      "long-chunks.pirel",
    );
    await nextTask();
    // The program still ends normally: a later timer tick cancels the timer and completes the
    // future, even though a stop was logged on the way.
    expect(run.printed).toEqual(["done"]);
    // Asks for at least one line rather than an exact number, as how many chunks are stopped
    // depends on the machine's speed.
    expect([...run.logged, ...later].some((line) => line.includes("kept the event loop"))).toBe(
      true,
    );
  });
});

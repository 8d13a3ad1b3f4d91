// The run budget: page code that keeps the event loop for longer than a limit is stopped, and
// so is page code that keeps it most of the time in chunks each under the limit.
//
// Loops count their back-edges and functions their calls in `budgetTicks`; every so many
// ticks the clock is read. A run's first tick reads it: that starts the run and posts a
// message to the event loop; only when that message arrives has the loop had control again,
// so the run goes on across awaits and microtasks and ends only at a real task boundary. A
// run past the limit stops: every tick from then on throws `RunStoppedError`, which no catch
// clause of page code takes, until the event loop has had control again.
//
// How many ticks lie between readings follows what ticks cost: a tick may be a call of host
// code that takes milliseconds, so the period shrinks until readings come a few ms apart, and
// grows back up to its cap while ticks are cheap.
//
// Function bodies note where one module's code is entered from host code or from another
// module's (a stretch). A reading credits its time to the module whose code holds the run:
// the innermost stretch that has lasted half the run, else the module whose code began it.
// That module's code is stopped once it kept the event loop for more than a share of the
// last window; when the last stretch ends, its time up to then is credited too.

import { LogUtils } from "./log";
import type { Scope } from "./scope";

/** Ticks between two readings of the clock, at most. */
const LONGEST_PERIOD = 2048;

/** Readings are spaced about this far apart, in ms, where ticks take long. */
const READING_SPACING_MS = 4;

/** The default limit of one run, in ms. */
export const DEFAULT_RUN_BUDGET_MS = 1500;

/** The default span over which page code's time on the event loop is summed, in ms. */
export const DEFAULT_BUSY_WINDOW_MS = 10_000;

/** The share of the window that one module's page code may keep the event loop. */
const BUSY_SHARE = 0.5;

/** The window is summed in this many slots: it reaches back between 9 and 10 tenths of it. */
const WINDOW_SLOTS = 10;

/** The counter that loops and calls step down; below zero the clock is read. */
export const budgetTicks = { left: 0 };

/** Page code was stopped for keeping the event loop too long. */
export class RunStoppedError extends Error {
  static readonly typeName = "RunStoppedError";
  declare readonly elapsedMs: number;
  /** The project name of the module whose code ran when the budget fired; null outside one. */
  declare readonly module: string | null;
  /**
   * The budget's listener is the one route that tells of a stop; every other route (a
   * timer's failure, an unhandled future) takes it as reported already.
   */
  declare alreadyReported: boolean;

  constructor(message: string, elapsedMs: number, module: string | null) {
    super(message);
    this.name = "RunStoppedError";
    this.elapsedMs = elapsedMs;
    this.module = module;
    this.alreadyReported = true;
  }
}

export function isRunStopped(error: unknown): error is RunStoppedError {
  return error instanceof RunStoppedError;
}

type StopListener = (error: RunStoppedError) => void;

// Taken when this file loads: a test's fake clock and timers leave the budget on real time.
const now: () => number =
  typeof performance !== "undefined" ? performance.now.bind(performance) : Date.now;
const postTask = taskPoster();

/** One module's time on the event loop, summed per slot over the last window. */
class BusyMeter {
  readonly slots = new Float64Array(WINDOW_SLOTS);
  declare slot: number;
  declare total: number;
  /** When a stop for keeping the event loop busy was last told. */
  declare toldAt: number;

  constructor(readonly module: string | null) {
    this.slot = 0;
    this.total = 0;
    this.toldAt = -Infinity;
  }

  add(ms: number, slot: number): void {
    this.advance(slot);
    this.slots[slot % WINDOW_SLOTS]! += ms;
    this.total += ms;
  }

  busy(slot: number): number {
    this.advance(slot);
    return this.total;
  }

  private advance(slot: number): void {
    const passed = slot - this.slot;
    if (passed === 0) return;
    if (passed >= WINDOW_SLOTS) {
      this.slots.fill(0);
      this.total = 0;
    } else {
      for (let s = this.slot + 1; s <= slot; s++) {
        const i = s % WINDOW_SLOTS;
        this.total -= this.slots[i]!;
        this.slots[i] = 0;
      }
    }
    this.slot = slot;
  }
}

let limitMs = DEFAULT_RUN_BUDGET_MS;
let windowMs = DEFAULT_BUSY_WINDOW_MS;
let runStart = -1;
let lastReading = -Infinity;
/** The ticks counted until the next reading, and when the count began. */
let period = 0;
let periodStart = -Infinity;
/** The module whose code began the run. */
let starter = "";
let stopped: RunStoppedError | null = null;
let untold: RunStoppedError | null = null;
let stops = 0;
/** Some code of this run was stopped: the run counts once among the stops. */
let runCounted = false;
let stopListener: StopListener = (error) => LogUtils.e(`run budget: ${error.message}`);

const meters = new Map<string, BusyMeter>();
// The module of the last credit and its meter: most credits repeat them.
let lastModule: string | null = null;
let lastMeter: BusyMeter | null = null;

// The stretches on the stack, innermost last: the module, and when it was entered (as far as
// the readings tell).
const stretchModules: string[] = [];
const stretchSince: number[] = [];
/** The module of the innermost stretch; null in host code. */
let running: string | null = null;

/** Sets the limit of one run in ms; Infinity turns the budget off. Yields the previous limit. */
export function setRunBudget(ms: number): number {
  const previous = limitMs;
  limitMs = ms > 0 ? ms : DEFAULT_RUN_BUDGET_MS;
  return previous;
}

/**
 * Sets the span over which a module's page code may keep the event loop for at most half of
 * the time, in ms. Yields the previous span; what was summed so far is dropped.
 */
export function setBusyWindow(ms: number): number {
  const previous = windowMs;
  windowMs = ms > 0 ? ms : DEFAULT_BUSY_WINDOW_MS;
  meters.clear();
  lastModule = null;
  lastMeter = null;
  return previous;
}

/** The limit of one run and the busy window, in ms. */
export function runBudgetLimits(): { readonly limitMs: number; readonly windowMs: number } {
  return { limitMs, windowMs };
}

/** Who hears of each stop, once per stopped run (logs and reports it). */
export function onRunStopped(listener: StopListener): void {
  stopListener = listener;
}

/** How many runs were stopped in this process. */
export function runStopCount(): number {
  return stops;
}

/** The budget's clock, in ms. */
export function budgetTime(): number {
  return now();
}

/**
 * How long the event loop has been free of page code, as far as the readings tell, in ms:
 * 0 while a run goes on, Infinity before any run.
 */
export function pageCodeIdleMs(): number {
  return runStart >= 0 ? 0 : now() - lastReading;
}

/**
 * Called when `budgetTicks.left` ran out, with the scope of the code that ticked: reads the
 * clock, and throws once the run is past the limit or the module's code kept the event loop
 * for too much of the window.
 */
export function checkRunBudget(site: Scope | null): void {
  if (stopped !== null) {
    budgetTicks.left = 0;
    throw stopped;
  }
  const time = now();
  if (runStart < 0) {
    runStart = time;
    starter = site === null ? (running ?? "") : site.getCompilationUnitScope().packageName;
    lastReading = time;
    period = 1;
    postTask(noTask);
  } else {
    adaptPeriod(time - periodStart);
  }
  periodStart = time;
  budgetTicks.left = period;
  const module = credit(time);
  const meter = meterOf(module);
  const slot = Math.floor((time * WINDOW_SLOTS) / windowMs);
  const elapsed = time - runStart;
  const of = module === "" ? "" : ` of ${module}`;
  if (elapsed >= limitMs) {
    stop(
      new RunStoppedError(
        `page code${of} ran ${Math.round(elapsed)} ms without giving the event loop back ` +
          `(the limit is ${limitMs} ms) and was stopped`,
        elapsed,
        module === "" ? null : module,
      ),
    );
  }
  const busy = meter.busy(slot);
  const allowed = windowMs * BUSY_SHARE;
  if (busy > allowed && limitMs !== Infinity) {
    const error = new RunStoppedError(
      `page code${of} kept the event loop ${Math.round(busy)} ms of the last ${windowMs} ms ` +
        `(the limit is ${allowed} ms) and was stopped`,
      elapsed,
      module === "" ? null : module,
    );
    // Its code is stopped at every reading until the window drains; told once a window. Other
    // modules' code goes on in this run: the next tick reads again, for whichever runs then.
    const tell = time - meter.toldAt >= windowMs;
    if (tell) meter.toldAt = time;
    stop(error, tell, false);
  }
}

/** Spaces the next readings by what the ticks since the last one cost. */
function adaptPeriod(spentMs: number): void {
  if (spentMs > READING_SPACING_MS) {
    period = Math.max(1, Math.floor((period * READING_SPACING_MS) / spentMs));
  } else if (spentMs < READING_SPACING_MS / 2) {
    period = Math.min(LONGEST_PERIOD, period * 2);
  }
}

/**
 * Credits the time since the last reading to the module whose code holds the run, and yields
 * that module ("" for code of no module).
 */
function credit(time: number): string {
  const module = holder(time);
  if (lastReading >= runStart) {
    meterOf(module).add(time - lastReading, Math.floor((time * WINDOW_SLOTS) / windowMs));
  }
  lastReading = time;
  return module;
}

/** The innermost stretch that has lasted half of the run so far, else the run's starter. */
function holder(time: number): string {
  const half = (time - runStart) / 2;
  for (let i = stretchModules.length - 1; i >= 0; i--) {
    if (time - Math.max(stretchSince[i]!, runStart) >= half) return stretchModules[i]!;
  }
  return starter;
}

/**
 * Runs `run` as code of `module`, which host code or another module's code entered: the
 * budget blames a stop on the code that holds the run, and credits the time up to the end
 * of the last stretch, which no tick may follow.
 */
export function runAs<T>(module: string, run: () => T): T {
  const outer = running;
  running = module;
  stretchModules.push(module);
  stretchSince.push(lastReading);
  try {
    return run();
  } finally {
    if (stretchModules.length === 1 && runStart >= 0 && stopped === null) credit(now());
    stretchModules.pop();
    stretchSince.pop();
    running = outer;
  }
}

/** The module whose code runs when a body of `module` runs: a new stretch when they differ. */
export function isRunning(module: string): boolean {
  return module === running;
}

/** The meter of a module's code ("" for code of no module). */
function meterOf(module: string): BusyMeter {
  if (module === lastModule && lastMeter !== null) return lastMeter;
  let meter = meters.get(module);
  if (meter === undefined) {
    meter = new BusyMeter(module === "" ? null : module);
    meters.set(module, meter);
  }
  lastModule = module;
  lastMeter = meter;
  return meter;
}

/**
 * Stops the code: this tick throws the error and, where the whole run is stopped, every one
 * after it until the task ends.
 */
function stop(error: RunStoppedError, tell = true, wholeRun = true): never {
  if (wholeRun) stopped = error;
  if (!runCounted) stops++;
  runCounted = true;
  budgetTicks.left = 0;
  if (tell) {
    // Told once the stack has unwound: the stop may come where the stack has no room left,
    // not even for queueing the microtask; then the end of the task tells it.
    untold = error;
    try {
      queueMicrotask(tellStop);
    } catch {
      // Told by endRun.
    }
  }
  throw error;
}

/** Tells the listener of a stop not yet told, once. */
function tellStop(): void {
  const error = untold;
  if (error === null) return;
  untold = null;
  try {
    stopListener(error);
  } catch {
    // The stop stands whatever its listener does.
  }
}

function noTask(): void {}

/** The event loop had control: the next tick starts a new run. */
function endRun(): void {
  tellStop();
  runStart = -1;
  stopped = null;
  runCounted = false;
  // The next run's first tick reads the clock.
  budgetTicks.left = 0;
}

/** Settles in a task of its own: by then the event loop has had control. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => postTask(resolve));
}

/**
 * Posts a task to the event loop. A message channel's message is a task that timers'
 * throttling in background pages does not hold back; where there is none, a timer serves.
 * Whatever task runs, the event loop had control before it: the run counted so far ends.
 */
function taskPoster(): (task: () => void) => void {
  const timer = globalThis.setTimeout;
  if (typeof MessageChannel !== "function") {
    return (task) =>
      void timer(() => {
        endRun();
        task();
      }, 0);
  }
  const pending: (() => void)[] = [];
  let channel: MessageChannel | null = null;
  return (task) => {
    if (channel === null) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => {
        endRun();
        pending.shift()?.();
      };
      // In Node an open port would keep the process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    pending.push(task);
    channel.port2.postMessage(0);
  };
}

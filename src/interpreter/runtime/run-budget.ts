// The run budget: page code that keeps the event loop for longer than a limit is stopped.
//
// Loops count their back-edges and functions their calls in `budgetTicks`; every so many
// ticks the clock is read. The first reading in a task starts the run and posts a message
// to the event loop: only when that message arrives has the loop had control again, so the
// run goes on across awaits and microtasks and ends only at a real task boundary. A run past
// the limit stops: every tick from then on throws `RunStoppedError`, which no catch clause of
// page code takes, until the event loop has had control again.

import { LogUtils } from "./log";

/** Ticks between two readings of the clock. */
const TICKS_PER_READING = 2048;

/** The default limit of one run, in ms. */
export const DEFAULT_RUN_BUDGET_MS = 1500;

/** The counter that loops and calls step down; at zero the clock is read. */
export const budgetTicks = { left: TICKS_PER_READING };

/** Page code was stopped for keeping the event loop too long. */
export class RunStoppedError extends Error {
  static readonly typeName = "RunStoppedError";
  declare readonly elapsedMs: number;
  /** Set once the stop was reported: the app's reporting does not report it again. */
  declare alreadyReported: boolean;

  constructor(elapsedMs: number, limitMs: number) {
    super(
      `page code ran ${Math.round(elapsedMs)} ms without giving the event loop back ` +
        `(the limit is ${limitMs} ms) and was stopped`,
    );
    this.name = "RunStoppedError";
    this.elapsedMs = elapsedMs;
    this.alreadyReported = false;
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

let limitMs = DEFAULT_RUN_BUDGET_MS;
let runStart = -1;
let stopped: RunStoppedError | null = null;
let untold: RunStoppedError | null = null;
let stops = 0;
let stopListener: StopListener = (error) => LogUtils.e(`run budget: ${error.message}`);

/** Sets the limit of one run in ms; Infinity turns the budget off. Yields the previous limit. */
export function setRunBudget(ms: number): number {
  const previous = limitMs;
  limitMs = ms > 0 ? ms : DEFAULT_RUN_BUDGET_MS;
  return previous;
}

/** Who hears of each stop, once per stopped run (logs and reports it). */
export function onRunStopped(listener: StopListener): void {
  stopListener = listener;
}

/** How many runs were stopped in this process. */
export function runStopCount(): number {
  return stops;
}

/** Called when `budgetTicks.left` ran out: reads the clock, and throws once past the limit. */
export function checkRunBudget(): void {
  if (stopped !== null) {
    budgetTicks.left = 0;
    throw stopped;
  }
  budgetTicks.left = TICKS_PER_READING;
  const time = now();
  if (runStart < 0) {
    runStart = time;
    postTask(noTask);
    return;
  }
  const elapsed = time - runStart;
  if (elapsed < limitMs) return;
  const error = new RunStoppedError(elapsed, limitMs);
  stopped = error;
  stops++;
  budgetTicks.left = 0;
  // Told once the stack has unwound: the stop may come where the stack has no room left,
  // not even for queueing the microtask; then the end of the task tells it.
  untold = error;
  try {
    queueMicrotask(tellStop);
  } catch {
    // Told by endRun.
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
  budgetTicks.left = TICKS_PER_READING;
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

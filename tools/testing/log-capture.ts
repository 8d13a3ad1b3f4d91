import { format } from "node:util";
import { afterEach, beforeEach } from "vitest";

// What a test writes to the console is held back until the test ends. A test that expects a
// line takes it (`takeLogged`) and checks it; the rest is written out then, so an unexpected
// line still shows. A failing test shows everything it wrote.

const levels = ["log", "info", "debug", "warn", "error"] as const;
export type Level = (typeof levels)[number];

type Write = (level: Level, text: string) => void;

interface Line {
  readonly level: Level;
  readonly text: string;
  taken: boolean;
}

/** The lines of one test, from its start to its end. */
export class HeldLines {
  private lines: Line[] | null = null;

  constructor(private readonly write: Write) {}

  start(): void {
    this.lines = [];
  }

  add(level: Level, text: string): void {
    if (this.lines === null) this.write(level, text);
    else this.lines.push({ level, text, taken: false });
  }

  take(match: string | RegExp): string[] {
    if (this.lines === null) throw new Error("takeLogged: no test is running");
    const hits = this.lines.filter((line) => !line.taken && matches(line.text, match));
    for (const line of hits) line.taken = true;
    return hits.map((line) => line.text);
  }

  /** Writes out what was not taken, or everything when the test failed. */
  finish(failed: boolean): void {
    const lines = this.lines ?? [];
    this.lines = null;
    for (const line of lines) if (failed || !line.taken) this.write(line.level, line.text);
  }
}

function matches(text: string, match: string | RegExp): boolean {
  return typeof match === "string" ? text.includes(match) : match.test(text);
}

let held: HeldLines | null = null;

/**
 * Takes the lines written so far in the running test that contain `match` (a text) or match
 * it (a pattern), oldest first: they are not written out when the test ends.
 */
export function takeLogged(match: string | RegExp): string[] {
  if (held === null) throw new Error("takeLogged: the console is not held (see unit-setup.ts)");
  return held.take(match);
}

/** Holds the console's lines of every test of the file (a setup file calls this once). */
export function holdConsoleLines(): void {
  const writers = new Map(levels.map((level) => [level, console[level].bind(console)]));
  const lines = new HeldLines((level, text) => writers.get(level)!(text));
  held = lines;
  for (const level of levels) {
    console[level] = (...args: unknown[]) => lines.add(level, format(...args));
  }
  beforeEach(() => lines.start());
  afterEach((context) => lines.finish(context.task.result?.state === "fail"));
}

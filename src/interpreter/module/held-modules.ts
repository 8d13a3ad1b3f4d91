import { jsonDecode, jsonEncode } from "../../pirel";
import { budgetTime, nextTask, pageCodeIdleMs, type RunStoppedError } from "../runtime";
import type { ModuleLaunch, ModuleListStore, RunModule } from "./dynamic-renderer";
import type { LoadingLog } from "./log";

/** The module whose run started and has not ended: a start that froze leaves it behind. */
export const RUNNING_MODULE_KEY = "dynamic_module_running";
/** Modules held back from running, by project name, with the version that failed. */
export const HELD_MODULES_KEY = "dynamic_module_held";
/**
 * The module whose run the last start left unended once: a page closed while a module started
 * leaves the marker as a frozen one does, so the module runs once more and is held only when
 * that run does not end either.
 */
export const UNENDED_MODULE_KEY = "dynamic_module_unended";

export interface HeldModulesServices {
  store(): ModuleListStore | null;
  log: LoadingLog;
  /** Tells the app's reporting. */
  report(message: string): void;
}

/** When a module's first run is over. */
export interface FirstRunTimes {
  /** The app is idle once no page code ran for this long, in ms. */
  quietMs: number;
  /** A first run is over after this long at the latest, in ms. */
  longestMs: number;
}

/**
 * A module in its first run: its entrance and what it set going, until the app is idle and
 * none of the work it scheduled is pending.
 */
interface FirstRun {
  readonly version: string;
  readonly startedAt: number;
  stopped: boolean;
  /** The work its code scheduled during the first run, while pending. */
  work: (() => boolean)[];
}

function versionOf(launch: ModuleLaunch): string {
  return launch.moduleVersion ?? "";
}

// Taken when this file loads, as the budget's own: a test's fake timers leave it on real time.
const setTimer = globalThis.setTimeout;

/**
 * The modules that start-up does not run again: one whose entrance failed, one whose code the
 * run budget stopped during its first run (its entrance, and what that set going until the
 * app is idle after start-up), and one whose run never ended (the page froze or was killed
 * while it ran, so a marker written before the run is still there at the next start). A
 * stop holds only the module whose code ran when the budget fired. A module is held only in
 * the version that failed: a new version runs.
 */
export class HeldModules {
  declare private held: Map<string, string> | null;
  /** The module whose run one start left unended, until it ends a run or is held. */
  private unended: [string, string] | null = null;
  /** The modules in their first run, by project name. */
  private readonly firstRuns = new Map<string, FirstRun>();
  /** Entrances under way: no first run ends while one runs. */
  private entrances = 0;
  /** Start-up ran the modules on the device; first runs end once the app is idle. */
  private startUpEnded = false;
  private watching = false;
  private readonly idleWaiters: (() => void)[] = [];

  constructor(
    private readonly services: HeldModulesServices,
    private readonly times: FirstRunTimes,
  ) {
    this.held = null;
  }

  /** Runs `run` under the hold: held modules are skipped, and a failing entrance is kept. */
  guard(run: RunModule): RunModule {
    return async (launch) => {
      if (this.holds(launch)) return;
      await this.write(RUNNING_MODULE_KEY, jsonEncode([launch.projectName, versionOf(launch)]));
      const firstRun: FirstRun = {
        version: versionOf(launch),
        startedAt: budgetTime(),
        stopped: false,
        work: [],
      };
      this.firstRuns.set(launch.projectName, firstRun);
      this.entrances++;
      let failed = false;
      try {
        failed = (await run(launch)) === "failed";
      } finally {
        // Work the entrance started without waiting runs until the event loop has control
        // again: a stop by then is told before the marker goes.
        await nextTask();
        this.entrances--;
        if (failed && !firstRun.stopped) {
          await this.hold(launch.projectName, firstRun.version, "failed");
        }
        await this.write(RUNNING_MODULE_KEY, "");
        if (this.unended?.[0] === launch.projectName) {
          this.unended = null;
          await this.write(UNENDED_MODULE_KEY, "");
        }
        this.watchFirstRuns();
      }
    };
  }

  /** The run budget stopped page code: the module whose code ran is held if in its first run. */
  stopped(error: RunStoppedError): void {
    const name = error.module;
    const firstRun = name === null ? undefined : this.firstRuns.get(name);
    if (name === null || firstRun === undefined || firstRun.stopped) return;
    firstRun.stopped = true;
    void this.hold(name, firstRun.version, "stopped");
  }

  /** Code of the module scheduled work: in its first run, the run lasts while it is pending. */
  scheduled(name: string, pending: () => boolean): void {
    this.firstRuns.get(name)?.work.push(pending);
  }

  /** Start-up ran the modules on the device: first runs end once the app is idle. */
  endStartUp(): void {
    this.startUpEnded = true;
    this.watchFirstRuns();
  }

  /** Settles once no module is in its first run. */
  idle(): Promise<void> {
    if (this.firstRuns.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Ends the first runs, once the app is idle and their scheduled work is done, or they took
   * their longest; looks again later.
   */
  private watchFirstRuns(): void {
    if (this.watching || this.firstRuns.size === 0) return;
    this.watching = true;
    const look = () => {
      const idle =
        this.startUpEnded && this.entrances === 0 && pageCodeIdleMs() >= this.times.quietMs;
      const time = budgetTime();
      for (const [name, firstRun] of this.firstRuns) {
        firstRun.work = firstRun.work.filter((pending) => pending());
        const over = idle && firstRun.work.length === 0;
        if (over || time - firstRun.startedAt >= this.times.longestMs) {
          this.firstRuns.delete(name);
        }
      }
      if (this.firstRuns.size > 0) {
        later(look, this.times.quietMs / 2);
        return;
      }
      this.watching = false;
      for (const resolve of this.idleWaiters.splice(0)) resolve();
    };
    later(look, this.times.quietMs / 2);
  }

  /** Whether the module is held in this version; another version lifts the hold. */
  holds(launch: ModuleLaunch): boolean {
    const held = this.load();
    const version = held.get(launch.projectName);
    if (version === undefined) return false;
    if (version !== versionOf(launch)) {
      held.delete(launch.projectName);
      void this.save();
      return false;
    }
    this.tell(
      `DynamicRenderer runModules, ${launch.projectName} ${version} not run: it failed or was ` +
        `stopped at an earlier start, and runs again when a new version arrives`,
    );
    return true;
  }

  private async hold(name: string, version: string, why: "failed" | "stopped"): Promise<void> {
    this.load().set(name, version);
    await this.save();
    const what =
      why === "stopped"
        ? `${name} ${version} was stopped for keeping the page busy while it started`
        : `the entrance of ${name} ${version} failed`;
    this.tell(
      `DynamicRenderer runModules, ${what}: it does not run at the next start until a new version arrives`,
    );
  }

  /**
   * The held modules. A run left unended at two starts in a row is held from now on; left
   * unended once, the module runs again, since the page may only have been closed.
   */
  private load(): Map<string, string> {
    if (this.held !== null) return this.held;
    const held = (this.held = readPairs(this.read(HELD_MODULES_KEY)));
    const left = readPair(this.read(RUNNING_MODULE_KEY));
    this.unended = readPair(this.read(UNENDED_MODULE_KEY));
    if (left !== null) {
      const [name, version] = left;
      void this.write(RUNNING_MODULE_KEY, "");
      const before = this.unended;
      if (before !== null && before[0] === name && before[1] === version) {
        held.set(name, version);
        this.unended = null;
        void this.save();
        void this.write(UNENDED_MODULE_KEY, "");
        this.tell(
          `DynamicRenderer runModules, ${name} ${version} did not end its run at the last two ` +
            `starts: it does not run until a new version arrives`,
        );
      } else {
        this.unended = left;
        void this.write(UNENDED_MODULE_KEY, jsonEncode(left));
        this.tell(
          `DynamicRenderer runModules, ${name} ${version} did not end its run at the last start: ` +
            `it runs once more, and is held if that run does not end either`,
        );
      }
    }
    return held;
  }

  private tell(message: string): void {
    this.services.log.error(message);
    this.services.report(message);
  }

  private save(): Promise<void> {
    return this.write(HELD_MODULES_KEY, jsonEncode(new Map(this.held ?? [])));
  }

  private read(key: string): string | null {
    try {
      return this.services.store()?.getString(key) ?? null;
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.services.store()?.setString(key, value);
    } catch (error) {
      this.services.log.error(`DynamicRenderer held modules, saving ${key} failed, e = ${error}`);
    }
  }
}

function later(run: () => void, ms: number): void {
  const timer = setTimer(run, ms) as { unref?: () => void };
  // In Node a pending look would keep the process alive.
  timer.unref?.();
}

function decoded(text: string | null): unknown {
  if (text === null || text === "") return null;
  try {
    return jsonDecode(text);
  } catch {
    return null;
  }
}

function readPairs(text: string | null): Map<string, string> {
  const value = decoded(text);
  const pairs = new Map<string, string>();
  if (value instanceof Map) {
    for (const [name, version] of value as Map<unknown, unknown>) {
      if (typeof name === "string" && typeof version === "string") pairs.set(name, version);
    }
  }
  return pairs;
}

function readPair(text: string | null): [string, string] | null {
  const value = decoded(text);
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [name, version] = value as unknown[];
  return typeof name === "string" && typeof version === "string" ? [name, version] : null;
}

import { jsonDecode, jsonEncode } from "../../pirel";
import { nextTask, runStopCount } from "../runtime";
import type { ModuleLaunch, ModuleListStore, RunModule } from "./dynamic-renderer";
import type { LoadingLog } from "./log";

/** The module whose run started and has not ended: a start that froze leaves it behind. */
export const RUNNING_MODULE_KEY = "dynamic_module_running";
/** Modules held back from running, by project name, with the version that failed. */
export const HELD_MODULES_KEY = "dynamic_module_held";

/** How one module's run at start-up went. */
export type RunOutcome = "ran" | "failed" | "stopped";

export interface HeldModulesServices {
  store(): ModuleListStore | null;
  log: LoadingLog;
  /** Tells the app's reporting. */
  report(message: string): void;
}

function versionOf(launch: ModuleLaunch): string {
  return launch.moduleVersion ?? "";
}

/**
 * The modules that start-up does not run again: one whose entrance failed or was stopped for
 * keeping the event loop, and one whose run never ended (the page froze or was killed while
 * it ran, so a marker written before the run is still there at the next start). A module is
 * held only in the version that failed: a new version runs.
 */
export class HeldModules {
  declare private held: Map<string, string> | null;

  constructor(private readonly services: HeldModulesServices) {
    this.held = null;
  }

  /** Runs `run` under the hold: held modules are skipped, and each outcome is kept. */
  guard(run: RunModule): RunModule {
    return async (launch) => {
      if (this.holds(launch)) return;
      await this.write(RUNNING_MODULE_KEY, jsonEncode([launch.projectName, versionOf(launch)]));
      const stops = runStopCount();
      let outcome: RunOutcome = "ran";
      try {
        if ((await run(launch)) === "failed") outcome = "failed";
      } finally {
        // Work the entrance started without waiting runs until the event loop has control
        // again; a run stopped by then is this module's.
        await nextTask();
        if (runStopCount() !== stops) outcome = "stopped";
        await this.ended(launch, outcome);
      }
    };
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

  private async ended(launch: ModuleLaunch, outcome: RunOutcome): Promise<void> {
    if (outcome !== "ran") {
      this.load().set(launch.projectName, versionOf(launch));
      await this.save();
      const what = outcome === "stopped" ? "was stopped for keeping the page busy" : "failed";
      this.tell(
        `DynamicRenderer runModules, the entrance of ${launch.projectName} ` +
          `${versionOf(launch)} ${what}: it does not run at the next start until a new version arrives`,
      );
    }
    await this.write(RUNNING_MODULE_KEY, "");
  }

  /** The held modules; a run left unended by the last start is held from now on. */
  private load(): Map<string, string> {
    if (this.held !== null) return this.held;
    const held = (this.held = readPairs(this.read(HELD_MODULES_KEY)));
    const left = readPair(this.read(RUNNING_MODULE_KEY));
    if (left !== null) {
      const [name, version] = left;
      held.set(name, version);
      void this.save();
      void this.write(RUNNING_MODULE_KEY, "");
      this.tell(
        `DynamicRenderer runModules, ${name} ${version} did not end its run at the last start: ` +
          `it does not run until a new version arrives`,
      );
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

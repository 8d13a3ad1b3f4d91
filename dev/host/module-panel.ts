import {
  HELD_MODULES_KEY,
  MODULE_LIST_KEY,
  RUNNING_MODULE_KEY,
  UNENDED_MODULE_KEY,
} from "../../src/interpreter";

// The dev host's "Modules" card: what the stand-in configuration service offers (every folder
// under modules/ with a main file), the modules it leaves out with their compile errors, and
// a start that forgets what the device saved of the modules.

export interface OfferedModule {
  key: string;
  moduleVersion: string;
  shipped: boolean;
}

export interface ModuleProblem {
  key: string;
  message: string;
}

export interface ModuleOffer {
  modules: OfferedModule[];
  /** Modules whose code calls runApp: the module page runs them, the app does not. */
  pageOnly: string[];
  problems: ModuleProblem[];
}

/** Asks the stand-in services what they offer now. */
export async function fetchModuleOffer(origin: string): Promise<ModuleOffer> {
  const response = await fetch(new URL("/dev-modules/", origin));
  if (!response.ok) throw new Error(`the module list: HTTP ${response.status}`);
  return (await response.json()) as ModuleOffer;
}

function modulePageLink(key: string): HTMLAnchorElement {
  const link = document.createElement("a");
  // The module page runs the entrance alone, as runApp shows it.
  link.href = `/dev/host/module-page.html?module=${encodeURIComponent(key)}`;
  link.textContent = key;
  return link;
}

/** Shows the offer in the card: one line per module, the left-out ones with their error. */
export function renderModuleOffer(list: HTMLElement, offer: ModuleOffer): void {
  const items = offer.modules.map((module) => {
    const item = document.createElement("li");
    item.append(
      modulePageLink(module.key),
      ` ${module.moduleVersion}${module.shipped ? " (shipped)" : ""}`,
    );
    return item;
  });
  const pageOnly = offer.pageOnly.map((key) => {
    const item = document.createElement("li");
    item.className = "page-only";
    item.append(modulePageLink(key), " calls runApp: module page only");
    return item;
  });
  const problems = offer.problems.map((problem) => {
    const item = document.createElement("li");
    item.className = "problem";
    item.textContent = `${problem.key} left out: ${problem.message}`;
    return item;
  });
  list.replaceChildren(...items, ...pageOnly, ...problems);
}

// What the interpreter keeps of the modules on the device: its module list, the modules held
// after a failed entrance, and the markers of a run in progress or left unended.
const savedModuleKeys = [MODULE_LIST_KEY, HELD_MODULES_KEY, RUNNING_MODULE_KEY, UNENDED_MODULE_KEY];

/**
 * Removes the interpreter's saved module list and held modules from the web view's storage,
 * leaving every other entry: the next start runs the shipped modules and downloads the
 * offered ones afresh. Answers the names removed.
 */
export function forgetSavedModules(storage: Storage): string[] {
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null && savedModuleKeys.some((key) => name.endsWith(key))) names.push(name);
  }
  for (const name of names) storage.removeItem(name);
  return names;
}

import { ChangeNotifier } from "../../velk/foundation";
import { LogUtils } from "./log";
import type { Scope } from "./scope";
import { toText } from "./host-values";

/** The special variable under which host adapters put the build context of an interpreted build. */
export const SP_CONTEXT_KEY = "SP_CONTEXT_KEY";

let constVariableIndex = -1;

/** The const-restore store: values of constant creations by index, kept as long as the page. */
export class ConstRestoreViewModel extends ChangeNotifier {
  static override readonly typeName: string = "ConstRestoreViewModel";
  private readonly values = new Map<number, unknown>();

  addConstVariable(value: unknown): number {
    constVariableIndex += 1;
    this.values.set(constVariableIndex, value);
    return constVariableIndex;
  }

  getVariableFromIndex(index: number): unknown {
    return this.values.get(index) ?? null;
  }
}

/** What the interpreter needs of a build context: liveness and the nearest store above it. */
export interface ConstStoreContext {
  readonly mounted: boolean;
  findConstRestoreStore(): ConstRestoreViewModel | null;
}

/** Makes a recorded build context of the toolkit a store context; null for other values. */
export type ConstStoreFinder = (context: object) => ConstStoreContext | null;

let storeFinder: ConstStoreFinder | null = null;

/** The bridges say how a toolkit build context finds its nearest store. */
export function useConstStoreFinder(finder: ConstStoreFinder | null): void {
  storeFinder = finder;
}

function liveContext(scope: Scope): ConstStoreContext | null {
  const recorded = scope.getSp(SP_CONTEXT_KEY);
  if (recorded === null || typeof recorded !== "object") return null;
  const own = recorded as Partial<ConstStoreContext>;
  const context =
    typeof own.findConstRestoreStore === "function" ? own : (storeFinder?.(recorded) ?? null);
  if (context === null || context.mounted !== true) return null;
  return context as ConstStoreContext;
}

export function tryAddConstVariable(scope: Scope | null, value: unknown): number | null {
  if (scope === null) return null;
  try {
    const context = liveContext(scope);
    if (context === null) return null;
    const store = context.findConstRestoreStore();
    if (store === null) throw new Error("no ConstRestoreViewModel above the context");
    return store.addConstVariable(value);
  } catch (error) {
    LogUtils.e(`tryAddConstVariable failed, e = ${toText(error)}`);
    return null;
  }
}

export function tryGetConstVariable(scope: Scope | null, index: number | null): unknown {
  if (scope === null || index === null) return null;
  try {
    const context = liveContext(scope);
    if (context === null) return null;
    const store = context.findConstRestoreStore();
    if (store === null) throw new Error("no ConstRestoreViewModel above the context");
    return store.getVariableFromIndex(index);
  } catch (error) {
    LogUtils.e(`tryGetConstVariable failed, e = ${toText(error)}`);
    return null;
  }
}

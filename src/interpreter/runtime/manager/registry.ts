import type { CompilationUnitScope } from "../unit-scope";

/** A running module as its units see it: the library table they import from. */
export interface RunningModule {
  readonly projectName: string;
  readonly scopes: Map<string, CompilationUnitScope>;
}

/**
 * The running modules by project name, for the whole process. A newer module of a name
 * replaces the older one; entries are never removed.
 */
export const MANAGER_MAP = new Map<string, RunningModule>();

import { FActions, type ActionCreator } from "../common";

/** One URL action the module holds, as the dev host lists it. */
export interface DevActionEntry {
  readonly url: string;
  /** Opens in a native container; otherwise it runs in place (a service, or a page of the module's own). */
  readonly withContainer: boolean;
  /** "compiled": registered by the module's own start-up; "module": registered while it runs. */
  readonly kind: "compiled" | "module";
  /** The URL holds ":name" segments that a concrete URL fills in. */
  readonly pattern: boolean;
}

/** What the module shows a host that looks in from outside; read-only, it holds no secrets. */
export interface DevHooks {
  /** The registered actions, in registration order, read from the registry at each call. */
  actions(): DevActionEntry[];
}

declare global {
  var varoDevHooks: DevHooks | undefined;
}

/** A row the start-up registers: its URL and the creator it registers. */
export interface CompiledAction {
  readonly url: string;
  readonly creator: ActionCreator;
}

/**
 * Installs `varoDevHooks` on the module's window. `compiled` are the rows the start-up registers;
 * an action whose creator is not the row's own was registered (or replaced) at run time.
 */
export function installDevHooks(
  compiled: readonly CompiledAction[],
  target: typeof globalThis = globalThis,
): void {
  const compiledCreators = new Map(compiled.map((row) => [row.url, row.creator]));
  const hooks: DevHooks = {
    actions: () =>
      FActions.keys().flatMap((url) => {
        const meta = FActions.findAction(url)?.meta;
        if (!meta) return [];
        const kind = compiledCreators.get(url) === meta.creator ? "compiled" : "module";
        return [{ url, withContainer: meta.withContainer, kind, pattern: url.includes("/:") }];
      }),
  };
  Object.defineProperty(target, "varoDevHooks", {
    value: Object.freeze(hooks),
    configurable: true,
    enumerable: false,
    writable: false,
  });
}

import { StateController } from "./controllers";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HubType<T> = abstract new (...args: any[]) => T;

interface Entry {
  readonly instance: unknown;
  readonly permanent: boolean;
}

const entries = new Map<unknown, Map<string | null, Entry>>();

function typeName(type: HubType<unknown>): string {
  return (type as unknown as { typeName?: string }).typeName ?? type.name;
}

function describe(type: HubType<unknown>, tag: string | null): string {
  return tag === null ? `"${typeName(type)}"` : `"${typeName(type)}" with tag "${tag}"`;
}

/**
 * The instance container: objects kept by their type and an optional tag. A controller put
 * here is started; deleting it closes it.
 */
export class StateHub {
  static readonly typeName = "StateHub";

  /**
   * Keeps `instance` (an object, or a plain value such as a text) under its own type (or
   * `as`) and `tag` and returns it; when one is already kept there, that one stays and is
   * returned instead.
   */
  static put<T>(
    instance: T,
    opts: { tag?: string | null; permanent?: boolean; as?: HubType<T> } = {},
  ): T {
    const type = opts.as ?? (Object(instance).constructor as HubType<T>);
    const tag = opts.tag ?? null;
    let byTag = entries.get(type);
    const kept = byTag?.get(tag);
    if (kept !== undefined) return kept.instance as T;
    if (byTag === undefined) entries.set(type, (byTag = new Map()));
    byTag.set(tag, { instance, permanent: opts.permanent ?? false });
    if (instance instanceof StateController) instance.start();
    return instance;
  }

  static isRegistered<T>(type: HubType<T>, opts: { tag?: string | null } = {}): boolean {
    return entries.get(type)?.has(opts.tag ?? null) ?? false;
  }

  /** The object kept under `type` and `tag`; an error when there is none. */
  static find<T>(type: HubType<T>, opts: { tag?: string | null } = {}): T {
    const tag = opts.tag ?? null;
    const kept = entries.get(type)?.get(tag);
    if (kept === undefined) throw new Error(`StateHub: ${describe(type, tag)} not found`);
    return kept.instance as T;
  }

  /**
   * Lets the object under `type` and `tag` go, closing a controller; a permanent one stays
   * unless forced. True when something was deleted.
   */
  static async delete<T>(
    type: HubType<T>,
    opts: { tag?: string | null; force?: boolean } = {},
  ): Promise<boolean> {
    const tag = opts.tag ?? null;
    const byTag = entries.get(type);
    const kept = byTag?.get(tag);
    if (byTag === undefined || kept === undefined) return false;
    if (kept.permanent && opts.force !== true) return false;
    byTag.delete(tag);
    if (byTag.size === 0) entries.delete(type);
    if (kept.instance instanceof StateController) kept.instance.close();
    return true;
  }

  /** Closes and forgets everything kept (tests, and a restart of the module). */
  static reset(): void {
    const all = [...entries.values()].flatMap((byTag) => [...byTag.values()]);
    entries.clear();
    for (const { instance } of all) if (instance instanceof StateController) instance.close();
  }
}

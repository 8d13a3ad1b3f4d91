import { toText } from "../../../pirel";
import { LogUtils, isRunStopped, moduleNameOf, onModuleStart, type Scope } from "./interpreter";

// What interpreted code registers with the host (listeners, frame callbacks) lives only as
// long as what registered it: the page whose build or state made the registration, else the
// module whose code did. When that goes, every registration it holds is undone.

/** Undoes one registration. */
export type Release = () => void;

/** Something registrations belong to: a page, a module. */
export interface RegistrationOwner {
  hold(release: Release): void;
  forget(release: Release): void;
}

/** The registrations of one owner, undone together. */
export class Registrations implements RegistrationOwner {
  private readonly releases = new Set<Release>();

  get size(): number {
    return this.releases.size;
  }
  hold(release: Release): void {
    this.releases.add(release);
  }
  forget(release: Release): void {
    this.releases.delete(release);
  }
  /** Undoes every registration held; one that fails is logged and the others still go. */
  releaseAll(): void {
    const releases = [...this.releases];
    this.releases.clear();
    for (const release of releases) {
      try {
        release();
      } catch (error) {
        LogUtils.e(`release registration failed, e = ${toText(error)}`);
      }
    }
  }
}

/** Finds the page a scope's code runs for, when it runs for one. */
export type OwnerFinder = (scope: Scope) => RegistrationOwner | null;

const finders: OwnerFinder[] = [];
const modules = new Map<string, Registrations>();

/** A bridge folder that knows pages says how a scope finds its page. */
export function addOwnerFinder(finder: OwnerFinder): void {
  if (!finders.includes(finder)) finders.push(finder);
}

/** The owner of what code running in the scope registers: its page, else its module. */
export function ownerOf(scope: Scope): RegistrationOwner {
  for (const finder of finders) {
    const owner = finder(scope);
    if (owner !== null) return owner;
  }
  const name = moduleNameOf(scope);
  let registrations = modules.get(name);
  if (registrations === undefined) {
    registrations = new Registrations();
    modules.set(name, registrations);
  }
  return registrations;
}

/** Undoes what a module's code registered outside any page (its pages undo their own). */
export function releaseModule(projectName: string): void {
  const registrations = modules.get(projectName);
  modules.delete(projectName);
  registrations?.releaseAll();
}

// A module that starts again replaces its earlier run: what that run registered goes.
onModuleStart(releaseModule);

/**
 * Makes a registration on behalf of code running in the scope: `add` now, `remove` when its
 * owner goes or when the returned release is called, whichever comes first, and only once.
 */
export function register(scope: Scope, add: () => void, remove: () => void): Release {
  const owner = ownerOf(scope);
  let active = true;
  const release: Release = () => {
    if (!active) return;
    active = false;
    owner.forget(release);
    remove();
  };
  add();
  owner.hold(release);
  return release;
}

/**
 * A host callback that never throws into the host's loop: an error is written to the error
 * log, once for each call that raised it, and the host goes on with its other callbacks.
 */
export function guarded<A extends unknown[]>(
  what: string,
  callback: (...args: A) => unknown,
): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      // A stop was told where it came.
      if (!isRunStopped(error)) LogUtils.e(`${what} failed, e = ${toText(error)}`);
    }
  };
}

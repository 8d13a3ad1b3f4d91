/*
 * Carries one navigation request from an action URL to an opened page, a service call or a
 * question to the host. The `with…` methods change the card itself and return it, so a chain works
 * on one object and must be complete before `navigation()` reads it. `navigation()` looks the
 * action up once and picks the way to open it; the in-module and container ways then read the same
 * navigation mode, each against its own page stack.
 */
import { DolmCommonChannel } from "../channels";
import { currentPageContainer } from "../ports";
import { AbsService } from "./abs-service";
import { FActions } from "./f-actions";
import { FParams } from "./f-params";
import { navigatorOf } from "./navigator";
import type { BuildContext } from "./navigator";
import { getPageRouteBuilder } from "./routes";
import { textForm } from "./text-form";

/** Navigation modes. */
export const NavigationMode = { push: 1, replace: 2, backTo: 3, clearToRoot: 4 };

/**
 * Any number outside 2 to 4 counts as a push, so a mode of 0 or 9 still opens the page.
 */
function normalMode(mode: number): number {
  return mode === 2 || mode === 3 || mode === 4 ? mode : NavigationMode.push;
}

/** One navigation request: an action URL, its parameters and how to open it. */
export class PostCard {
  static readonly typeName = "PostCard";

  context: BuildContext | null = null;
  navigationMode = NavigationMode.push;
  transitionMode = 0;
  readonly params: FParams;

  constructor(readonly action: string) {
    this.params = new FParams(action);
  }

  withContext(context: BuildContext | null): this {
    this.context = context;
    return this;
  }

  withNavigationMode(mode: number): this {
    this.navigationMode = mode;
    return this;
  }

  withTransitionMode(mode: number): this {
    this.transitionMode = mode;
    return this;
  }

  withParam(key: string, value: unknown): this {
    this.params.put(key, value);
    return this;
  }

  /** Copies a map's entries, keys by their text form; anything but a map copies nothing. */
  withParams(entries: unknown): this {
    if (!(entries instanceof Map)) return this;
    try {
      for (const [key, value] of entries as Map<unknown, unknown>) {
        this.params.put(typeof key === "string" ? key : textForm(key), value);
      }
    } catch {
      // Entries copied so far stay.
    }
    return this;
  }

  /**
   * Opens the target and resolves with its result. The action is matched once: its path
   * parameters go into `params`, which the target is made from or the container is given.
   */
  async navigation(): Promise<unknown> {
    // Path parameters must be in place before the creator or the container reads `params`. A null
    // match, as with an action that is not found, adds nothing.
    const found = FActions.findAction(this.action);
    this.params.addAll(found?.match?.parameters ?? null);
    // On the container way the creator does not run here; only the action and the arguments are
    // handed over.
    if (found?.meta.withContainer && !FActions.useSingleContainer) return this.openInContainer();
    if (found) {
      // A target that is neither a service nor a view falls through to the host, although its
      // creator has already run.
      const target = found.meta.creator(this.params);
      if (target instanceof AbsService) return target.serve();
      if (FActions.isView(target)) return this.openInModule(target);
    }
    return DolmCommonChannel.askHost(this.action, this.params.arguments);
  }

  private async openInModule(view: unknown): Promise<unknown> {
    // Without a context nothing opens, and the caller gets the same null that a page may return.
    if (!this.context) return null;
    const navigator = navigatorOf(this.context);
    const route = getPageRouteBuilder(this.action, view, this.transitionMode);
    switch (normalMode(this.navigationMode)) {
      case NavigationMode.clearToRoot:
        navigator.popUntil((top) => top.isFirst);
        return navigator.push(route);
      case NavigationMode.backTo: {
        // `found` tells a stop at the wanted page from a stop at the first route. Route names are
        // action URLs, so the test compares them with `action`; a first route that matches still
        // counts as found.
        let found = false;
        navigator.popUntil((top) => {
          if (top.name === this.action) found = true;
          return found || top.isFirst;
        });
        return found ? null : navigator.push(route);
      }
      case NavigationMode.replace:
        return navigator.replace(route);
      default:
        return navigator.push(route);
    }
  }

  private async openInContainer(): Promise<unknown> {
    const container = currentPageContainer();
    const args = this.params.arguments;
    switch (normalMode(this.navigationMode)) {
      case NavigationMode.replace:
        return container.replace(this.action, args);
      case NavigationMode.backTo: {
        // A pop that fails ends the loop; what follows still runs.
        for (let n = container.pageCount(); n > 1; n--) {
          try {
            await container.pop();
          } catch {
            break;
          }
          if (container.topPageName() === this.action) break;
        }
        // Asked again because the loop may not have run at all, as with a single page, or may have
        // ended on a failed pop.
        if (container.topPageName() === this.action) return null;
        return container.replace(this.action, args);
      }
      case NavigationMode.clearToRoot:
        for (let n = container.pageCount(); n > 1; n--) {
          try {
            await container.pop();
          } catch {
            break;
          }
        }
        return container.replace(this.action, args);
      default:
        return container.push(this.action, args, true);
    }
  }
}

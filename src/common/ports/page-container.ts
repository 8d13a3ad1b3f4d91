import { sharedPageContainer } from "../../platform";
import type { PageContainer } from "../../platform";

/**
 * The host's hybrid page container as navigation sees it. Arguments travel as
 * the action's parameter map; pushes resolve with the page's result once it
 * is popped.
 */
export interface PageContainerPort {
  push(name: string, args: Map<string, unknown>, withContainer: boolean): Promise<unknown>;
  /** Replaces the top page; resolves like `push`. */
  replace(name: string, args: Map<string, unknown>): Promise<unknown>;
  /** True when a page was popped. */
  pop(result?: unknown): Promise<boolean>;
  pageCount(): number;
  topPageName(): string | null;
  /** May throw when the top page cannot say. */
  topPageUniqueId(): string | null;
}

/** Navigation's view of the platform's page container. */
export function pageContainerPortOf(container: PageContainer): PageContainerPort {
  return {
    push: (name, args, withContainer) => container.push(name, { arguments: args, withContainer }),
    replace: (name, args) => container.replace(name, { arguments: args }),
    pop: (result) => container.pop(result ?? null),
    pageCount: () => container.pageCount,
    topPageName: () => container.topPage?.pageName ?? null,
    topPageUniqueId: () => container.topPage?.uniqueId ?? null,
  };
}

let bound: PageContainerPort | null = null;

/** Binds another container (tests); null goes back to the process's shared one. */
export function bindPageContainer(next: PageContainerPort | null): void {
  bound = next;
}

export function currentPageContainer(): PageContainerPort {
  return bound ?? pageContainerPortOf(sharedPageContainer());
}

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

let container: PageContainerPort | null = null;

export function usePageContainer(next: PageContainerPort | null): void {
  container = next;
}

/** The container in use, or null before one is bound. */
export function pageContainerOrNull(): PageContainerPort | null {
  return container;
}

export function currentPageContainer(): PageContainerPort {
  if (!container) throw new Error("no page container is bound");
  return container;
}

/*
 * Answers page code's questions about the stack of open pages and closes pages on its behalf. The
 * navigator holds no stack of its own: it fetches the container anew for each use, so replacing
 * the shared container takes effect at once. Its only state is a weak map from page entries to
 * records, through which the lookups by top page and by build context arrive at the same record
 * object. Comparing those records by identity depends on creating them nowhere else.
 */
import { ContainerPageScope, routeFactory } from "../../../common";
import { StateError } from "../../../pirel";
import { sharedPageContainer, type PageContainer, type PageEntry } from "../../../platform";
import type { BuildContext } from "../../../velk";

/** The container's record of one page, as page code reads it. */
export class ContainerPageInfo {
  static readonly typeName = "ContainerPageInfo";
  constructor(
    readonly uniqueId: string,
    readonly pageName: string,
    readonly args: Map<string, unknown>,
    readonly withContainer: boolean,
  ) {}
}

/** The page container's navigator over the shared container's stack of pages. */
export class ContainerNavigator {
  static readonly typeName = "ContainerNavigator";
  /**
   * Passes a function rather than a container, so that creating the instance does not fix which
   * container it works on.
   */
  static readonly instance = new ContainerNavigator(() => sharedPageContainer());
  // One record per page, so that records compare by identity.
  private readonly records = new WeakMap<PageEntry, ContainerPageInfo>();

  constructor(private readonly containerOf: () => PageContainer) {}

  private get container(): PageContainer {
    return this.containerOf();
  }

  /**
   * Returns the page's one record, creating it on first request. The record is a snapshot:
   * `withContainer` is worked out then and not updated later. It is true when the page is the
   * first in its native container, so with a container holding a and b, it is true for a and false
   * for b.
   */
  private recordOf(page: PageEntry): ContainerPageInfo {
    let record = this.records.get(page);
    if (record === undefined) {
      const native = this.container.containers.find((c) => c.id === page.containerId);
      record = new ContainerPageInfo(
        page.uniqueId,
        page.pageName,
        page.arguments,
        native?.pages[0] === page,
      );
      this.records.set(page, record);
    }
    return record;
  }

  pop(result: unknown = null): Promise<boolean> {
    return this.container.pop(result);
  }

  getTopPageInfo(): ContainerPageInfo | null {
    const top = this.container.topPage;
    return top === null ? null : this.recordOf(top);
  }

  remove(uniqueId: string | null, args: Map<string, unknown> | null): Promise<boolean> {
    // With no id there is nothing to look for, so the answer is false and the container is not
    // asked.
    if (uniqueId === null) return Promise.resolve(false);
    return this.container.remove(uniqueId, args);
  }

  isVelkPage(pageName: string): boolean {
    // A page name is known when the route factory yields a route for it; the route itself is
    // thrown away.
    return routeFactory({ name: pageName, arguments: null }, null) !== null;
  }

  /** The record of the native container that holds the context, as it was opened. */
  getPageInfoByContext(context: BuildContext): ContainerPageInfo | null {
    // The id comes from the page scope around the context. A context outside any such scope, or an
    // id the container no longer finds, gives null.
    const id = ContainerPageScope.uniqueIdOf(context);
    const page = id === null ? null : this.container.find(id);
    if (page === null) return null;
    // Goes from the page to the first page of its native container: for a context in b, where one
    // container holds a and b, the record is that of a.
    const first = this.container.containers.find((c) => c.id === page.containerId)?.pages[0];
    return first === undefined ? null : this.recordOf(first);
  }

  isTopPage(context: BuildContext): boolean {
    const record = this.getPageInfoByContext(context);
    // Compares identities, which works because `recordOf` keeps one record per page. The null
    // check stops a context without a page from matching an empty stack, where both sides would be
    // null.
    return record !== null && record === this.getTopPageInfo();
  }

  get pageSize(): number {
    return this.container.pageCount;
  }

  /** Closes pages from the top until the one asked for is on top; fails when none matches. */
  async popUntil(route: string | null, uniqueId: string | null): Promise<void> {
    // The target is settled before anything closes, so a call that matches no page rejects and
    // leaves the stack as it was.
    const pages = this.container.pages;
    // The unique id is tried first, and the route only if the id is null or finds nothing. Among
    // pages of the same name the last one wins: with a, b, a and route a, the target is the top
    // page and nothing closes.
    const target =
      (uniqueId === null ? undefined : pages.find((p) => p.uniqueId === uniqueId)) ??
      (route === null ? undefined : pages.findLast((p) => p.pageName === route));
    if (target === undefined) {
      throw new StateError(`popUntil: no page matches route ${route} or uniqueId ${uniqueId}`);
    }
    // With a, b, c and target a, this closes c and then b. The top page is read again on each
    // turn, since every pop changes it.
    while (this.container.topPage !== null && this.container.topPage !== target) {
      // Each pop is awaited before the next. A pop that reports false ends the loop, which would
      // otherwise repeat without end; the promise then resolves although the target is not on top.
      if (!(await this.container.pop())) break;
    }
  }
}

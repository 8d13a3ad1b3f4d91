import { MissingHostHandlerError } from "../host/bridge";
import { MethodChannel } from "../host/channels";
import { hostMap, isHostMap, mapEntry } from "../host/codec";
import type { HostValue } from "../host/codec";
import { currentClock } from "../time/clock";

/**
 * The channel on which the page container and the host keep their stacks in step.
 * To the host: "openContainer", "updateContainer", "closeContainer" with
 * {uniqueId (the container's), pageName (its top page), pageCount}.
 * From the host: "pushPage" {pageName, arguments, withContainer} answered with
 * the page's result once popped; "popPage" {uniqueId?, result}; "removePage"
 * {uniqueId, result}; "appLifecycle" {state: "foreground" | "background"};
 * "containerVisibility" {uniqueId, visible}; "pageStack".
 */
export const pageContainerChannelName = "varo_page_container";

/** One page of the container's stack. */
export interface PageEntry {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly arguments: Map<string, unknown>;
  /** The native container that holds the page. */
  readonly containerId: string;
}

export interface NativeContainer {
  readonly id: string;
  readonly pages: readonly PageEntry[];
}

/** Observer of one page: told when it is shown or hidden and when the app changes state under it. */
export interface PageVisibilityObserver {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

/** Observer of every page. */
export interface GlobalPageObserver {
  onPagePush?(page: PageEntry): void;
  onPagePop?(page: PageEntry): void;
  onPageShow?(page: PageEntry): void;
  onPageHide?(page: PageEntry): void;
  onForeground?(page: PageEntry): void;
  onBackground?(page: PageEntry): void;
}

export type PageStackListener = (containers: readonly NativeContainer[]) => void;

export interface PushOptions {
  arguments?: Map<string, unknown> | Record<string, unknown> | null;
  /** Open the page in a new native container (the default) or on top of the current one. */
  withContainer?: boolean;
}

export interface PageContainerOptions {
  /** Channel to the host; null keeps the container to itself (tests). */
  channel?: MethodChannel | null;
  /** Runs its callback after the next frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  newUniqueId?: () => string;
  /** Where a page observer's failure goes; the other observers still run. */
  onObserverError?: (error: unknown) => void;
}

type VisibilityEvent = "show" | "hide" | "foreground" | "background";

const pageHooks = {
  show: "onPageShow",
  hide: "onPageHide",
  foreground: "onForeground",
  background: "onBackground",
} as const;

const globalHooks = {
  push: "onPagePush",
  pop: "onPagePop",
  ...pageHooks,
} as const;

interface ContainerRecord {
  id: string;
  pages: PageRecord[];
  shownBefore: boolean;
}

interface PageRecord {
  entry: PageEntry;
  settle: (result: unknown) => void;
}

function defaultAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else currentClock().setTimeout(callback, 0);
}

function argumentsMap(value: PushOptions["arguments"]): Map<string, unknown> {
  if (!value) return new Map();
  if (value instanceof Map) return new Map(value);
  return new Map(Object.entries(value));
}

/**
 * The hybrid page container: a stack of native containers, each with a stack
 * of pages. Pushing yields a future of the page's result, completed when the
 * page leaves the stack. Visibility events go first to the observers of the
 * page concerned, then to the global observers.
 */
export class PageContainer {
  private readonly stack: ContainerRecord[] = [];
  private readonly pageObservers = new Map<string, PageVisibilityObserver[]>();
  private readonly globalObservers: GlobalPageObserver[] = [];
  private readonly stackListeners = new Set<PageStackListener>();
  private readonly channel: MethodChannel | null;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly newUniqueId: () => string;
  private readonly onObserverError: (error: unknown) => void;

  constructor(options: PageContainerOptions = {}) {
    this.channel =
      options.channel === undefined ? new MethodChannel(pageContainerChannelName) : options.channel;
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.newUniqueId = options.newUniqueId ?? (() => crypto.randomUUID());
    this.onObserverError =
      options.onObserverError ?? ((error) => console.error("page observer failed:", error));
  }

  // ---- the stack

  get containers(): readonly NativeContainer[] {
    return this.stack.map((c) => ({ id: c.id, pages: c.pages.map((p) => p.entry) }));
  }

  /** Every page, bottom first. */
  get pages(): readonly PageEntry[] {
    return this.stack.flatMap((c) => c.pages.map((p) => p.entry));
  }

  get pageCount(): number {
    return this.stack.reduce((n, c) => n + c.pages.length, 0);
  }

  get topPage(): PageEntry | null {
    return this.stack.at(-1)?.pages.at(-1)?.entry ?? null;
  }

  find(uniqueId: string): PageEntry | null {
    return this.pages.find((p) => p.uniqueId === uniqueId) ?? null;
  }

  // ---- navigation

  push<T = unknown>(pageName: string, options: PushOptions = {}): Promise<T | null> {
    return this.change<T>((settle) => {
      const previous = this.topPage;
      const top = this.stack.at(-1);
      const withContainer = options.withContainer ?? true;
      const id = this.newUniqueId();
      const container = withContainer || !top ? this.openContainer(id) : top;
      const entry: PageEntry = {
        uniqueId: id,
        pageName,
        arguments: argumentsMap(options.arguments),
        containerId: container.id,
      };
      container.pages.push({ entry, settle });
      this.tellHost(container.pages.length === 1 ? "openContainer" : "updateContainer", container);
      this.stackChanged();
      this.dispatchGlobal("push", entry);
      if (previous) this.dispatch("hide", previous);
      this.showAfterFrame(entry, container);
    });
  }

  /** Replaces the top page (pushes when there is none); the future is the new page's result. */
  replace<T = unknown>(
    pageName: string,
    options: Omit<PushOptions, "withContainer"> = {},
  ): Promise<T | null> {
    const container = this.stack.at(-1);
    const old = container?.pages.at(-1);
    if (!container || !old) return this.push<T>(pageName, options);
    return this.change<T>((settle) => {
      const entry: PageEntry = {
        uniqueId: this.newUniqueId(),
        pageName,
        arguments: argumentsMap(options.arguments),
        containerId: container.id,
      };
      container.pages[container.pages.length - 1] = { entry, settle };
      this.tellHost("updateContainer", container);
      this.stackChanged();
      this.dispatchGlobal("push", entry);
      this.dispatch("hide", old.entry);
      this.finish(old, null);
      this.showAfterFrame(entry, container);
    });
  }

  /** Pops the top page with `result`; false when there is no page. */
  async pop(result: unknown = null): Promise<boolean> {
    const top = this.topPage;
    if (!top) return false;
    return this.remove(top.uniqueId, result);
  }

  /** Takes a page off the stack wherever it is; false when no page has that id. */
  async remove(uniqueId: string, result: unknown = null): Promise<boolean> {
    const containerIndex = this.stack.findIndex((c) =>
      c.pages.some((p) => p.entry.uniqueId === uniqueId),
    );
    if (containerIndex < 0) return false;
    const container = this.stack[containerIndex]!;
    const wasTop = this.topPage?.uniqueId === uniqueId;
    const index = container.pages.findIndex((p) => p.entry.uniqueId === uniqueId);
    const [record] = container.pages.splice(index, 1);
    if (container.pages.length === 0) {
      this.stack.splice(containerIndex, 1);
      this.tellHost("closeContainer", container);
    } else {
      this.tellHost("updateContainer", container);
    }
    this.stackChanged();
    if (wasTop) {
      this.dispatch("hide", record!.entry);
      const revealed = this.topPage;
      if (revealed) this.dispatch("show", revealed);
    }
    this.finish(record!, result);
    return true;
  }

  // ---- app and container state, as the host reports it

  appForeground(): void {
    const top = this.topPage;
    if (top) this.dispatch("foreground", top);
  }

  appBackground(): void {
    const top = this.topPage;
    if (top) this.dispatch("background", top);
  }

  /** The host showed or hid a container (for instance a host page covered it). */
  containerVisibility(containerId: string, visible: boolean): void {
    const container = this.stack.find((c) => c.id === containerId);
    const top = container?.pages.at(-1)?.entry;
    if (!container || !top) return;
    if (!visible) {
      this.dispatch("hide", top);
    } else if (container.shownBefore) {
      this.dispatch("show", top);
    } else {
      this.showAfterFrame(top, container);
    }
  }

  // ---- observers

  /** Adds an observer of one page; adding the same one twice has no effect. */
  addPageObserver(uniqueId: string, observer: PageVisibilityObserver): void {
    const list = this.pageObservers.get(uniqueId) ?? [];
    if (!list.includes(observer)) list.push(observer);
    this.pageObservers.set(uniqueId, list);
  }

  /** Removes the observer from every page. */
  removePageObserver(observer: PageVisibilityObserver): void {
    for (const [id, list] of this.pageObservers) {
      const kept = list.filter((o) => o !== observer);
      if (kept.length) this.pageObservers.set(id, kept);
      else this.pageObservers.delete(id);
    }
  }

  addGlobalObserver(observer: GlobalPageObserver): void {
    if (!this.globalObservers.includes(observer)) this.globalObservers.push(observer);
  }

  removeGlobalObserver(observer: GlobalPageObserver): void {
    const index = this.globalObservers.indexOf(observer);
    if (index >= 0) this.globalObservers.splice(index, 1);
  }

  /** Called after every change of the stack; returns a function that stops it. */
  addStackListener(listener: PageStackListener): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  // ---- the host's calls

  /** Answers the host's calls on the container channel. */
  bindHost(): void {
    const channel = this.channel;
    if (!channel) return;
    channel.setMethodCallHandler((method, args) => {
      switch (method) {
        case "pushPage":
          return this.push(String(mapEntry(args, "pageName") ?? ""), {
            arguments: isHostMap(mapEntry(args, "arguments"))
              ? new Map(
                  [...(mapEntry(args, "arguments") as Map<HostValue, HostValue>)].map(([k, v]) => [
                    String(k),
                    v,
                  ]),
                )
              : null,
            withContainer: mapEntry(args, "withContainer") !== false,
          });
        case "popPage": {
          const containerId = mapEntry(args, "uniqueId");
          if (typeof containerId === "string" && this.stack.at(-1)?.id !== containerId)
            return false;
          return this.pop(mapEntry(args, "result"));
        }
        case "removePage":
          return this.remove(String(mapEntry(args, "uniqueId")), mapEntry(args, "result"));
        case "appLifecycle":
          if (mapEntry(args, "state") === "foreground") this.appForeground();
          else if (mapEntry(args, "state") === "background") this.appBackground();
          return null;
        case "containerVisibility":
          this.containerVisibility(
            String(mapEntry(args, "uniqueId")),
            mapEntry(args, "visible") === true,
          );
          return null;
        case "pageStack":
          return this.pages.map((p) =>
            hostMap({ uniqueId: p.uniqueId, pageName: p.pageName, containerId: p.containerId }),
          );
        default:
          return channel.notImplemented(method);
      }
    });
  }

  // ---- inner workings

  private change<T>(apply: (settle: (result: unknown) => void) => void): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      try {
        apply((result) => resolve((result ?? null) as T | null));
      } catch (error) {
        reject(error);
      }
    });
  }

  private openContainer(id: string): ContainerRecord {
    const container: ContainerRecord = { id, pages: [], shownBefore: false };
    this.stack.push(container);
    return container;
  }

  private showAfterFrame(entry: PageEntry, container: ContainerRecord): void {
    this.afterFrame(() => {
      if (this.topPage?.uniqueId !== entry.uniqueId) return;
      container.shownBefore = true;
      this.dispatch("show", entry);
    });
  }

  private finish(record: PageRecord, result: unknown): void {
    this.dispatchGlobal("pop", record.entry);
    this.pageObservers.delete(record.entry.uniqueId);
    record.settle(result);
  }

  private dispatch(event: VisibilityEvent, entry: PageEntry): void {
    const hook = pageHooks[event];
    for (const observer of [...(this.pageObservers.get(entry.uniqueId) ?? [])]) {
      try {
        observer[hook]?.();
      } catch (error) {
        this.onObserverError(error);
      }
    }
    this.dispatchGlobal(event, entry);
  }

  // A global observer's failure goes to whoever caused the event.
  private dispatchGlobal(event: keyof typeof globalHooks, entry: PageEntry): void {
    const hook = globalHooks[event];
    for (const observer of [...this.globalObservers]) observer[hook]?.(entry);
  }

  private stackChanged(): void {
    const snapshot = this.containers;
    for (const listener of [...this.stackListeners]) listener(snapshot);
  }

  private tellHost(
    method: "openContainer" | "updateContainer" | "closeContainer",
    container: ContainerRecord,
  ): void {
    if (!this.channel) return;
    const top = container.pages.at(-1)?.entry;
    const args = hostMap({
      uniqueId: container.id,
      pageName: top?.pageName ?? null,
      pageCount: container.pages.length,
    });
    this.channel.invokeMethod(method, args).catch((error: unknown) => {
      // A host without a container channel simply shows no native frames.
      if (!(error instanceof MissingHostHandlerError))
        console.warn(`page container: ${method} failed:`, error);
    });
  }
}

let shared: PageContainer | null = null;

/** The page container of the process, made on first use. */
export function sharedPageContainer(): PageContainer {
  shared ??= new PageContainer();
  return shared;
}

/** Replaces the shared page container (tests); null makes a new one on next use. */
export function usePageContainer(container: PageContainer | null): void {
  shared = container;
}

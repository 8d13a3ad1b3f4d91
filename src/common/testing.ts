import { onTestFailed } from "vitest";
import {
  FakeClock,
  MemoryHost,
  PageContainer,
  useClock,
  useHostBridge,
  usePageContainer,
} from "../platform";
import type { PushOptions } from "../platform";
import { FActions, useNavigatorResolver } from "./actions";
import type { ModuleNavigator, RouteInfo } from "./actions";
import { DolmCommon, DolmEnv } from "./env";
import { LogUtil, isReleaseBuild } from "./log";
import { XNet } from "./network";
import { PageContainerInit } from "./observers";
import { bindPageContainer } from "./ports";
import { ErrorFilterHandler, LogReportUtil, useReportConsole } from "./report";

export interface FreshFramework {
  host: MemoryHost;
  clock: FakeClock;
  container: TestContainer;
  /** What the debug log and the reporting wrote, in order, instead of the console. */
  logLines: string[];
}

/** Test helpers: a fresh framework over an in-memory host and a fake clock. */
export function freshFramework(): FreshFramework {
  FActions.resetForTest();
  DolmEnv.resetForTest();
  DolmCommon.resetForTest();
  ErrorFilterHandler.resetForTest();
  LogReportUtil.resetForTest();
  XNet.resetForTest();
  PageContainerInit.useRegistry(null);
  PageContainerInit.useBindingFactory(null);
  bindPageContainer(null);
  const container = new TestContainer();
  usePageContainer(container);
  useNavigatorResolver(null);
  const host = new MemoryHost();
  useHostBridge(host);
  const clock = new FakeClock(1_700_000_000_000);
  useClock(clock);
  const logLines: string[] = [];
  // Debug log and reporting share this one array, which keeps their lines in the order they were
  // written relative to each other.
  const record = (line: string) => void logLines.push(line);
  LogUtil.configure({ sink: record, silent: isReleaseBuild });
  useReportConsole(record);
  showOnFailure(logLines);
  return { host, clock, container, logLines };
}

/** A failing test shows what was logged; a passing one stays quiet. */
function showOnFailure(lines: readonly string[]): void {
  try {
    // The callback reads the array when the failure is reported, so lines added after registration
    // are included.
    onTestFailed(() => {
      if (lines.length > 0) console.log(`logged during the test:\n${lines.join("\n")}`);
    });
  } catch {
    // Outside a running test the lines are only recorded.
  }
}

/** The platform's page container, kept to itself, logging what navigation asks of it. */
export class TestContainer extends PageContainer {
  readonly log: string[] = [];
  failPops = false;

  constructor(...names: string[]) {
    let id = 1;
    // Frame callbacks run immediately, so showing a page needs no rendered frame. The counter
    // belongs to this container, so its ids start again at page-1.
    super({ channel: null, afterFrame: (show) => show(), newUniqueId: () => `page-${id++}` });
    // Calling super.push skips the override, so the starting pages leave the log empty.
    for (const name of names) void super.push(name);
  }

  override push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | null> {
    this.log.push(`push ${name}${options.withContainer ? " in container" : ""}`);
    return super.push<T>(name, options);
  }

  override replace<T = unknown>(
    name: string,
    options: Omit<PushOptions, "withContainer"> = {},
  ): Promise<T | null> {
    this.log.push(`replace ${name}`);
    return super.replace<T>(name, options);
  }

  override async pop(result: unknown = null): Promise<boolean> {
    // Being in an async method, this throw reaches the caller as a rejected promise, with no log
    // line and the stack untouched.
    if (this.failPops) throw new Error("pop failed");
    // Logged before the real pop, while the page being left is still on top.
    this.log.push(`pop ${this.topPage?.pageName ?? "nothing"}`);
    return super.pop(result);
  }

  get names(): string[] {
    return this.pages.map((p) => p.pageName);
  }
}

interface FakeRoute {
  name: string | null;
  route: unknown;
  /**
   * Settles the promise that the route's pusher is waiting on.
   */
  resolve: (result: unknown) => void;
}

/** An in-module navigator whose first route stays. */
export class FakeNavigator implements ModuleNavigator {
  readonly routes: FakeRoute[] = [];
  readonly log: string[] = [];

  constructor(...names: string[]) {
    for (const name of names) void this.add({ settings: { name } });
  }

  push(route: unknown): Promise<unknown> {
    this.log.push(`push ${nameOf(route)}`);
    return this.add(route);
  }

  replace(route: unknown): Promise<unknown> {
    this.log.push(`replace ${nameOf(route)}`);
    // The replaced route's pusher receives null. On an empty stack nothing is removed and the new
    // route is simply added.
    this.routes.pop()?.resolve(null);
    return this.add(route);
  }

  pop(result?: unknown): void {
    const top = this.routes.pop();
    this.log.push(`pop ${top?.name ?? "nothing"}`);
    // A missing result becomes null; popping an empty stack only logs "pop nothing".
    top?.resolve(result ?? null);
  }

  /**
   * Removes routes through pop, so each removal is logged and resolves with null. With a, b, c and
   * a test for the name "a", it logs "pop c" and "pop b" and leaves a. A test that accepts no
   * route empties the stack.
   */
  popUntil(test: (route: RouteInfo) => boolean): void {
    for (;;) {
      const top = this.routes.at(-1);
      if (!top) return;
      if (test({ name: top.name, isFirst: this.routes.length === 1 })) return;
      this.pop();
    }
  }

  get names(): (string | null)[] {
    return this.routes.map((r) => r.name);
  }

  get top(): unknown {
    return this.routes.at(-1)?.route;
  }

  private add(route: unknown): Promise<unknown> {
    // The promise body runs synchronously, so the route is on the stack before the caller gets the
    // promise, which stays open until a pop or replace removes the route.
    return new Promise((resolve) => this.routes.push({ name: nameOf(route), route, resolve }));
  }
}

/**
 * A route without settings or a name counts as null, but the route itself must not be null or
 * undefined.
 */
function nameOf(route: unknown): string | null {
  const settings = (route as { settings?: { name?: string | null } }).settings;
  return settings?.name ?? null;
}

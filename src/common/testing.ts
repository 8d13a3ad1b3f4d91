import { FakeClock, MemoryHost, useClock, useHostBridge } from "../platform";
import { FActions, useNavigatorResolver } from "./actions";
import type { ModuleNavigator, RouteInfo } from "./actions";
import { DolmCommon, DolmEnv } from "./env";
import { XNet } from "./network";
import { PageContainerInit } from "./observers";
import { usePageContainer } from "./ports";
import type { PageContainerPort } from "./ports";
import { ErrorFilterHandler } from "./report";

/** Test helpers: a fresh framework over an in-memory host and a fake clock. */
export function freshFramework(): { host: MemoryHost; clock: FakeClock } {
  FActions.resetForTest();
  DolmEnv.resetForTest();
  DolmCommon.resetForTest();
  ErrorFilterHandler.resetForTest();
  XNet.resetForTest();
  PageContainerInit.useRegistry(null);
  PageContainerInit.useBindingFactory(null);
  usePageContainer(null);
  useNavigatorResolver(null);
  const host = new MemoryHost();
  useHostBridge(host);
  const clock = new FakeClock(1_700_000_000_000);
  useClock(clock);
  return { host, clock };
}

export interface FakePage {
  name: string;
  uniqueId: string;
  args: Map<string, unknown>;
  resolve: (result: unknown) => void;
}

/** A page container that keeps a flat page stack and logs every call. */
export class FakeContainer implements PageContainerPort {
  readonly pages: FakePage[] = [];
  readonly log: string[] = [];
  failPops = false;
  private nextId = 1;

  constructor(...names: string[]) {
    for (const name of names) void this.add(name, new Map());
  }

  push(name: string, args: Map<string, unknown>, withContainer: boolean): Promise<unknown> {
    this.log.push(`push ${name}${withContainer ? " in container" : ""}`);
    return this.add(name, args);
  }

  replace(name: string, args: Map<string, unknown>): Promise<unknown> {
    this.log.push(`replace ${name}`);
    this.pages.pop()?.resolve(null);
    return this.add(name, args);
  }

  async pop(result?: unknown): Promise<boolean> {
    if (this.failPops) throw new Error("pop failed");
    const page = this.pages.pop();
    this.log.push(`pop ${page?.name ?? "nothing"}`);
    page?.resolve(result ?? null);
    return page !== undefined;
  }

  pageCount(): number {
    return this.pages.length;
  }

  topPageName(): string | null {
    return this.pages.at(-1)?.name ?? null;
  }

  topPageUniqueId(): string | null {
    return this.pages.at(-1)?.uniqueId ?? null;
  }

  get names(): string[] {
    return this.pages.map((p) => p.name);
  }

  private add(name: string, args: Map<string, unknown>): Promise<unknown> {
    return new Promise((resolve) => {
      this.pages.push({ name, args, uniqueId: `page-${this.nextId++}`, resolve });
    });
  }
}

interface FakeRoute {
  name: string | null;
  route: unknown;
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
    this.routes.pop()?.resolve(null);
    return this.add(route);
  }

  pop(result?: unknown): void {
    const top = this.routes.pop();
    this.log.push(`pop ${top?.name ?? "nothing"}`);
    top?.resolve(result ?? null);
  }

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
    return new Promise((resolve) => this.routes.push({ name: nameOf(route), route, resolve }));
  }
}

function nameOf(route: unknown): string | null {
  const settings = (route as { settings?: { name?: string | null } }).settings;
  return settings?.name ?? null;
}

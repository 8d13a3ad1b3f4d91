import { delay } from "../../platform";
import { currentPageContainer } from "../ports";
import { AbsService } from "./abs-service";
import { FParams } from "./f-params";
import { isPatternKey, PathParamsMatcher } from "./path-params-matcher";
import type { MatchInfo } from "./path-params-matcher";
import { PostCard } from "./post-card";
import { ContainerPageRoute } from "./routes";
import type { RouteSettingsLike } from "./routes";

export type ActionCreator = (params: FParams | null) => unknown;

/** One action as its owner hands it to the start-up: its URL, container flag and creator. */
export interface ActionRow {
  readonly url: string;
  /** Opens in a native container of the host's page container; services run in place. */
  readonly withContainer: boolean;
  readonly creator: ActionCreator;
}

export class ActionMeta {
  constructor(
    readonly creator: ActionCreator,
    readonly withContainer: boolean,
  ) {}
}

export interface FindResult {
  readonly meta: ActionMeta;
  readonly match: MatchInfo | null;
}

export type ViewTest = (target: unknown) => boolean;

const defaultViewTest: ViewTest = (target) =>
  typeof target === "object" && target !== null && !(target instanceof AbsService);

/** The process-wide registry of URL actions. */
export class FActions {
  static readonly typeName = "FActions";
  private static readonly actionMap = new Map<string, ActionMeta>();
  /** When true, container pages open inside the module's navigator instead. */
  static useSingleContainer = false;
  private static viewTest: ViewTest = defaultViewTest;
  private static lastFound: { action: string; found: FindResult | null } | null = null;

  static registerActionCreator(key: string, withContainer: boolean, creator: ActionCreator): void {
    FActions.actionMap.set(key, new ActionMeta(creator, withContainer));
    FActions.lastFound = null;
  }

  /** Registers each row in turn. */
  static registerActionRows(rows: Iterable<ActionRow>): void {
    for (const row of rows) FActions.registerActionCreator(row.url, row.withContainer, row.creator);
  }

  static registerExtendActions(actions: Map<string, ActionCreator>): void {
    for (const [key, creator] of actions) FActions.registerActionCreator(key, true, creator);
  }

  static build(action: string): PostCard {
    return new PostCard(action);
  }

  static existActionInVelk(action: string | null): boolean {
    return action !== null && FActions.findAction(action) !== null;
  }

  static isPageWithContainer(action: string | null): boolean {
    return action !== null && FActions.findAction(action)?.meta.withContainer === true;
  }

  /**
   * The route the page container shows for `name`, or null when no action matches. The
   * settings' arguments and the path parameters make the page's parameters.
   */
  static generatePageRoute(
    name: string | null,
    settings: RouteSettingsLike | null,
  ): ContainerPageRoute | null {
    if (name === null) return null;
    const found = FActions.findAction(name);
    if (!found) return null;
    const args = new Map<string, unknown>();
    const given = settings?.arguments;
    if (given instanceof Map) {
      for (const [key, value] of given) if (typeof key === "string") args.set(key, value);
    }
    const params = new FParams(name, args);
    params.addAll(found.match?.parameters ?? null);
    return new ContainerPageRoute(
      settings ?? { name },
      () => {
        const page = found.meta.creator(params);
        if (!FActions.isView(page)) throw new Error(`action ${name} did not create a page`);
        return page;
      },
      params,
    );
  }

  /** Pops the container's top page after 500 ms; false when the pop failed. */
  static async pop(result?: unknown): Promise<boolean> {
    await delay(500);
    try {
      return await currentPageContainer().pop(result);
    } catch (error) {
      console.log(String(error));
      return false;
    }
  }

  /**
   * The entry an action text names: its exact key, else the first pattern that matches. The
   * last answer is kept until the registry changes, so the container's route factory that
   * follows a navigation does not match the same text again.
   */
  static findAction(action: string): FindResult | null {
    const last = FActions.lastFound;
    if (last?.action === action) return last.found;
    const found = FActions.match(action);
    FActions.lastFound = { action, found };
    return found;
  }

  private static match(action: string): FindResult | null {
    const exact = FActions.actionMap.get(action);
    if (exact) return { meta: exact, match: null };
    for (const [key, meta] of FActions.actionMap) {
      if (!isPatternKey(key)) continue;
      const match = PathParamsMatcher.match(key, action);
      if (match) return { meta, match };
    }
    return null;
  }

  /** Calls the entry's creator with `params`, the path parameters of its match merged in. */
  static createActionTarget(found: FindResult, params: FParams): unknown {
    params.addAll(found.match?.parameters ?? null);
    return found.meta.creator(params);
  }

  /** Whether a creator's result is a view; the toolkit installs its own test. */
  static isView(target: unknown): boolean {
    return FActions.viewTest(target);
  }

  static useViewTest(test: ViewTest | null): void {
    FActions.viewTest = test ?? defaultViewTest;
  }

  /** The registered keys, in order. */
  static keys(): string[] {
    return [...FActions.actionMap.keys()];
  }

  /** Tests: forget every registration. */
  static resetForTest(): void {
    FActions.actionMap.clear();
    FActions.lastFound = null;
    FActions.useSingleContainer = false;
    FActions.viewTest = defaultViewTest;
  }
}

import { DolmCommonInitChannel } from "../channels";
import { isReleaseBuild } from "../log";

export type InitInfo = Map<string, unknown>;

/** Global page events, each with the route concerned. */
export interface DolmPageObserver {
  onPagePush(route: unknown): void;
  onPageShow(route: unknown): void;
  onPageHide(route: unknown): void;
  onPagePop(route: unknown): void;
  onForeground(route: unknown): void;
  onBackground(route: unknown): void;
}

function copyOf(info: Map<unknown, unknown>): InitInfo {
  const copy: InitInfo = new Map();
  for (const [key, value] of info) copy.set(String(key), value);
  return copy;
}

/** The framework's ground state: start-up information, page observers, end of initialisation. */
export class DolmCommon {
  static readonly typeName = "DolmCommon";
  private static initInfo: InitInfo | null = null;
  private static initListeners: (() => void)[] = [];
  private static initCompleters: (() => void)[] = [];
  private static initialised = false;
  private static readonly pageObservers: DolmPageObserver[] = [];

  /** The start-up information, fetched from the host when none is cached; null on failure. */
  static async getInitInfo(): Promise<InitInfo | null> {
    if (DolmCommon.initInfo) return DolmCommon.initInfo;
    try {
      const answer = await DolmCommonInitChannel.getInitInfo();
      if (!(answer instanceof Map)) return null;
      DolmCommon.initInfo = copyOf(answer);
      return DolmCommon.initInfo;
    } catch {
      return null;
    }
  }

  static getInitInfoSync(): InitInfo | null {
    return DolmCommon.initInfo;
  }

  /** The start-up information's secrets (device id and token), which no log or report may carry. */
  static startUpSecrets(): string[] {
    const info = DolmCommon.initInfo;
    return ["did", "token"].flatMap((key) => {
      const value = info?.get(key);
      return typeof value === "string" ? [value] : [];
    });
  }

  static setInitInfo(info: Map<unknown, unknown>): void {
    DolmCommon.initInfo = copyOf(info);
  }

  static get isDebug(): boolean {
    return !isReleaseBuild;
  }
  static get isProfile(): boolean {
    return false;
  }
  static get isRelease(): boolean {
    return isReleaseBuild;
  }

  static addPageObserver(observer: DolmPageObserver): void {
    DolmCommon.pageObservers.push(observer);
  }

  static removePageObserver(observer: DolmPageObserver): void {
    const index = DolmCommon.pageObservers.indexOf(observer);
    if (index >= 0) DolmCommon.pageObservers.splice(index, 1);
  }

  /** The list itself. */
  static getPageObservers(): DolmPageObserver[] {
    return DolmCommon.pageObservers;
  }

  /** Runs `listener` when initialisation ends, or at once when it has ended. */
  static addInitListener(listener: () => void): void {
    if (DolmCommon.initialised) listener();
    else DolmCommon.initListeners.push(listener);
  }

  /** Resolves when initialisation ends (at once when it has). */
  static waitInit(): Promise<void> {
    if (DolmCommon.initialised) return Promise.resolve();
    return new Promise((resolve) => DolmCommon.initCompleters.push(resolve));
  }

  static get isInitialised(): boolean {
    return DolmCommon.initialised;
  }

  static doInit(): void {
    if (DolmCommon.initialised) return;
    DolmCommon.initialised = true;
    const listeners = DolmCommon.initListeners;
    const completers = DolmCommon.initCompleters;
    DolmCommon.initListeners = [];
    DolmCommon.initCompleters = [];
    for (const listener of listeners) listener();
    for (const complete of completers) complete();
  }

  /** Tests: back to the state at start. */
  static resetForTest(): void {
    DolmCommon.initInfo = null;
    DolmCommon.initListeners = [];
    DolmCommon.initCompleters = [];
    DolmCommon.initialised = false;
    DolmCommon.pageObservers.length = 0;
  }
}

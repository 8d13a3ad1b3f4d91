import { currentClock, withTimeout } from "../../platform";
import { DolmCommonChannel } from "../channels";
import { writeReportLine } from "./report-console";

export const ERROR_FILTER_ACTION = "varo://com.dolm.common/velk_error_filter";
const DEFAULT_STACK_COUNT = 6;
const RELOAD_LINE = "error_filter:过滤信息为空了，需要重新初始化一下";
// A host without a filter is asked again after 1 s, then after twice as long each time, up
// to 5 minutes; a host that does not answer counts as one without a filter after 5 s.
const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 5 * 60_000;
const LOAD_TIMEOUT_MS = 5_000;

/** The host's error-report filter. */
export class ErrorReportConfig {
  static readonly typeName = "ErrorReportConfig";
  stackReportCount = 0;
  messageFilters: string[] | null = null;

  /** Fails on malformed JSON or a key of the wrong type. */
  static fromStr(text: string | null): ErrorReportConfig {
    const config = new ErrorReportConfig();
    if (text === null || text === "") return config;
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("the error filter is not a JSON object");
    }
    const { stackReportCount, messageFilters } = json as Record<string, unknown>;
    if (stackReportCount !== undefined && stackReportCount !== null) {
      if (!Number.isInteger(stackReportCount))
        throw new TypeError("stackReportCount must be an int");
      config.stackReportCount = stackReportCount as number;
    } else {
      config.stackReportCount = DEFAULT_STACK_COUNT;
    }
    if (messageFilters !== undefined && messageFilters !== null) {
      if (!Array.isArray(messageFilters) || !messageFilters.every((f) => typeof f === "string")) {
        throw new TypeError("messageFilters must be a list of texts");
      }
      config.messageFilters = [...(messageFilters as string[])];
    } else {
      config.messageFilters = [];
    }
    return config;
  }

  toString(): string {
    return JSON.stringify({
      stackReportCount: this.stackReportCount,
      messageFilters: this.messageFilters,
    });
  }
}

let held: ErrorReportConfig | null = null;
let loading: Promise<void> | null = null;
let retryDelay = 0;
let retryAt = 0;

async function load(): Promise<void> {
  try {
    // The module holds no such action: the host answers it.
    const answer = await withTimeout(
      DolmCommonChannel.askHost(ERROR_FILTER_ACTION, new Map()),
      LOAD_TIMEOUT_MS,
      () => new Error("the host did not answer the error filter"),
    );
    if (answer !== null && typeof answer !== "string") {
      throw new TypeError("the error filter answer is not a text");
    }
    held = ErrorReportConfig.fromStr(answer);
  } catch {
    // The held filter stays; a later test without a filter list tries again.
  }
  if (held?.messageFilters) {
    retryDelay = 0;
  } else {
    retryDelay = retryDelay === 0 ? FIRST_RETRY_MS : Math.min(retryDelay * 2, MAX_RETRY_MS);
    retryAt = currentClock().now() + retryDelay;
  }
}

/** Which error texts are not worth reporting, as the host says. */
export class ErrorFilterHandler {
  static readonly typeName = "ErrorFilterHandler";

  /** Loads the filter from the host now; never fails. One load runs at a time. */
  static init(): Promise<void> {
    loading ??= load().finally(() => (loading = null));
    return loading;
  }

  static get config(): ErrorReportConfig | null {
    return held;
  }

  /**
   * True when the text is to be dropped. Without a filter list nothing is dropped and the
   * host is asked again, once the wait after the last fruitless load has passed.
   */
  static filter(text: string): boolean {
    const filters = held?.messageFilters;
    if (!filters) {
      if (loading === null && currentClock().now() >= retryAt) {
        writeReportLine(RELOAD_LINE);
        void ErrorFilterHandler.init();
      }
      return false;
    }
    return filters.some((f) => text.includes(f));
  }

  /** The number of stack lines to report; 0 or less means all. */
  static get stackReportCount(): number {
    return held ? held.stackReportCount : DEFAULT_STACK_COUNT;
  }

  /** Tests: no filter held, no load running. */
  static resetForTest(): void {
    held = null;
    loading = null;
    retryDelay = 0;
    retryAt = 0;
  }
}

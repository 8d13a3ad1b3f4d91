import { DolmCommonChannel } from "../channels";

export const ERROR_FILTER_ACTION = "varo://com.dolm.common/velk_error_filter";
const DEFAULT_STACK_COUNT = 6;
const RELOAD_LINE = "error_filter:过滤信息为空了，需要重新初始化一下";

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

async function load(): Promise<void> {
  try {
    // The module holds no such action: the host answers it.
    const answer = await DolmCommonChannel.askHost(ERROR_FILTER_ACTION, new Map());
    if (answer !== null && typeof answer !== "string") {
      throw new TypeError("the error filter answer is not a text");
    }
    held = ErrorReportConfig.fromStr(answer);
  } catch {
    // The held filter stays; the next test without a filter list tries again.
  }
}

/** Which error texts are not worth reporting, as the host says. */
export class ErrorFilterHandler {
  static readonly typeName = "ErrorFilterHandler";

  /** Loads the filter from the host; never fails. One load runs at a time. */
  static init(): Promise<void> {
    loading ??= load().finally(() => (loading = null));
    return loading;
  }

  static get config(): ErrorReportConfig | null {
    return held;
  }

  /** True when the text is to be dropped. */
  static filter(text: string): boolean {
    const filters = held?.messageFilters;
    if (!filters) {
      console.log(RELOAD_LINE);
      void ErrorFilterHandler.init();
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
  }
}

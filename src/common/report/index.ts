export type { BuryPointFields, PageInfoFields } from "./beans";
export { BuryPointBean, PageInfoBean } from "./beans";
export { BizUtil, createPvId } from "./ids";
export { ERROR_FILTER_ACTION, ErrorFilterHandler, ErrorReportConfig } from "./error-filter";
export { LogReportUtil } from "./log-report-util";
export { useReportConsole } from "./report-console";
export { reportFailure, reportUnhandled, wasReported } from "./unhandled";
export { deviceRequestId } from "./request-id";

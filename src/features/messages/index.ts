export { messagesActionRows } from "./action-rows";
export * as center from "./center";
export * as collection from "./collection";
export * as follow from "./follow";
export * as history from "./history";

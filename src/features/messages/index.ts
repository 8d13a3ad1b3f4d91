export { messagesActionRows } from "./action-rows";
export * as collection from "./collection";
export * as history from "./history";

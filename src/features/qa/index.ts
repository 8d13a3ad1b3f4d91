export { qaActionRows } from "./action-rows";
export * from "./config";
export * from "./data";
export * from "./popover";
export * from "./feedback";
export * from "./expandable";
export * from "./channel";

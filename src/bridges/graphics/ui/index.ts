export { UI_BRIDGES, addUiResource, pirelUiScope } from "./library";
export { textSelectionBridge } from "./text";
export * from "./types";

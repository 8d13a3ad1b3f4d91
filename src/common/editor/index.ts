export * from "./codec";
export * from "./controller";
export * from "./document";
export { ChangeListeners, type Listener } from "./listeners";

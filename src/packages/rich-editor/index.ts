export * from "./document";
export { ChangeListeners, type Listener } from "./listeners";

export * from "./ui";
export * from "./foundation";
export * from "./painting";
export * from "./scheduler";
export * from "./gestures";
export * from "./rendering";
export * from "./widgets";
export * from "./text";
export * from "./animation";
export * from "./services";
// Both layers name the no-argument callback; they are the same type.
export type { VoidCallback } from "./foundation";
// The widget wins the plain name; the graphics layer's decoded image stays reachable as `UiImage`.
export { Image } from "./widgets";
export { Image as UiImage } from "./ui";
export * from "./physics";
export * from "./navigation";
export * from "./focus";
export * from "./editing";
export * from "./semantics";
export * from "./scrolling";
export * from "./material";
export * from "./ios-style";

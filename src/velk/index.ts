export * from "./ui";
export * from "./foundation";
export * from "./painting";
export * from "./scheduler";
export * from "./gestures";
export * from "./rendering";
export * from "./widgets";
export * from "./testing";

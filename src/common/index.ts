export * from "./ports";
export * from "./log";
export * from "./actions";
export * from "./channels";
export * from "./report";
export * from "./env";
export * from "./net";
export * from "./observers";

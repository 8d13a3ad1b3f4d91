export * from "./ports";
export * from "./log";
export * from "./actions";
export * from "./channels";
export * from "./report";
export * from "./env";
export * from "./network";
export * from "./observers";

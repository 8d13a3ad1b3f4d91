export * from "./codec";
export * from "./document";

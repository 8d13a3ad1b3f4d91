export * from "./styled-text";
export * from "./provider";
export * from "./refresh";

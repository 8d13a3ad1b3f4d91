export * from "./styled-text";
export * from "./provider";
export * from "./refresh";
export * from "./toast";
export * from "./visibility";
export * from "./cached-image";
export * from "./rich-editor";
export * from "./reactive";

export * from "./ui";

// POSIX path functions, path contexts and styles.
export * from "./paths";

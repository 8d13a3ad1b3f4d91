// The page interpreter's public face: its start-up, as the app's entry wires it, and what a
// module's road goes through (configuration, download, storage, the running module).
export * from "./module";

// The page interpreter's public face, in the order of a module's road: the syntax-tree
// readers, the run-time values and scopes, the node kinds, and the module's configuration,
// download, storage, running module and the interpreter's start-up, as the entry wires it.
export * from "./format";
export * from "./runtime";
export * from "./nodes";
export * from "./module";

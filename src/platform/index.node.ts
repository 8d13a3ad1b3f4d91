// The platform's public face for tools and tests that run in Node; never imported by browser code.
export { NodeFileSystem } from "./files/node-file-system.node";

export {};

// The bundle-import benchmark's page: imports the module's bundle as the host loads it, then the
// interpreter's code that start-up loads beside it, and times each (fetch, compile, evaluate).
const start = performance.now();
await import("../../src/entry/browser");
const app = performance.now();
await import("../../src/entry/interpreter");
const end = performance.now();
(window as unknown as { bench: unknown }).bench = { app: app - start, interpreter: end - app };

import { defineConfig } from "vite";
import { resolve } from "node:path";

const root = import.meta.dirname;

// Two outputs: the module bundle ("module.js", what the host loads) and the dev host page.
export default defineConfig({
  root,
  base: "/",
  build: {
    outDir: resolve(root, "dist"),
    emptyOutDir: true,
    sourcemap: true,
    target: "es2022",
    rollupOptions: {
      input: {
        module: resolve(root, "src/entry/browser.ts"),
        host: resolve(root, "dev/host/index.html"),
        webview: resolve(root, "dev/host/webview.html"),
      },
      preserveEntrySignatures: "exports-only",
      output: {
        entryFileNames: (chunk) =>
          chunk.name === "module" ? "module.js" : "assets/[name]-[hash].js",
      },
    },
  },
});

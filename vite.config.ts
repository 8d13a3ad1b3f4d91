/*
 * Builds one library-style script and four HTML pages in a single Rollup pass into an emptied
 * dist, so they can share chunks.
 */
import { defineConfig } from "vite";
import { resolve } from "node:path";

/**
 * Absolute, so the paths resolved from it don't depend on the working directory.
 */
const root = import.meta.dirname;

// The module bundle ("module.js", what the host loads), the dev host page and its gallery.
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
        gallery: resolve(root, "dev/host/gallery.html"),
        modulePage: resolve(root, "dev/host/module-page.html"),
      },
      preserveEntrySignatures: "exports-only",
      output: {
        // The key in input arrives as chunk.name, so renaming "module" there would give that
        // script a hashed name too; "gallery" becomes assets/gallery-[hash].js.
        entryFileNames: (chunk) =>
          chunk.name === "module" ? "module.js" : "assets/[name]-[hash].js",
      },
    },
  },
});

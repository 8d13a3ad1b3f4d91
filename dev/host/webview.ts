import type { WebViewWindow } from "./webview-api";

// Kept in a variable so the bundler leaves the module bundle to be loaded at run time.
const moduleUrl = "/module.js";

interface ModuleBundle {
  main(args: string[]): void;
}

(window as WebViewWindow).varoWebView = {
  async start(args) {
    const bundle = (await import(/* @vite-ignore */ moduleUrl)) as ModuleBundle;
    bundle.main(args);
  },
};

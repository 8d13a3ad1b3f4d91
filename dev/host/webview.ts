import type { WebViewWindow } from "./webview-api";

// Kept in variables so the bundler leaves the module to be loaded at run time.
const moduleUrl = "/module.js";
// Under the vite dev server there is no bundle: the entry is served from source.
const sourceEntryUrl = "/src/entry/browser.ts";

interface ModuleBundle {
  main(args: string[]): void;
  oldMain(): void;
}

async function loadModule(): Promise<ModuleBundle> {
  try {
    return (await import(/* @vite-ignore */ moduleUrl)) as ModuleBundle;
  } catch (bundleError) {
    try {
      return (await import(/* @vite-ignore */ sourceEntryUrl)) as ModuleBundle;
    } catch {
      throw bundleError;
    }
  }
}

// The dev phone is set to Chinese (as its platform facts say), and a phone's web view tells
// the page the phone's languages; the desktop browser around it may be set to another.
const phoneLanguages = Object.freeze(["zh-CN", "zh"]);
Object.defineProperty(navigator, "languages", { get: () => phoneLanguages });
Object.defineProperty(navigator, "language", { get: () => phoneLanguages[0] });

(window as WebViewWindow).varoWebView = {
  async start(args) {
    const bundle = await loadModule();
    bundle.main(args);
  },
  async startOlder() {
    const bundle = await loadModule();
    bundle.oldMain();
  },
};

import {
  AppLifecycle,
  type CommonApp,
  DolmCommonInitChannel,
  HostAsRoot,
  moduleLanguage,
  reportUnhandled,
  wireToolkit,
} from "../common";
import { authorAdapterRows } from "../features/author";
import { useAppLifecycleSource } from "../packages/reactive";
import { currentHostBridge } from "../platform";
import { attachHardwareKeyboard } from "../velk/focus";
import { followKeyboardInsets } from "../velk/editing";
import { assetSettings } from "../velk/painting";
import { runApp } from "../velk/widgets";
import { moduleActionRows } from "./actions";
import { installDevHooks } from "./dev-hooks";
import { runOlderEntry } from "./older";
import { applyHostSettings } from "./settings";
import { defaultStartUpSteps } from "./start-up-steps";

function mountElement(): HTMLElement {
  return currentHostBridge()?.mountElement ?? document.body;
}

/** The locales the web view gives: the language its page declares, then the browser's. */
function hostLocales(): string[] {
  const declared = document.documentElement.lang;
  return [...(declared === "" ? [] : [declared]), ...navigator.languages];
}

/** The module's texts name their language on its root element. */
function declareLanguage(mount: HTMLElement): void {
  mount.lang = moduleLanguage(hostLocales());
}

function runCommonApp(app: CommonApp): void {
  const mount = mountElement();
  const binding = runApp(app, { host: mount });
  // The host's action calls find their handler from the app's first build on.
  mount.dataset.varoApp = "running";
  followKeyboardInsets(binding);
  attachHardwareKeyboard(document);
}

/** Leaves marks on the mount element for whoever looks in from outside (the dev host, tests). */
function markStarted(mount: HTMLElement, args: readonly string[]): void {
  mount.dataset.varoModule = "started";
  mount.dataset.varoArgs = JSON.stringify(args);
  reportUnhandled(
    DolmCommonInitChannel.getInitInfo().then((info) => {
      mount.dataset.varoInitInfo = info === null ? "none" : "received";
    }),
  );
}

/** The module bundle's face: the host loads "/module.js" and calls `main` with its start-up arguments. */
export async function main(args: string[]): Promise<void> {
  // The interpreter and the bridges come in chunks of their own, fetched and compiled while the
  // start-up waits for the host's answers; the interpreter's start waits for them and reports
  // a failure.
  const interpreter = import("./interpreter");
  interpreter.then((loaded) => loaded.loadBridges()).catch(() => {});
  applyHostSettings();
  assetSettings.baseUrl = bundleAssetsUrl();
  markStarted(mountElement(), args);
  declareLanguage(mountElement());
  installDevHooks([...moduleActionRows, ...authorAdapterRows]);
  wireToolkit();
  useAppLifecycleSource(AppLifecycle);
  await HostAsRoot.runAsMain(args, {
    ...defaultStartUpSteps,
    rendererInit: async () => {
      await (await interpreter).startAppInterpreter();
    },
    runApp: runCommonApp,
  });
}

/** The older entry: only the older module runs, on the page the window's initial route names. */
export function oldMain(): void {
  declareLanguage(mountElement());
  runOlderEntry(mountElement(), bundleAssetsUrl());
}

/**
 * The bundle's images sit in "assets/" beside it, whatever page of the host loaded it. The
 * folder is copied as it stands (public/assets), so there is nothing for the build to resolve.
 */
function bundleAssetsUrl(): string {
  return new URL(/* @vite-ignore */ "assets/", import.meta.url).href;
}

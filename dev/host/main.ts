import type { HostCallRecord, HostValue } from "../../src/platform/index";
import { DevHost } from "./dev-host";
import type { ContainerFrame } from "./dev-host";
import { DomHostPages } from "./host-pages";
import { standInSettings } from "./stand-in-settings";
import { defaultChoice, initInfoValue, startUpArguments } from "./start-up";
import type { StartUpChoice } from "./start-up";
import { textOf } from "./values";
import type { WebViewWindow } from "./webview-api";

/** What browser tests reach through `window.devHost`. */
export interface DevHostApi {
  readonly calls: {
    direction: string;
    channel: string;
    method: string;
    args: HostValue;
    result: unknown;
  }[];
  invokeModule(channel: string, method: string, args?: unknown): Promise<HostValue>;
  /** Resolves after the module's `main` returned for the latest start. */
  readonly ready: Promise<void>;
  readonly containers: readonly ContainerFrame[];
  /** Restarts the module, with the form's choice or the one given. */
  start(choice?: Partial<StartUpChoice>): Promise<void>;
  back(): Promise<HostValue>;
  appLifecycle(state: "foreground" | "background"): Promise<void>;
  readonly host: DevHost;
}

declare global {
  interface Window {
    devHost: DevHostApi;
  }
}

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`dev host page lacks #${id}`);
  return found as T;
}

const form = {
  environment: element<HTMLSelectElement>("environment"),
  night: element<HTMLInputElement>("night"),
  initInfo: element<HTMLTextAreaElement>("init-info"),
  performanceOverlay: element<HTMLInputElement>("performance-overlay"),
  fixedTextScale: element<HTMLInputElement>("fixed-text-scale"),
};
const webview = element<HTMLIFrameElement>("webview");
const framesView = element<HTMLElement>("frames");
const logList = element<HTMLOListElement>("log-list");
const userState = element<HTMLElement>("user-state");

function readChoice(): StartUpChoice {
  return {
    environment: Number(form.environment.value),
    night: form.night.checked,
    initInfo: form.initInfo.value,
    performanceOverlay: form.performanceOverlay.checked,
    fixedTextScale: form.fixedTextScale.checked,
  };
}

function writeChoice(choice: StartUpChoice): void {
  form.environment.value = String(choice.environment);
  form.night.checked = choice.night;
  form.initInfo.value = choice.initInfo;
  form.performanceOverlay.checked = choice.performanceOverlay;
  form.fixedTextScale.checked = choice.fixedTextScale;
}

function appendLog(call: HostCallRecord | { note: string }): void {
  const item = document.createElement("li");
  if ("note" in call) {
    item.className = "note";
    item.textContent = call.note;
  } else {
    item.className = `${call.direction} ${call.ok ? "ok" : "failed"}`;
    const arrow = call.direction === "toHost" ? "module → host" : "host → module";
    item.textContent = `${arrow}  ${call.channel}.${call.method}(${textOf(call.args, 1)}) = ${textOf(call.result, 1)}`;
  }
  logList.append(item);
  item.scrollIntoView({ block: "nearest" });
}

function renderFrames(frames: readonly ContainerFrame[]): void {
  framesView.replaceChildren(
    ...frames.map((frame, index) => {
      const bar = document.createElement("div");
      const isTop = index === frames.length - 1;
      bar.className = isTop ? "frame top" : "frame";
      bar.dataset.uniqueId = frame.uniqueId;
      const back = document.createElement("button");
      back.type = "button";
      back.textContent = "‹";
      back.title = "Back";
      back.className = "back";
      // Even the last page may have a dialog of the module's own for the back key to close.
      back.disabled = !isTop;
      back.addEventListener("click", () => void api.back().catch(reportFailure));
      const title = document.createElement("span");
      title.className = "title";
      title.textContent = frame.pageName;
      const count = document.createElement("span");
      count.className = "count";
      count.textContent = `${frame.pageCount} page${frame.pageCount === 1 ? "" : "s"}`;
      bar.append(back, title, count);
      return bar;
    }),
  );
}

function reportFailure(error: unknown): void {
  appendLog({ note: `failed: ${error instanceof Error ? error.message : String(error)}` });
}

let host: DevHost = makeHost();
let ready: Promise<void> = Promise.resolve();

function makeHost(): DevHost {
  const pages = new DomHostPages(element("host-layer"), {
    opened: () => void host.coverTopContainer(true).catch(reportFailure),
    closed: () => void host.coverTopContainer(false).catch(reportFailure),
  });
  const made = new DevHost({
    pages,
    initInfo: () => initInfoValue(form.initInfo.value),
    onContainers: renderFrames,
    note: (note) => appendLog({ note }),
  });
  made.bridge.addCallListener((call) => {
    appendLog(call);
    userState.textContent = made.actions.user
      ? `logged in as ${made.actions.user.nickName}`
      : "logged out";
  });
  return made;
}

function loadWebView(): Promise<WebViewWindow> {
  return new Promise((resolve, reject) => {
    webview.addEventListener(
      "load",
      () => {
        const win = webview.contentWindow as WebViewWindow | null;
        if (win) resolve(win);
        else reject(new Error("the web view has no window"));
      },
      { once: true },
    );
    // Absolute: the dev server also serves this page at "/".
    webview.src = new URL("/dev/host/webview.html", location.href).href;
  });
}

async function start(choice: StartUpChoice): Promise<void> {
  const user = host.actions.user;
  host = makeHost();
  host.actions.user = user;
  renderFrames([]);
  logList.replaceChildren();
  // Host pages of the previous run belong to a module that is gone.
  element("host-layer").replaceChildren();
  const args = startUpArguments(choice);
  appendLog({ note: `start ${JSON.stringify(args.map((a, i) => (i === 2 ? "<info>" : a)))}` });
  const win = await loadWebView();
  win.varoHostBridge = host.bridge;
  win.varoSettings = standInSettings(location.origin);
  if (!win.varoWebView) throw new Error("the web view page did not load its script");
  await win.varoWebView.start(args);
  appendLog({ note: "main returned" });
}

const api: DevHostApi = {
  get calls() {
    return host.bridge.calls.map(({ direction, channel, method, args, result }) => ({
      direction,
      channel,
      method,
      args,
      result,
    }));
  },
  invokeModule: (channel, method, args) => host.invokeModule(channel, method, args),
  get ready() {
    return ready;
  },
  get containers() {
    return host.frames;
  },
  start(choice) {
    if (choice) writeChoice({ ...readChoice(), ...choice });
    ready = start(readChoice());
    ready.catch(reportFailure);
    return ready;
  },
  back: () => host.back(),
  appLifecycle: (state) => host.appLifecycle(state),
  get host() {
    return host;
  },
};
window.devHost = api;

writeChoice(defaultChoice);
element("start").addEventListener("click", () => void api.start().catch(() => {}));
element("foreground").addEventListener(
  "click",
  () => void api.appLifecycle("foreground").catch(reportFailure),
);
element("background").addEventListener(
  "click",
  () => void api.appLifecycle("background").catch(reportFailure),
);
element("log-out").addEventListener("click", () => {
  host.actions.user = null;
  userState.textContent = "logged out";
});
element("clear-log").addEventListener("click", () => logList.replaceChildren());

// Starts at once unless the address says otherwise (?autostart=0), so tests can choose first.
if (new URLSearchParams(location.search).get("autostart") !== "0") void api.start().catch(() => {});

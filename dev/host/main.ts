import type { DevActionEntry } from "../../src/entry/dev-hooks";
import type { HostCallRecord, HostValue } from "../../src/platform/index";
import { actionExamples } from "./action-examples";
import { ActionList } from "./action-list";
import { CallLog } from "./call-log";
import { DevHost, commonChannel } from "./dev-host";
import type { ContainerFrame } from "./dev-host";
import {
  clampLength,
  defaultDevice,
  devicePresets,
  presetOf,
  rootFontSize,
  screenLimits,
  screenSize,
  textScales,
} from "./device";
import type { DeviceChoice } from "./device";
import { fakeUser } from "./host-actions";
import { watchErrorLog } from "./error-log-view";
import { DomHostPages } from "./host-pages";
import { fetchModuleOffer, forgetSavedModules, renderModuleOffer } from "./module-panel";
import { standInSettings } from "./service-settings";
import { listOlderRoutes, startOlderEntry } from "./older-host";
import { PickerHost, pickerAnswers, type PickerAnswer } from "./picker-answer";
import { defaultChoice, firstPageOf, initInfoValue, startUpArguments } from "./start-up";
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
  /**
   * Restarts the module after forgetting the modules the device saved and held: every module
   * runs from its current source.
   */
  freshStart(): Promise<void>;
  back(): Promise<HostValue>;
  appLifecycle(state: "foreground" | "background"): Promise<void>;
  readonly host: DevHost;
  /** The module's URL actions as it lists them now; empty until it has started. */
  actions(): DevActionEntry[];
  /** Opens an action as the host does ("velk_action_invoke"); resolves with the module's answer. */
  openAction(url: string, params?: Record<string, HostValue>): Promise<HostValue>;
  /** Changes the device (size, orientation, text size) and answers the one in use. */
  device(change?: Partial<DeviceChoice>): DeviceChoice;
  /** How the phone answers the module's image picker from now on; answers the one in use. */
  picker(answer?: PickerAnswer): PickerAnswer;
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
  entry: element<HTMLSelectElement>("entry"),
  initialRoute: element<HTMLInputElement>("initial-route"),
  firstPage: element<HTMLSelectElement>("first-page"),
};
const deviceForm = {
  preset: element<HTMLSelectElement>("device-preset"),
  width: element<HTMLInputElement>("device-width"),
  height: element<HTMLInputElement>("device-height"),
  orientation: element<HTMLSelectElement>("device-orientation"),
  textScale: element<HTMLSelectElement>("device-text-scale"),
};
const webview = element<HTMLIFrameElement>("webview");
const pickerSelect = element<HTMLSelectElement>("picker-answer");
const framesView = element<HTMLElement>("frames");
const callLog = new CallLog(element<HTMLOListElement>("log-list"));
const userState = element<HTMLElement>("user-state");
const moduleList = element<HTMLElement>("module-list");

function readChoice(): StartUpChoice {
  return {
    environment: Number(form.environment.value),
    night: form.night.checked,
    initInfo: form.initInfo.value,
    performanceOverlay: form.performanceOverlay.checked,
    fixedTextScale: form.fixedTextScale.checked,
    entry: form.entry.value === "older" ? "older" : "main",
    initialRoute: form.initialRoute.value,
    firstPage: form.firstPage.value,
  };
}

function writeChoice(choice: StartUpChoice): void {
  form.environment.value = String(choice.environment);
  form.night.checked = choice.night;
  form.initInfo.value = choice.initInfo;
  form.performanceOverlay.checked = choice.performanceOverlay;
  form.fixedTextScale.checked = choice.fixedTextScale;
  form.entry.value = choice.entry ?? "main";
  form.initialRoute.value = choice.initialRoute ?? "";
  const first = choice.firstPage ?? "";
  if (![...form.firstPage.options].some((o) => o.value === first)) {
    form.firstPage.append(new Option(first, first));
  }
  form.firstPage.value = first;
}

function appendLog(call: HostCallRecord | { note: string; problem?: boolean }): void {
  const item = document.createElement("li");
  if ("note" in call) {
    item.className = call.problem ? "note failed" : "note";
    item.textContent = call.note;
  } else {
    item.className = `${call.direction} ${call.ok ? "ok" : "failed"}`;
    const arrow = call.direction === "toHost" ? "module → host" : "host → module";
    item.textContent = `${arrow}  ${call.channel}.${call.method}(${textOf(call.args, 1)}) = ${textOf(call.result, 1)}`;
  }
  callLog.append(item);
}

interface FrameBar {
  title: string;
  detail: string;
  /** The module's container id; none for a host page. */
  uniqueId?: string;
}

/**
 * The module's containers, bottom first, and the host pages over them: the top one as the
 * phone's title bar with its back button, those under it as a strip of one line above it.
 */
function renderFrames(): void {
  const bars: FrameBar[] = [
    ...host.frames.map((frame) => ({
      title: frame.pageName,
      detail: `${frame.pageCount} page${frame.pageCount === 1 ? "" : "s"}`,
      uniqueId: frame.uniqueId,
    })),
    ...hostPages.titles.map((title) => ({ title, detail: "host page" })),
  ];
  const top = bars.at(-1) ?? { title: "", detail: "" };
  const stack = document.createElement("div");
  stack.className = "stack";
  stack.append(...bars.slice(0, -1).map((bar) => frameBar(bar, false)));
  framesView.replaceChildren(stack, frameBar(top, true));
}

function frameBar(frame: FrameBar, isTop: boolean): HTMLElement {
  const bar = document.createElement("div");
  bar.className = `frame${isTop ? " top" : ""}${frame.uniqueId ? "" : " host"}`;
  if (frame.uniqueId) bar.dataset.uniqueId = frame.uniqueId;
  const back = document.createElement("button");
  back.type = "button";
  back.textContent = "‹";
  back.title = "Back";
  back.className = "back";
  // Even the last page may have a dialog of the module's own for the back key to close.
  back.disabled = !isTop || frame.title === "";
  back.addEventListener("click", () => void api.back().catch(reportFailure));
  const title = document.createElement("span");
  title.className = "title";
  title.textContent = frame.title;
  title.title = frame.title;
  const count = document.createElement("span");
  count.className = "count";
  count.textContent = frame.detail;
  bar.append(back, title, count);
  return bar;
}

function reportFailure(error: unknown): void {
  appendLog({ note: `failed: ${error instanceof Error ? error.message : String(error)}` });
}

let hostPages: DomHostPages;
let host: DevHost = makeHost();
let ready: Promise<void> = Promise.resolve();

function makeHost(): DevHost {
  hostPages = new DomHostPages(element("host-layer"), {
    opened: () => void host.coverTopContainer(true).catch(reportFailure),
    closed: () => void host.coverTopContainer(false).catch(reportFailure),
    changed: () => renderFrames(),
  });
  const made = new DevHost({
    pages: hostPages,
    initInfo: () => initInfoValue(form.initInfo.value),
    onContainers: () => renderFrames(),
    note: (note) => appendLog({ note }),
    onOrientation: (landscape) => {
      if (landscape !== device.landscape) setDevice({ landscape });
    },
  });
  made.bridge.addCallListener((call) => {
    appendLog(call);
    showUser(made);
  });
  return made;
}

function showUser(shown: DevHost = host): void {
  const user = shown.actions.user;
  userState.textContent = user ? `logged in as ${user.nickName} (${user.userId})` : "logged out";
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

let device: DeviceChoice = { ...defaultDevice };

const picker = new PickerHost((note) => appendLog({ note }), location.origin);
pickerSelect.append(...pickerAnswers.map((answer) => new Option(answer, answer)));
pickerSelect.addEventListener("change", () => {
  picker.answer = pickerSelect.value as PickerAnswer;
});

function writeDevice(): void {
  deviceForm.preset.value = presetOf(device)?.name ?? "custom";
  deviceForm.width.value = String(device.width);
  deviceForm.height.value = String(device.height);
  deviceForm.orientation.value = device.landscape ? "landscape" : "portrait";
  const scale = String(device.textScale);
  if (![...deviceForm.textScale.options].some((o) => o.value === scale)) {
    deviceForm.textScale.append(new Option(`${scale}×`, scale));
  }
  deviceForm.textScale.value = scale;
}

/** The web view's text size, as the phone's accessibility setting gives it to the page. */
function applyTextScale(win: Window | null): void {
  if (win?.document.documentElement) {
    win.document.documentElement.style.fontSize = rootFontSize(device.textScale);
  }
}

/** Resizes the screen (the module sees its window change, as on a rotation) and its text size. */
function setDevice(change: Partial<DeviceChoice>): DeviceChoice {
  const next = { ...device, ...change };
  next.width = clampLength(next.width, device.width);
  next.height = clampLength(next.height, device.height);
  if (!(next.textScale > 0)) next.textScale = device.textScale;
  device = next;
  const size = screenSize(device);
  const root = document.documentElement.style;
  root.setProperty("--screen-width", `${size.width}px`);
  root.setProperty("--screen-height", `${size.height}px`);
  document.body.classList.toggle("landscape", size.width > size.height);
  applyTextScale(webview.contentWindow);
  writeDevice();
  return { ...device };
}

function buildDeviceForm(): void {
  deviceForm.preset.append(
    ...devicePresets.map((p) => new Option(p.name, p.name)),
    new Option("Custom", "custom"),
  );
  deviceForm.textScale.append(
    ...textScales.map((t) => new Option(`${t.label} (${t.value}×)`, String(t.value))),
  );
  deviceForm.preset.addEventListener("change", () => {
    const preset = devicePresets.find((p) => p.name === deviceForm.preset.value);
    if (preset) setDevice({ width: preset.width, height: preset.height });
  });
  for (const field of [deviceForm.width, deviceForm.height]) {
    field.min = String(screenLimits.min);
    field.max = String(screenLimits.max);
    field.addEventListener("change", () =>
      setDevice({ width: Number(deviceForm.width.value), height: Number(deviceForm.height.value) }),
    );
  }
  deviceForm.orientation.addEventListener("change", () =>
    setDevice({ landscape: deviceForm.orientation.value === "landscape" }),
  );
  deviceForm.textScale.addEventListener("change", () =>
    setDevice({ textScale: Number(deviceForm.textScale.value) }),
  );
}

function webViewWindow(): WebViewWindow | null {
  return webview.contentWindow as WebViewWindow | null;
}

function moduleActions(): DevActionEntry[] | null {
  try {
    return webViewWindow()?.varoDevHooks?.actions() ?? null;
  } catch {
    // The web view is between two pages.
    return null;
  }
}

function openAction(url: string, params: Map<string, HostValue>): Promise<HostValue> {
  appendLog({ note: `open ${url}${params.size > 0 ? ` ${textOf(params, 1)}` : ""}` });
  return host.invokeModule(
    commonChannel,
    "velk_action_invoke",
    new Map<string, unknown>([
      ["action", url],
      ["params", params],
    ]),
  );
}

const examples = actionExamples(location.origin);

const actionList = new ActionList(
  element("actions"),
  (url, params) => {
    if (!host.bridge.hasModuleHandler(commonChannel)) {
      appendLog({ note: `the module is not running yet: ${url} not opened` });
      return;
    }
    // A page answers when it is closed; the call log shows the answer then.
    void openAction(url, params).catch(reportFailure);
  },
  examples,
);

/** Counts the starts, so that what waits on one start gives up when another began. */
let starts = 0;

/** Resolves true once the module's app runs (its start-up goes on after `main` returned). */
function appRunning(win: Window, start: number): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (start !== starts) resolve(false);
      else if (win.document.body?.dataset["varoApp"] === "running") resolve(true);
      else setTimeout(check, 50);
    };
    check();
  });
}

/** Opens the first page as the app opens its home screen, with its example parameters. */
async function openFirstPage(win: Window, start: number, url: string): Promise<void> {
  if (!(await appRunning(win, start))) return;
  const params = new Map<string, HostValue>(Object.entries(examples[url] ?? {}));
  // A page answers when it closes: nothing to wait for here.
  openAction(url, params).catch(reportFailure);
}

/** Shows what the configuration service offers; a module left out is told in the log and console. */
async function showModuleOffer(): Promise<void> {
  const offer = await fetchModuleOffer(location.origin);
  renderModuleOffer(moduleList, offer);
  for (const problem of offer.problems) {
    const line = `module ${problem.key} left out: ${problem.message}`;
    console.error(line);
    appendLog({ note: line, problem: true });
  }
}

async function start(choice: StartUpChoice, fresh = false): Promise<void> {
  const thisStart = ++starts;
  const user = host.actions.user;
  host = makeHost();
  host.actions.user = user;
  renderFrames();
  callLog.clear();
  // Host pages of the previous run belong to a module that is gone.
  element("host-layer").replaceChildren();
  const args = startUpArguments(choice);
  appendLog({ note: `start ${JSON.stringify(args.map((a, i) => (i === 2 ? "<info>" : a)))}` });
  // Beside the start, which it need not hold up.
  void showModuleOffer().catch(reportFailure);
  const win = await loadWebView();
  watchErrorLog(win as WebViewWindow & typeof globalThis, (message) =>
    appendLog({ note: `error log: ${message}`, problem: true }),
  );
  // Only now: the page of the last start, which may still save its module list, is gone.
  if (fresh) {
    const forgotten = forgetSavedModules(localStorage);
    appendLog({ note: `fresh start: forgot ${forgotten.join(", ") || "nothing"}` });
  }
  applyTextScale(win);
  picker.attach(win as WebViewWindow & typeof globalThis);
  win.varoHostBridge = host.bridge;
  win.varoSettings = standInSettings(location.origin);
  if (!win.varoWebView) throw new Error("the web view page did not load its script");
  if (choice.entry === "older") await startOlderEntry(win.varoWebView, host.bridge, choice);
  else await win.varoWebView.start(args);
  appendLog({ note: "main returned" });
  if (choice.entry !== "older" && choice.firstPage)
    void openFirstPage(win, thisStart, choice.firstPage);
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
  freshStart() {
    ready = start(readChoice(), true);
    ready.catch(reportFailure);
    return ready;
  },
  back: () => host.back(),
  appLifecycle: (state) => host.appLifecycle(state),
  get host() {
    return host;
  },
  actions: () => moduleActions() ?? [],
  openAction: (url, params = {}) => openAction(url, new Map(Object.entries(params))),
  device: (change = {}) => setDevice(change),
  picker(answer) {
    if (answer !== undefined) pickerSelect.value = picker.answer = answer;
    return picker.answer;
  },
};
window.devHost = api;

listOlderRoutes(element("older-routes"));
writeChoice({ ...defaultChoice, firstPage: firstPageOf(location.search) });
buildDeviceForm();
setDevice(defaultDevice);
// The registry changes as dynamic modules run; the list follows it.
setInterval(() => actionList.update(moduleActions()), 500);
element("start").addEventListener("click", () => void api.start().catch(() => {}));
element("fresh-start").addEventListener("click", () => void api.freshStart().catch(() => {}));
element("foreground").addEventListener(
  "click",
  () => void api.appLifecycle("foreground").catch(reportFailure),
);
element("background").addEventListener(
  "click",
  () => void api.appLifecycle("background").catch(reportFailure),
);
// Logs the fake user in or out at once, as if done in the host app before opening a page.
element("log-in").addEventListener("click", () => {
  host.actions.user = { ...fakeUser };
  showUser();
});
element("log-out").addEventListener("click", () => {
  host.actions.user = null;
  showUser();
});
element("clear-log").addEventListener("click", () => callLog.clear());

// Starts at once unless the address says otherwise (?autostart=0), so tests can choose first.
if (new URLSearchParams(location.search).get("autostart") !== "0") void api.start().catch(() => {});

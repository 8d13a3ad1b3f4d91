// The interpreter's start-up in a browser: this page plays the host (start-up information,
// shipped packages streamed over the event channel, host actions) and uses the stand-in
// configuration service on its own origin. What happened is logged to the console and kept in
// `window.interpreterPage` for the test.
import { DolmEnv, Storage, XNet } from "../../src/common";
import { startAppInterpreter } from "../../src/entry/interpreter";
import { useConfigServiceHosts } from "../../src/interpreter";
import {
  HostPlatformError,
  MemoryHost,
  currentFileSystem,
  mapEntry,
  useHostBridge,
} from "../../src/platform";
import type { EventSourceSink, HostValue } from "../../src/platform";

interface InterpreterPageState {
  /** "started" after the modules on the device ran, "refreshed" after the list was saved. */
  phase: "starting" | "started" | "refreshed" | "failed";
  hostActions: string[];
  moduleList: string | null;
  exists(path: string): Promise<boolean>;
}

declare global {
  interface Window {
    interpreterPage: InterpreterPageState;
  }
}

/** The packages this host ships; the test serves them under the page's own path. */
const shippedModules = { welcome: "modules/welcome-1.0.0.zip" };

const state: InterpreterPageState = {
  phase: "starting",
  hostActions: [],
  moduleList: null,
  exists: (path) => currentFileSystem().exists(path),
};
window.interpreterPage = state;

function streamAsset(args: HostValue, sink: EventSourceSink): void {
  const fileName = mapEntry(args, "fileName");
  const run = async () => {
    if (mapEntry(args, "method") !== "method_platform_asset" || typeof fileName !== "string") {
      throw new HostPlatformError("bad-arguments", "unknown event request");
    }
    const response = await fetch(`/e2e/host-assets/${fileName}`);
    if (!response.ok || response.body === null) {
      throw new HostPlatformError("not-found", `no host asset ${fileName}`);
    }
    const reader = response.body.getReader();
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      sink.data(next.value);
    }
  };
  run().then(
    () => sink.end(),
    (error: unknown) => {
      sink.error("io", String(error));
      sink.end();
    },
  );
}

const host = new MemoryHost()
  .handle(
    "channel_dolm_init_channel",
    "method_get_init_info",
    () =>
      new Map<string, HostValue>([
        ["did", "e2e-device-0001"],
        ["token", "e2e-secret-token"],
        ["appVersion", "7.0.0"],
        ["brand", "TestPhone"],
        ["os", "android"],
        ["defaultModule", JSON.stringify(shippedModules)],
      ]),
  )
  .handle("channel_dolm_channel", "native_action_check", () => true)
  .handle("channel_dolm_channel", "native_action_invoke", (args) => {
    const action = String(mapEntry(args, "action"));
    state.hostActions.push(action);
    console.log(`host received ${action}`);
    return null;
  })
  .eventSource("channel_dolm_event_channel", streamAsset);
for (const report of ["report_event", "report_ev", "report_pv", "report_crash"]) {
  host.handle("channel_dolm_channel", report, () => null);
}
useHostBridge(host);

async function start(): Promise<void> {
  DolmEnv.init(2);
  // The page is on loopback, so the service and its packages may be plain http here.
  useConfigServiceHosts({ test: `${location.origin}/` });
  await XNet.init();
  await Storage.init();
  const renderer = await startAppInterpreter();
  state.phase = "started";
  console.log("interpreter started");
  await renderer.update;
  state.moduleList = Storage.prefs?.getString("dynamic_module_list") ?? null;
  state.phase = "refreshed";
  console.log("module list refreshed");
}

// Started only when asked, so the test can listen before the first start.
if (new URLSearchParams(location.search).has("start")) {
  start().catch((error: unknown) => {
    state.phase = "failed";
    console.error(`interpreter page failed: ${String(error)}`);
  });
}

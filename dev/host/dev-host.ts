import {
  HostPlatformError,
  MemoryHost,
  backPressedMethod,
  mapEntry,
  pageContainerChannelName,
} from "../../src/platform/index";
import type { EventSourceSink, HostValue } from "../../src/platform/index";
import { DevDevice } from "./device-state";
import { answerOrientation } from "./orientation";
import { HostActions } from "./host-actions";
import type { HostPages } from "./host-actions";
import { answerOlderChannels, type OlderHostState } from "./older-host";
import { SystemChannelsHost } from "./system-channels";
import { answerToasts } from "./toast-host";

export const commonChannel = "channel_dolm_channel";
export const initChannel = "channel_dolm_init_channel";
export const eventChannel = "channel_dolm_event_channel";

export { olderChannels } from "./older-host";

/** A native container frame as the host draws it. */
export interface ContainerFrame {
  uniqueId: string;
  pageName: string;
  pageCount: number;
}

export interface DevHostOptions {
  pages: HostPages;
  /** The start-up information the page's form holds right now. */
  initInfo: () => HostValue;
  /** Reads a host asset; null when there is none. */
  readAsset?: (fileName: string) => Promise<ReadableStream<Uint8Array> | null>;
  onContainers?: (frames: readonly ContainerFrame[]) => void;
  note?: (text: string) => void;
  /** The module asked for a landscape (true) or portrait screen. */
  onOrientation?: (landscape: boolean) => void;
}

/** Host assets are served by the dev server under this path. */
export const hostAssetPath = "/host-assets/";

/**
 * The address of a host asset: its path segments kept as segments, so "modules/a.zip" reaches
 * the server's "/host-assets/modules/:file"; a name that would climb out of the assets is none.
 */
export function hostAssetUrl(fileName: string): string | null {
  const segments = fileName.split("/");
  if (segments.some((s) => s === "" || s === "." || s === "..")) return null;
  return hostAssetPath + segments.map(encodeURIComponent).join("/");
}

async function fetchAsset(fileName: string): Promise<ReadableStream<Uint8Array> | null> {
  const url = hostAssetUrl(fileName);
  if (url === null) return null;
  const response = await fetch(url);
  return response.ok ? response.body : null;
}

/**
 * The dev host's bridge: an in-memory host whose handlers play the native
 * app (host actions, start-up information, reports, assets, containers).
 */
export class DevHost {
  readonly bridge = new MemoryHost();
  readonly actions: HostActions;
  /** The phone's network and permissions; tests and the page change them. */
  readonly device = new DevDevice();
  frames: ContainerFrame[] = [];
  /** The older module's side of the host. */
  readonly older: OlderHostState;
  /** The toolkit's system channels: what modules may call there, and what they set. */
  readonly systemChannels: SystemChannelsHost;
  private readonly note: (text: string) => void;

  constructor(private readonly options: DevHostOptions) {
    const note = options.note ?? (() => {});
    this.note = note;
    this.actions = new HostActions(options.pages, note);
    const bridge = this.bridge;
    bridge
      .handle(commonChannel, "native_action_check", (args) =>
        this.actions.check(mapEntry(args, "action")),
      )
      .handle(commonChannel, "native_action_invoke", (args) =>
        this.actions.invoke(mapEntry(args, "action"), mapEntry(args, "params")),
      )
      .handle(commonChannel, "get_spm", (args) =>
        ["spmB", "spmC", "spmD"].map((key) => String(mapEntry(args, key) ?? "")).join("."),
      )
      .handle(commonChannel, "request_permission", (args) => this.device.requestPermission(args))
      .handle(initChannel, "method_get_init_info", () => options.initInfo());
    for (const report of ["report_event", "report_ev", "report_pv", "report_crash"]) {
      bridge.handle(commonChannel, report, () => null);
    }
    for (const method of ["openContainer", "updateContainer", "closeContainer"] as const) {
      bridge.handle(pageContainerChannelName, method, (args) =>
        this.containerChanged(method, args),
      );
    }
    this.device.install(bridge);
    this.systemChannels = new SystemChannelsHost(note, () =>
      this.popTopFrame("SystemNavigator.pop"),
    );
    this.systemChannels.install(bridge, commonChannel);
    answerToasts(bridge, note);
    answerOrientation(bridge, (landscape) => options.onOrientation?.(landscape));
    bridge.eventSource(eventChannel, (args, sink) => this.streamAsset(args, sink));
    this.older = answerOlderChannels(bridge, { ...options, actions: this.actions, note });
  }

  /** Calls a handler the module registered and returns its answer. */
  invokeModule(channel: string, method: string, args: unknown = null): Promise<HostValue> {
    return this.bridge.invokeModule(channel, method, args);
  }

  /**
   * The back key acts on what is on top: a host page closes; otherwise the module is asked
   * first and may close a dialog or a page of its own; only when it answers false does the top
   * frame pop a page. Answers whether anything closed.
   */
  async back(): Promise<HostValue> {
    if (this.options.pages.closeTop()) return true;
    if (await this.moduleTookBack()) return true;
    return this.popTopFrame("back");
  }

  /** The top frame pops its top page, unless it is the module's last page. */
  private async popTopFrame(why: string): Promise<HostValue> {
    const top = this.frames.at(-1);
    // A phone would leave the app here; the dev host keeps the module's last page.
    if (!top || (this.frames.length === 1 && top.pageCount <= 1)) {
      this.note(`${why}: the module's last page stays`);
      return false;
    }
    return this.invokeModule(
      pageContainerChannelName,
      "popPage",
      new Map([["uniqueId", top.uniqueId]]),
    );
  }

  private async moduleTookBack(): Promise<boolean> {
    try {
      return (await this.invokeModule(pageContainerChannelName, backPressedMethod)) === true;
    } catch {
      // A module that does not answer the back key leaves it to the host.
      return false;
    }
  }

  /** Tells the module that a host page covers (or uncovers) its top container. */
  async coverTopContainer(covered: boolean): Promise<void> {
    const top = this.frames.at(-1);
    if (!top || !this.bridge.hasModuleHandler(pageContainerChannelName)) return;
    await this.invokeModule(
      pageContainerChannelName,
      "containerVisibility",
      new Map<string, unknown>([
        ["uniqueId", top.uniqueId],
        ["visible", !covered],
      ]),
    );
  }

  async appLifecycle(state: "foreground" | "background"): Promise<void> {
    await this.invokeModule(pageContainerChannelName, "appLifecycle", new Map([["state", state]]));
  }

  private containerChanged(
    method: "openContainer" | "updateContainer" | "closeContainer",
    args: HostValue,
  ): null {
    const frame: ContainerFrame = {
      uniqueId: String(mapEntry(args, "uniqueId")),
      pageName: String(mapEntry(args, "pageName") ?? ""),
      pageCount: Number(mapEntry(args, "pageCount") ?? 0),
    };
    const others = this.frames.filter((f) => f.uniqueId !== frame.uniqueId);
    if (method === "closeContainer") this.frames = others;
    else if (method === "openContainer") this.frames = [...others, frame];
    else this.frames = this.frames.map((f) => (f.uniqueId === frame.uniqueId ? frame : f));
    this.options.onContainers?.(this.frames);
    return null;
  }

  private streamAsset(args: HostValue, sink: EventSourceSink): () => void {
    let stopped = false;
    const method = mapEntry(args, "method");
    const fileName = mapEntry(args, "fileName");
    const run = async () => {
      if (method !== "method_platform_asset" || typeof fileName !== "string") {
        throw new HostPlatformError("bad-arguments", `unknown event request ${String(method)}`);
      }
      const stream = await (this.options.readAsset ?? fetchAsset)(fileName);
      if (!stream) throw new HostPlatformError("not-found", `no host asset ${fileName}`);
      const reader = stream.getReader();
      for (let next = await reader.read(); !next.done && !stopped; next = await reader.read()) {
        sink.data(next.value);
      }
      if (stopped) await reader.cancel();
    };
    run().then(
      () => sink.end(),
      (error: unknown) => {
        const failure =
          error instanceof HostPlatformError ? error : new HostPlatformError("io", String(error));
        sink.error(failure.code, failure.message);
        sink.end();
      },
    );
    return () => {
      stopped = true;
    };
  }
}

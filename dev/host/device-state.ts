import {
  DeviceState,
  deviceChannelName,
  mapEntry,
  type MemoryHost,
  type PermissionKind,
} from "../../src/platform/index";

/** The framework's permission numbers: 1 the album (storage), 2 the camera. */
const permissionOfNumber: ReadonlyMap<number, PermissionKind> = new Map([
  [1, "storage"],
  [2, "camera"],
]);

/**
 * The phone's network and permissions as the dev host plays them. The device channel reports
 * them; "request_permission" grants what is not refused for good (the user says yes).
 */
export class DevDevice extends DeviceState {
  /** The phone's system proxy; none by default. */
  systemProxy: { host: string; port: number } | null = null;

  override install(host: MemoryHost): this {
    super.install(host);
    host
      .handle(deviceChannelName, "platform_facts", () => this.platformFacts())
      .handle(deviceChannelName, "app_directories", () => this.appDirectories())
      .handle(deviceChannelName, "system_proxy", () =>
        this.systemProxy === null
          ? null
          : new Map<string, unknown>([
              ["host", this.systemProxy.host],
              ["port", this.systemProxy.port],
            ]),
      );
    return this;
  }

  /** What the phone says of itself: an Android phone in Chinese. */
  platformFacts(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["operatingSystem", "android"],
      ["operatingSystemVersion", "14"],
      ["localeName", "zh_CN"],
      ["localHostname", "varo-dev-phone"],
      ["version", "dev host"],
      ["executableArguments", []],
    ]);
  }

  /** The phone's directories outside the module's file system; Android has no library one. */
  appDirectories(): Map<string, unknown> {
    const external = "/storage/emulated/0/Android/data/com.varo.mobile";
    return new Map<string, unknown>([
      ["externalStorage", `${external}/files`],
      ["externalCaches", [`${external}/cache`]],
      ["externalStorages", [`${external}/files`]],
      ["downloads", "/storage/emulated/0/Download"],
    ]);
  }

  /** The host's answer to "request_permission" {permission}. */
  requestPermission(args: unknown): Map<string, boolean> {
    const number = mapEntry(args, "permission");
    const kind = typeof number === "number" ? permissionOfNumber.get(number) : undefined;
    const status = kind === undefined ? "granted" : this.permissions.get(kind);
    const granted = status !== "permanentlyDenied" && status !== "restricted";
    if (granted && kind !== undefined) this.permissions.set(kind, "granted");
    return new Map([["permissionStatus", granted]]);
  }
}

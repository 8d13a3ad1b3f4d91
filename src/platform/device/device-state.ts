import type { MemoryHost } from "../host/memory-host";
import { mapEntry } from "../host/codec";
import {
  deviceChannelName,
  type ConnectivityResult,
  type PermissionKind,
  type PermissionStatus,
} from "./device-status";

/**
 * A device as a fake host plays it: its connection and its permissions, answered on the
 * device channel of a memory host. Tests and the dev host change the fields as they go.
 */
export class DeviceState {
  connectivity: ConnectivityResult = "wifi";
  internetReachable = true;
  readonly permissions = new Map<PermissionKind, PermissionStatus>([
    ["storage", "granted"],
    ["photos", "granted"],
    ["camera", "granted"],
  ]);

  install(host: MemoryHost): this {
    host
      .handle(deviceChannelName, "connectivity", () => this.connectivity)
      .handle(deviceChannelName, "internet_reachable", () => this.internetReachable)
      .handle(deviceChannelName, "permission_status", (args) => {
        const kind = mapEntry(args, "permission");
        return typeof kind === "string"
          ? (this.permissions.get(kind as PermissionKind) ?? null)
          : null;
      });
    return this;
  }

  /** Goes offline (or back online) in both answers at once. */
  setOnline(online: boolean): void {
    this.connectivity = online ? "wifi" : "none";
    this.internetReachable = online;
  }
}

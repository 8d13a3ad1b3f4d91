import { MethodChannel } from "../host/channels";
import { mapEntry } from "../host/codec";
import type { PermissionKind } from "./permission-kinds";

export type { PermissionKind };

/** The host's channel for what it knows of the device: network and runtime permissions. */
export const deviceChannelName = "varo_device";

export type ConnectivityResult =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";
const connectivityResults: readonly string[] = [
  "wifi",
  "mobile",
  "ethernet",
  "vpn",
  "bluetooth",
  "other",
  "none",
];

export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";
const permissionStatuses: readonly string[] = [
  "granted",
  "denied",
  "permanentlyDenied",
  "restricted",
  "limited",
  "provisional",
];

function browserOnline(): boolean | null {
  return typeof navigator !== "undefined" && typeof navigator.onLine === "boolean"
    ? navigator.onLine
    : null;
}

/**
 * Network and permission state as the host reports it. A host that does not answer (or
 * answers nonsense) leaves the browser's own view: `navigator.onLine` for the network,
 * nothing for permissions.
 */
export class DeviceStatus {
  /** Page code meets the one device status as its network state. */
  static readonly typeName = "NetworkState";

  constructor(private readonly channel = new MethodChannel(deviceChannelName)) {}

  /** The kind of connection the device has; "none" without one. */
  async connectivity(): Promise<ConnectivityResult> {
    const answer = await this.ask("connectivity");
    if (typeof answer === "string" && connectivityResults.includes(answer)) {
      return answer as ConnectivityResult;
    }
    return browserOnline() === false ? "none" : "other";
  }

  /** Whether the internet can be reached, as the host's check of some well-known addresses says. */
  async isInternetReachable(): Promise<boolean> {
    const answer = await this.ask("internet_reachable");
    if (typeof answer === "boolean") return answer;
    return browserOnline() !== false;
  }

  /** The permission's current state, without asking the user; null when the host cannot tell. */
  async permissionStatus(permission: PermissionKind): Promise<PermissionStatus | null> {
    const answer = await this.ask("permission_status", new Map([["permission", permission]]));
    const status = typeof answer === "string" ? answer : mapEntry(answer, "status");
    return typeof status === "string" && permissionStatuses.includes(status)
      ? (status as PermissionStatus)
      : null;
  }

  private async ask(method: string, args: unknown = null): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method, args);
    } catch {
      return null;
    }
  }
}

let shared: DeviceStatus | null = null;

/** The process's device status over the installed host bridge. */
export function deviceStatus(): DeviceStatus {
  shared ??= new DeviceStatus();
  return shared;
}

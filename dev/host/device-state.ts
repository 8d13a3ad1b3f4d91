import { DeviceState, mapEntry, type PermissionKind } from "../../src/platform/index";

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

/*
 * Shows page code the permission kinds and statuses as constants, with getters that read them. A
 * kind's "status" asks the platform at each read, and the result is then examined through the
 * status getters such as "isGranted".
 */
import { PERMISSION_KINDS, RuntimePermission, RuntimePermissionStatus } from "../../platform";
import { getter, staticValue, type BridgeSpec } from "../core";
import { constantOf } from "./host-types";

// Runtime permissions: the kinds as constants and the status the host reports for each.

const KIND = constantOf(RuntimePermission);
const STATUS = constantOf(RuntimePermissionStatus);

export const runtimePermissionBridge: BridgeSpec = {
  name: "RuntimePermission",
  members: [
    ...PERMISSION_KINDS.map(([name]) => {
      // Looked up once while the table is built, so a constant gives the same object at each read.
      const kind = RuntimePermission.named(name);
      return staticValue(name, () => kind);
    }),
    getter("status", KIND, (kind) => kind.status()),
  ],
};

/**
 * "as const" keeps the literal names, so the compiler can check the lookup of each one on
 * RuntimePermissionStatus.
 */
const STATUS_NAMES = [
  "denied",
  "granted",
  "restricted",
  "limited",
  "permanentlyDenied",
  "provisional",
] as const;

export const runtimePermissionStatusBridge: BridgeSpec = {
  name: "RuntimePermissionStatus",
  members: [
    getter("isDenied", STATUS, (status) => status.isDenied),
    getter("isGranted", STATUS, (status) => status.isGranted),
    getter("isRestricted", STATUS, (status) => status.isRestricted),
    getter("isPermanentlyDenied", STATUS, (status) => status.isPermanentlyDenied),
    getter("isLimited", STATUS, (status) => status.isLimited),
    getter("isProvisional", STATUS, (status) => status.isProvisional),
    ...STATUS_NAMES.map((name) => {
      const status = RuntimePermissionStatus[name];
      return staticValue(name, () => status);
    }),
  ],
};

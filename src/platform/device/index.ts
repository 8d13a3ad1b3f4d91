export {
  DeviceStatus,
  deviceChannelName,
  deviceStatus,
  type ConnectivityResult,
  type PermissionKind,
  type PermissionStatus,
} from "./device-status";
export { DeviceState } from "./device-state";
export { PERMISSION_KINDS } from "./permission-kinds";
export { RuntimePermission, RuntimePermissionStatus } from "./runtime-permissions";
export { systemProxySettings } from "./system-proxy";
export {
  ReachabilityChecker,
  reachabilityChecker,
  useCheckAddresses,
  type CheckResult,
} from "./reachability";
export { ConnectionKind } from "./connection-kind";

export {
  DeviceStatus,
  deviceChannelName,
  deviceStatus,
  type ConnectivityResult,
  type PermissionKind,
  type PermissionStatus,
} from "./device-status";
export { DeviceState } from "./device-state";

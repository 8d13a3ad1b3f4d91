export {
  SystemOrientation,
  orientationChannelName,
  setOrientationsMethod,
  systemOrientation,
  type DeviceOrientation,
} from "./orientation";

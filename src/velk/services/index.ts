export {
  MethodCall,
  PlatformException,
  MissingPluginException,
  MessageCodecError,
  StandardMethodCodec,
} from "./codec";
export {
  DefaultBinaryMessenger,
  defaultBinaryMessenger,
  usePlatformMessenger,
  type BinaryMessenger,
} from "./messenger";
export {
  MethodChannel,
  OptionalMethodChannel,
  BasicMessageChannel,
  SystemChannels,
} from "./channels";
export {
  AssetBundle,
  CachingAssetBundle,
  NetworkAssetBundle,
  PlatformAssetBundle,
  rootBundle,
  useAssetReader,
  type AssetReader,
} from "./asset-bundle";
export { FontLoader } from "./font-loader";
export {
  DeviceOrientation,
  SystemUiOverlayStyle,
  SystemChrome,
  type SystemUiOverlayStyleOptions,
} from "./system-chrome";

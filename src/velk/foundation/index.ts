export {
  Key,
  LocalKey,
  ValueKey,
  ObjectKey,
  UniqueKey,
  GlobalKey,
  LabeledGlobalKey,
  keysEqual,
  type GlobalKeyHolder,
} from "./keys";
export {
  ChangeNotifier,
  ValueNotifier,
  MergedListenable,
  mergeListenables,
  type Listenable,
  type ValueListenable,
  type VoidCallback,
} from "./change-notifier";
export { VelkError, VelkErrorDetails, reportVelkError, type VelkExceptionHandler } from "./errors";
export {
  TargetPlatform,
  targetPlatformOf,
  detectTargetPlatform,
  defaultTargetPlatform,
  debugDefaultTargetPlatformOverride,
  useTargetPlatform,
  isApplePlatform,
  type WebViewIdentity,
} from "./platform";
export { isReleaseMode } from "./build-mode";

export {
  LoadingOverlayAnimationStyle,
  LoadingOverlayIndicatorType,
  LoadingOverlayMaskType,
  LoadingOverlayStatus,
  LoadingOverlayStyle,
  LoadingOverlayToastPosition,
  INDICATOR_TYPE_NAMES,
} from "./values";
export {
  LoadingOverlayService,
  loadingOverlay,
  type MessageOptions,
  type OverlayContent,
  type OverlayKind,
  type ShowOptions,
  type ToastOptions,
} from "./service";
export { LoadingOverlayHost } from "./host";

export {
  SystemToast,
  ToastGravity,
  ToastLength,
  type SystemToastOptions,
  type SystemToastPresenter,
  type SystemToastRequest,
} from "./system-toast";
export {
  BackButtonBehavior,
  OVERLAY_TOAST_MANAGER_KEY,
  OverlayToastError,
  OverlayToastHandle,
  OverlayToastManager,
  OverlayToastNavigatorObserver,
  TOAST_ABSENT_MARKERS,
  overlayToastInit,
  showOverlayToast,
  showTextToast,
  type OverlayToastOptions,
  type TextToastOptions,
  type ToastAnimationBuilder,
} from "./overlay-toast";
export {
  NATIVE_TOAST_CHANNEL,
  NativeToast,
  NativeToastGravity,
  NativeToastLength,
  nativeToastArguments,
  type NativeToastOptions,
} from "./native-toast";
export {
  SimpleToastError,
  SimpleToastHost,
  showSimpleToast,
  type SimpleToastOptions,
} from "./simple-toast";

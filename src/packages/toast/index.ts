export {
  SystemToast,
  ToastGravity,
  ToastLength,
  type SystemToastOptions,
  type SystemToastPresenter,
  type SystemToastRequest,
} from "./system-toast";
export { OverlayToastHandle, showOverlayToast, type OverlayToastOptions } from "./overlay-toast";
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

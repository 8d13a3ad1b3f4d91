export {
  SystemToast,
  ToastGravity,
  ToastLength,
  type SystemToastOptions,
  type SystemToastPresenter,
  type SystemToastRequest,
} from "./system-toast";
export { OverlayToastHandle, showOverlayToast, type OverlayToastOptions } from "./overlay-toast";

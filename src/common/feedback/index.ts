export { debounceFunc } from "./debounce-func";
export { PositionUtil } from "./position-util";
export { PermissionsUtil } from "./permissions-util";
export { isAndroidSafe, isIOSSafe, isMobileSafe } from "./platform-tests";
export { NETWORK_FAILURE_TEXT, ToastUtil } from "./toast-util";
export { warnWhenOffline } from "./network-warning";
export {
  AnimationState,
  XAnimatedToast,
  XAnimatedToastController,
  XAnimatedToastState,
} from "./x-animated-toast";
export { AppLifecycle, AppLifecycleState, type AppLifecycleObserver } from "./app-lifecycle";
export {
  AutoScrollDirection,
  XAutoScrollView,
  XAutoScrollViewState,
  type AutoScrollItemBuilder,
  type XAutoScrollViewOptions,
} from "./x-auto-scroll-view";

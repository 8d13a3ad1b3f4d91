export {
  FramePullMode,
  FramePullPosition,
  FramePullResult,
  FramePullState,
  FramePullStateListenable,
} from "./values";
export {
  BuiltFrameFooter,
  FrameFooter,
  FrameHeader,
  FrameIndicator,
  NotLoadFooter,
  NotRefreshHeader,
  type BuiltFrameFooterOptions,
  type FrameIndicatorOptions,
  type FrictionFactor,
  type ReadySpringBuilder,
} from "./indicators";
export {
  FOOTER_TEXTS,
  HEADER_TEXTS,
  TextFrameFooter,
  TextFrameHeader,
  captionOf,
  updateTime,
  type TextIndicatorOptions,
} from "./text-indicator";
export { FrameFooterSlot } from "./slot";
export { FramePhysics } from "./physics";
export type { FrameCallOptions, FrameSide } from "./edge";
export { RefreshFrameController } from "./controller";
export { RefreshFrame, type RefreshFrameOptions } from "./frame";

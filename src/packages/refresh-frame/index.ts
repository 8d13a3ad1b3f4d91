export { FramePullMode, FramePullPosition, FramePullResult, FramePullState } from "./values";
export {
  BuiltFrameFooter,
  FOOTER_TEXTS,
  FrameFooter,
  FrameFooterSlot,
  FrameHeader,
  FrameIndicator,
  HEADER_TEXTS,
  TextFrameFooter,
  TextFrameHeader,
  captionOf,
  updateTime,
  type BuiltFrameFooterOptions,
  type FrameIndicatorOptions,
  type FrictionFactor,
  type TextIndicatorOptions,
} from "./indicators";
export {
  RefreshFrame,
  RefreshFrameController,
  type FrameCallOptions,
  type FrameSide,
  type RefreshFrameOptions,
} from "./frame";

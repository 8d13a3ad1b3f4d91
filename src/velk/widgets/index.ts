export * from "./framework";
export * from "./basic";
export { Container, SafeArea, Placeholder, type ContainerOptions } from "./container";
export {
  StatefulBuilder,
  LayoutBuilder,
  type StateSetter,
  type LayoutWidgetBuilder,
} from "./builders";
export {
  GestureDetector,
  RawGestureDetector,
  gestureFactory,
  type GestureRecognizerFactory,
  type GestureDetectorOptions,
} from "./gesture-detector";
export {
  MediaQuery,
  MediaQueryData,
  ViewMetrics,
  Orientation,
  type MediaQueryDataOptions,
} from "./media-query";
export { WidgetsBinding, runApp, currentViewHost, type WidgetsBindingOptions } from "./binding";
export { ViewHost, attachToHost } from "./view-binding";
export {
  Text,
  RichText,
  DefaultTextStyle,
  WidgetSpan,
  type TextOptions,
  type RichTextOptions,
  type DefaultTextStyleOptions,
} from "./text";

export * from "./framework";
export * from "./basic";
export { AnnotatedRegion, type AnnotatedRegionOptions } from "./annotated-region";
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
export {
  WidgetsBinding,
  WidgetsVelkBinding,
  runApp,
  currentViewHost,
  type WidgetsBindingOptions,
} from "./binding";
export { ViewHost, attachToHost } from "./view-binding";
export { AppLifecycleState, appLifecycle, type WidgetsBindingObserver } from "./app-lifecycle";
export {
  Localizations,
  resolveLocale,
  type LocalizationsDelegate,
  type LocalizationsOptions,
} from "./localizations";
export {
  Text,
  RichText,
  DefaultTextStyle,
  WidgetSpan,
  type TextOptions,
  type RichTextOptions,
  type DefaultTextStyleOptions,
} from "./text";
export { SingleTickerProviderStateMixin, TickerProviderStateMixin } from "./ticker-provider";
export {
  AnimatedWidget,
  AnimatedBuilder,
  ListenableBuilder,
  FadeTransition,
  ScaleTransition,
  RotationTransition,
  SlideTransition,
  AlignTransition,
  FractionalTranslation,
  type TransitionBuilder,
} from "./transitions";
export { AnimatedSize, type AnimatedSizeOptions } from "./animated-size";
export { CustomPaint } from "./custom-paint";
export { CustomSingleChildLayout } from "./custom-single-child-layout";
export { PerformanceOverlay } from "./performance-overlay";
export {
  Image,
  RawImage,
  type ImageOptions,
  type ImageFrameBuilder,
  type ImageLoadingBuilder,
  type ImageErrorWidgetBuilder,
} from "./image";
export { IconTheme, IconThemeData } from "./icon-theme";
export { ThemeBrightness } from "./theme-brightness";
export { Icon, kDefaultIconSize, kDefaultIconColor, type IconOptions } from "./icon";
export { ensureIconFont, MATERIAL_ICONS_FAMILY } from "./icon-font";
export { TapRegion, type TapRegionCallback } from "./tap-region";

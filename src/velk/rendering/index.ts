export { BoxConstraints } from "./box-constraints";
export { Affine, type Matrix4Like } from "./affine";
export {
  ParentData,
  BoxParentData,
  PipelineOwner,
  RenderObject,
  childOffsetOf,
  type Constraints,
  type RootPainter,
} from "./object";
export {
  RenderBox,
  RenderBoxWithChild,
  RenderProxyBox,
  RenderShiftedBox,
  RenderBoxContainer,
  BoxHitTestResult,
  BoxHitTestEntry,
} from "./box";
export * from "./proxy-box";
export { RenderAnnotatedRegion, findAnnotation } from "./annotated-region";
export * from "./shifted-box";
export { RenderFlex, FlexParentData, type RenderFlexOptions } from "./flex";
export { RenderStack, StackParentData, type RenderStackOptions } from "./stack";
export { RenderView } from "./view";
export {
  NullPaintingContext,
  type PaintingContext,
  type PaintingContextCallback,
  type PaintTextRun,
  type TextContent,
  type ImageContent,
  type CanvasPainter,
  type CanvasReach,
} from "./painting-context";
export { DomPainter, DomPaintStats, paintedNodesOf } from "./dom-painter";
export { RasterPaintingContext, rasteriseSubtree } from "./raster-painting";
export { decorationCss, gradientCss } from "./decoration-css";
export { RenderParagraph, TextParentData, type RenderParagraphOptions } from "./paragraph";
export { RenderAnimatedSize, RenderFractionalTranslation } from "./animated";
export { CustomPainter, RenderCustomPaint } from "./custom-paint";
export { RenderCustomSingleChildLayoutBox, SingleChildLayoutDelegate } from "./custom-layout";
export { RenderImage, type RenderImageOptions } from "./image";
export {
  RenderPerformanceOverlay,
  kFrameBudgetMs,
  kPerformanceOverlayFrames,
  type FrameTimingSource,
} from "./performance-overlay";
export { CustomClipper, RenderClipPath, svgPathData } from "./clip";

export { Offset, Size, Rect, Radius, RRect, type RRectCorners } from "./geometry";
export { Color } from "./color";
export { lerpDouble, clampNumber } from "./lerp";
export { EnumValue, enumValues } from "./enum";
export { typeNameOf } from "./type-name";
export {
  loadFontFromList,
  registeredFontFamilies,
  useFontBackend,
  type FontBackend,
} from "./fonts";
export { sameValue } from "./same-value";
export {
  FontWeight,
  FontStyle,
  TextAlign,
  TextDirection,
  TextBaseline,
  TextAffinity,
  TextDecoration,
  TextDecorationStyle,
  TextLeadingDistribution,
  PlaceholderAlignment,
  TextPosition,
  TextRange,
  TextSelection,
  TextBox,
  Locale,
  LineMetrics,
  type TextSelectionOptions,
} from "./text-values";
export { Shadow, FontFeature } from "./shadow";
export {
  BlendMode,
  StrokeCap,
  StrokeJoin,
  PaintingStyle,
  FilterQuality,
  BlurStyle,
  Clip,
  TileMode,
  PathFillType,
  ClipOp,
  PointMode,
  Brightness,
  blendModeToComposite,
} from "./painting-enums";
export { Matrix4 } from "./matrix4";
export { Paint, type PaintProperties } from "./paint";
export {
  Shader,
  Gradient,
  ImageShader,
  MaskFilter,
  ColorFilter,
  ImageFilter,
  type ColorFilterKind,
  type ImageFilterKind,
} from "./shader";
export type { ParagraphDrawable } from "./paragraph-drawable";
export { MulticastCanvas } from "./multicast-canvas";
export { Path, NativePath, PathOperation, PathMetric, Tangent, type PathVerb } from "./vector-path";
export {
  Canvas,
  NativeCanvas,
  PictureRecorder,
  NativePictureRecorder,
  Picture,
  NativePicture,
  Vertices,
  RSTransform,
  encodePng,
  makeRasterCanvas,
  type DrawCommand,
} from "./canvas";
export { replayCommands } from "./replay";
export { drawingBounds } from "./picture-bounds";
export { Image, ImageByteFormat, VertexMode } from "./image";
export {
  VelkView,
  SingletonVelkWindow,
  ViewPadding,
  DisplayFeature,
  DisplayFeatureType,
  DisplayFeatureState,
  FrameData,
  velkWindow,
  setVelkWindow,
  type ViewConfigurationValues,
  type PlatformValues,
} from "./window";
export {
  Codec,
  NativeCodec,
  FrameInfo,
  ImmutableBuffer,
  TargetImageSize,
  instantiateImageCodec,
  instantiateImageCodecFromBuffer,
  instantiateImageCodecWithSize,
  decodeImageFromList,
  resolveTargetSize,
  useImageDecoderBackend,
  type ImageDecoderBackend,
  type DecodedFrame,
  type CodecSizeOptions,
} from "./codec";

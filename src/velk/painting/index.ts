export * from "./enums";
export { EdgeInsetsGeometry, EdgeInsets, EdgeInsetsDirectional } from "./edge-insets";
export { AlignmentGeometry, Alignment, AlignmentDirectional } from "./alignment";
export {
  BorderRadius,
  BorderSide,
  ShapeBorder,
  BoxBorder,
  Border,
  RoundedRectangleBorder,
  CircleBorder,
  StadiumBorder,
  shapeBorderRadius,
} from "./borders";
export {
  ImageConfiguration,
  BoxPainter,
  Decoration,
  BoxShadow,
  BoxGradient,
  LinearGradient,
  RadialGradient,
  DecorationImage,
  BoxDecoration,
  ShapeDecoration,
} from "./decoration";
export {
  VelkImage,
  ImageInfo,
  ImageChunkEvent,
  ImageStreamListener,
  ImageStreamCompleter,
  ImageStream,
  ImageCache,
  imageCache,
  assetSettings,
  TRANSPARENT_DOT_ASSET,
  setImageLoader,
  loadImageSize,
  ImageProvider,
  headersText,
  NetworkImage,
  AssetImage,
  MemoryImage,
  FileImage,
  type ImageLoader,
  type ImageFile,
} from "./image-provider";
export { IconData } from "./icon-data";
export { applyBoxFit, FittedSizes } from "./box-fit";
export { GradientTransform, GradientRotation } from "./gradient-transform";

export { SvgFileImage, SvgFormatError, svgIntrinsicSize } from "./svg-image";
export { VectorPicture, type VectorPictureOptions } from "./vector-picture";

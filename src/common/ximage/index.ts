export { XImage, type XImageOptions } from "./x-image";
export {
  isWebImageAddress,
  standardImagePlaceholder,
  XNetImage,
  type XNetImageOptions,
} from "./x-net-image";
export { XVaroImage, XVaroImageState, type XVaroImageOptions } from "./x-varo-image";
export {
  constantClipAddress,
  dynamicClipAddress,
  type ClipParamsBuilder,
  type ClipRequest,
} from "./clip-address";

export { imageHosts, resetImageHosts, useImageHosts } from "./image-hosts";
export { detectImageSize, detectVaroImageSize } from "./image-size";
export { ImageUtil } from "./image-util";
export { VaroImageService } from "./varo-image-service";
export { FRAMEWORK_ASSET_PACKAGE } from "./framework-assets";
export { FRAMEWORK_IMAGE_NAMES, frameworkImage } from "./framework-images";
export { NightTintedImage, nightTintOf } from "./night-tint";

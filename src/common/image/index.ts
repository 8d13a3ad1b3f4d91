export { imageHosts, resetImageHosts, useImageHosts } from "./image-hosts";
export { ImageUtil } from "./image-util";
export { VaroImageService } from "./varo-image-service";

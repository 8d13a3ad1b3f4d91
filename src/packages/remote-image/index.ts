export { ImageAddressError, RemoteImageLoadError, isWebAddress, shownAddress } from "./address";
export { RemoteImage, type RemoteImageOptions } from "./remote-image";

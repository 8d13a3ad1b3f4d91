export { QR_AUTO, QrSymbol, isSupportedVersion, levelName } from "./symbol";
export {
  QrCodePainter,
  QrDataModuleStyle,
  QrEyeStyle,
  QrModuleStyle,
  type QrPainterOptions,
} from "./painter";
export { QrCodeView, type QrCodeViewOptions } from "./view";

export type { ByteSource, XFormDataOptions } from "./multipart";
export { MultipartField, MultipartFile, XFormData } from "./multipart";
export type {
  ProxySettingsReader,
  XNetClientFactory,
  XNetClientKind,
  XNetClientOptions,
  XNetClientPort,
} from "./xnet";
export { XNet } from "./xnet";

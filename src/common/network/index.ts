export type { XFormDataOptions } from "./multipart";
export { MultipartField, XFormData } from "./multipart";
export type { ConnectionHook, ProxySettingsReader } from "./xnet";
export { XNet } from "./xnet";
export {
  LazyClient,
  RequestClient,
  type RequestHeaders,
  type RequestParts,
} from "./request-client";
export { orWhenFailed } from "./or-when-failed";
export { SharedClient } from "./shared-client";

// The request library: a client with defaults, per-call options and prepared requests,
// multipart forms with file parts, and the native adapter over the core HTTP client.
export {
  CancelToken,
  ListFormat,
  RequestClientDefaults,
  ResponseBodyKind,
  SETTING_NAMES,
  type ProgressCallback,
  type RequestEncoder,
  type RequestSettings,
  type ResponseDecoder,
  type StatusCheck,
} from "./settings";
export { PreparedRequest, RequestCallOptions, queryText, type CallParts } from "./requests";
export { FormFilePart, MultipartForm, type FilePartOptions, type MediaTypeLike } from "./form";
export {
  RequestClient,
  RequestClientAdapter,
  RequestFailure,
  RequestResponse,
  sendingParts,
  type CertificateCheck,
  type RequestAdapter,
  type RequestFailureKind,
  type ResponseBody,
} from "./client";

// The simple HTTP client (one call per method, whole bodies) and media types.
export {
  ClientException,
  SimpleHttpClient,
  SimpleHttpResponse,
  type SimpleBody,
  type SimpleHttpRequest,
} from "./client";
export { MediaType } from "./media-type";

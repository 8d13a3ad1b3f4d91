import { CommonConfig } from "../config";
import type { QaHeaders } from "./requests";

/**
 * The seven headers as every page fills them: the token it holds, its page-view id (or the
 * module's pid where a call asks for it), a fresh request id and the module's start-up values;
 * an absent value goes as an empty text, so every header is sent.
 */
export function callerHeaders(
  token: string | null,
  pvId: string | null,
  requestId: string = CommonConfig.generateRequestId(),
): QaHeaders {
  return {
    authorization: token ?? "",
    suv: CommonConfig.did ?? "",
    pvId: pvId ?? "",
    appVersion: CommonConfig.appVersion ?? "",
    requestId,
    os: CommonConfig.realOS ?? "",
    brand: CommonConfig.realBrand ?? "",
  };
}

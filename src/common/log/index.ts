export { isReleaseBuild } from "./build-mode";
export { maskSecrets, maskSecretsOrNull } from "../../platform";
export type { LogSink } from "./log-util";
export { LogUtil, framedError, logFramedError } from "./log-util";
export { MAX_LINE_CHARS, MAX_STACK_CHARS, maskedAndCut } from "./log-text";

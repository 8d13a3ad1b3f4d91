export { isReleaseBuild } from "./build-mode";
export { maskSecrets, maskSecretsOrNull } from "../../platform";
export type { LogSink } from "./log-util";
export { LogUtil, framedError, logFramedError } from "./log-util";

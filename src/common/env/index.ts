export type { EnvName, ServiceHostSettings } from "./service-hosts";
export { resetServiceHosts, serviceHosts, useServiceHosts } from "./service-hosts";
export type { RecordType } from "./dolm-env";
export { DolmEnv, JxHost, SIEnv } from "./dolm-env";
export type { DolmPageObserver, InitInfo } from "./dolm-common";
export { DolmCommon } from "./dolm-common";
export { Storage } from "./storage";

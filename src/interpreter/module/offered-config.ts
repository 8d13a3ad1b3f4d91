import { jsonDecode } from "../../pirel";
import { DynamicConfig } from "./dynamic-config";
import type { DynamicConfigInfo } from "./dynamic-config";
import { isJsonObject } from "./json-fields";
import type { LoadingLog } from "./log";
import { runtimeTypeName } from "../runtime";
import { isVersionAvailable } from "./versions";

/**
 * The configuration one member of the service's answer offers: the `DynamicConfig` JSON under
 * "source" of the JSON text in its "style" parameter, with the entry's reporting codes; none
 * when it is missing, malformed or built for another renderer.
 */
export function offeredConfigOf(
  key: string,
  info: DynamicConfigInfo | null,
  sdkVersion: string | null,
  log: LoadingLog,
): DynamicConfig | null {
  const fail = (why: string) => {
    log.error(`DynamicRenderer updateModuleList, failed to load ${key}, ${why}`);
    return null;
  };
  if (info === null) return fail("empty resource");
  const style = info.paramMap?.get("style") ?? null;
  if (style === null || style === "") return fail("empty originConfigString");

  let source: unknown;
  try {
    const decoded = jsonDecode(style);
    if (decoded === null) source = null;
    else if (decoded instanceof Map)
      source = (decoded as Map<string, unknown>).get("source") ?? null;
    else throw new TypeError("not indexable by source");
  } catch {
    log.error("DynamicRenderer updateModuleList, failed to decode config string");
    source = null;
  }

  if (!isJsonObject(source)) {
    return fail(
      `unavailable originConfig, originConfigString = ${style}, originConfig type = ${runtimeTypeName(source)}`,
    );
  }
  let config: DynamicConfig;
  try {
    config = DynamicConfig.fromJson(source);
  } catch (error) {
    return fail(`unreadable originConfig, e = ${String(error)}`);
  }
  if (!isVersionAvailable(config.sdkVersion ?? "", sdkVersion)) return fail("unavailable version");
  config.scmC = info.scmC;
  config.scmB = info.scmB;
  return config;
}

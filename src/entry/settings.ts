import { useServiceHosts, type EnvName, type ServiceHostSettings } from "../common";
import { useConfigServiceHosts, type ConfigServiceHosts } from "../interpreter";

/**
 * Deployment settings a host may install at `globalThis.varoSettings` before the module
 * starts: the service addresses (the dev host points them at its stand-in services).
 */
export interface ModuleSettings {
  serviceHosts?: Partial<Record<EnvName, Partial<ServiceHostSettings>>>;
  configServiceHosts?: Partial<ConfigServiceHosts>;
}

declare global {
  var varoSettings: ModuleSettings | undefined;
}

const envNames: readonly EnvName[] = ["prod", "alpha", "test"];
const serviceKeys: readonly (keyof ServiceHostSettings)[] = ["appHost", "voteBaseUrl", "siHost"];
const configKeys: readonly (keyof ConfigServiceHosts)[] = ["test", "other"];

function isServiceAddress(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/** Picks the listed keys whose values are http(s) addresses; anything else is left out. */
function addresses<K extends string>(
  source: unknown,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const picked: Partial<Record<K, string>> = {};
  if (typeof source !== "object" || source === null) return picked;
  for (const key of keys) {
    const value = (source as Record<string, unknown>)[key];
    if (isServiceAddress(value)) picked[key] = value;
    else if (value !== undefined) console.warn(`varoSettings: ignored ${key}`);
  }
  return picked;
}

/** Applies the host's settings; called before the start-up reads any address. */
export function applyHostSettings(settings: unknown = globalThis.varoSettings): void {
  if (typeof settings !== "object" || settings === null) return;
  const { serviceHosts, configServiceHosts } = settings as Record<string, unknown>;
  const perEnv: Partial<Record<EnvName, Partial<ServiceHostSettings>>> = {};
  for (const env of envNames) {
    perEnv[env] = addresses(
      (serviceHosts as Record<string, unknown> | undefined)?.[env],
      serviceKeys,
    );
  }
  useServiceHosts(perEnv);
  useConfigServiceHosts(addresses(configServiceHosts, configKeys));
}

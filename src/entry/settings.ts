import { useServiceHosts, type EnvName, type ServiceHostSettings } from "../common";
import { type AuthorServiceName, useAuthorServiceSettings } from "../features/author";
import { useUserCenterHost } from "../features/profile";
import type { ConfigServiceHosts } from "../interpreter";
import { useHomeAddresses, type HomeAddressSettings } from "../features/home";
import { useQaSettings } from "../features/qa";
import { usePageDataBudget } from "../platform";

/**
 * Deployment settings a host may install at `globalThis.varoSettings` before the module
 * starts: the service addresses (the dev host points them at its stand-in services).
 */
export interface ModuleSettings {
  serviceHosts?: Partial<Record<EnvName, Partial<ServiceHostSettings>>>;
  configServiceHosts?: Partial<ConfigServiceHosts>;
  homeAddresses?: Partial<HomeAddressSettings>;
  /** The older module's one service address. */
  olderServiceHost?: string;
  /** The author module's own: which deployment it talks to (0, 1, 2) and their addresses. */
  authorService?: {
    environment?: number;
    hosts?: Partial<Record<AuthorServiceName, string>>;
  };
  /** The user-centre service of the profile editing (one address for every environment). */
  userCenterHost?: string;
  /** The avatar the question-and-answer pages show for a user without one. */
  qaDefaultAvatar?: string;
  /** How long, in ms, page code of dynamic modules may keep the event loop before it is stopped. */
  runBudgetMs?: number;
  /** How many characters dynamic modules' pages may keep in the key-value store, together. */
  pageDataBudget?: number;
}

declare global {
  var varoSettings: ModuleSettings | undefined;
}

/** The interpreter's settings, which it takes when it starts: its code loads apart. */
export interface InterpreterSettings {
  configServiceHosts: Partial<ConfigServiceHosts> | null;
  runBudgetMs: number | null;
}

export const interpreterSettings: InterpreterSettings = {
  configServiceHosts: null,
  runBudgetMs: null,
};

const envNames: readonly EnvName[] = ["prod", "alpha", "test"];
const serviceKeys: readonly (keyof ServiceHostSettings)[] = ["appHost", "voteBaseUrl", "siHost"];
const configKeys: readonly (keyof ConfigServiceHosts)[] = ["test", "other"];
const homeKeys: readonly (keyof HomeAddressSettings)[] = [
  "searchHostProd",
  "searchHostTest",
  "webSearchPage",
  "weatherPage",
  "locationHostProd",
  "locationHostTest",
  "spotLightHostProd",
  "spotLightHostTest",
];
const authorKeys: readonly AuthorServiceName[] = ["production", "test", "development"];

export function isServiceAddress(value: unknown): value is string {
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
  const {
    serviceHosts,
    configServiceHosts,
    homeAddresses,
    authorService,
    userCenterHost,
    qaDefaultAvatar,
    runBudgetMs,
    pageDataBudget,
  } = settings as Record<string, unknown>;
  const perEnv: Partial<Record<EnvName, Partial<ServiceHostSettings>>> = {};
  for (const env of envNames) {
    perEnv[env] = addresses(
      (serviceHosts as Record<string, unknown> | undefined)?.[env],
      serviceKeys,
    );
  }
  useServiceHosts(perEnv);
  interpreterSettings.configServiceHosts = addresses(configServiceHosts, configKeys);
  useHomeAddresses(addresses(homeAddresses, homeKeys));
  applyAuthorService(authorService);
  if (isServiceAddress(userCenterHost)) useUserCenterHost(userCenterHost);
  else if (userCenterHost !== undefined) console.warn("varoSettings: ignored userCenterHost");
  if (isServiceAddress(qaDefaultAvatar)) useQaSettings({ defaultAvatar: qaDefaultAvatar });
  else if (qaDefaultAvatar !== undefined) console.warn("varoSettings: ignored qaDefaultAvatar");
  if (typeof runBudgetMs === "number" && runBudgetMs > 0)
    interpreterSettings.runBudgetMs = runBudgetMs;
  else if (runBudgetMs !== undefined) console.warn("varoSettings: ignored runBudgetMs");
  if (typeof pageDataBudget === "number" && Number.isInteger(pageDataBudget) && pageDataBudget >= 0)
    usePageDataBudget(pageDataBudget);
  else if (pageDataBudget !== undefined) console.warn("varoSettings: ignored pageDataBudget");
}

function applyAuthorService(source: unknown): void {
  if (typeof source !== "object" || source === null) return;
  const { environment, hosts } = source as Record<string, unknown>;
  const whole = typeof environment === "number" && Number.isInteger(environment);
  if (environment !== undefined && !whole) console.warn("varoSettings: ignored environment");
  useAuthorServiceSettings({
    environment: whole ? environment : undefined,
    hosts: addresses(hosts, authorKeys),
  });
}

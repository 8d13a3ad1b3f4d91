/** Base addresses of the services, one set per environment. Deployment settings. */
export interface ServiceHostSettings {
  /** Application services; the path ends in "/app/". */
  appHost: string;
  /** Viewpoint and vote service; the path ends in "/cell/viewpoint/". */
  voteBaseUrl: string;
  /** The second service group; the path ends in "/api/". */
  siHost: string;
}

export type EnvName = "prod" | "alpha" | "test";

const defaults: Record<EnvName, ServiceHostSettings> = {
  prod: {
    appHost: "https://app.varo.example/app/",
    voteBaseUrl: "https://viewpoint.varo.example/cell/viewpoint/",
    siHost: "https://si.varo.example/api/",
  },
  alpha: {
    appHost: "http://alpha-internal.varo.example:10022/app/",
    voteBaseUrl: "https://viewpoint.varo.example/cell/viewpoint/",
    siHost: "https://alpha-si.varo.example/api/",
  },
  test: {
    appHost: "http://test-app.varo.example/app/",
    voteBaseUrl: "https://debug-viewpoint.varo.example/cell/viewpoint/",
    siHost: "http://debug-si.varo.example/api/",
  },
};

let settings: Record<EnvName, ServiceHostSettings> = structuredClone(defaults);

/**
 * Overrides some addresses, e.g. to point an environment at the stand-in
 * services. Takes effect at the next `DolmEnv.init`.
 */
export function useServiceHosts(
  overrides: Partial<Record<EnvName, Partial<ServiceHostSettings>>>,
): void {
  for (const env of Object.keys(settings) as EnvName[]) {
    settings[env] = { ...settings[env], ...overrides[env] };
  }
}

export function resetServiceHosts(): void {
  settings = structuredClone(defaults);
}

export function serviceHosts(env: EnvName): ServiceHostSettings {
  return settings[env];
}

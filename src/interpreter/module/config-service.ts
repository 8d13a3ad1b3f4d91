// Where the module-configuration service lives: one address for the test environment, one for
// the others. Deployment settings, overridden to point at the stand-in services.

export interface ConfigServiceHosts {
  /** Used while the environment is the test environment. */
  test: string;
  /** Used otherwise. */
  other: string;
}

const defaults: ConfigServiceHosts = {
  test: "http://test-abtest.varo.example/",
  other: "https://abtest.varo.example/",
};

let hosts: ConfigServiceHosts = { ...defaults };

export function useConfigServiceHosts(overrides: Partial<ConfigServiceHosts> | null): void {
  hosts = overrides === null ? { ...defaults } : { ...hosts, ...overrides };
}

/** The service's address for the request path "abtest/resource". */
export function moduleRequestUrl(isTest: boolean): string {
  const base = isTest ? hosts.test : hosts.other;
  return (base.endsWith("/") ? base : base + "/") + "abtest/resource";
}

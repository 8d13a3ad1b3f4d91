/** The author service's deployments; the module's own setting picks one. */
export type AuthorServiceName = "production" | "test" | "development";

export interface AuthorServiceSettings {
  /** 0 production, 1 test, 2 development; any other value names no address. */
  environment: number;
  hosts: Record<AuthorServiceName, string>;
}

const defaults: AuthorServiceSettings = {
  environment: 0,
  hosts: {
    production: "https://author.varo.example",
    test: "https://test-author.varo.example",
    development: "https://dev-author.varo.example:10022",
  },
};

const byEnvironment: readonly AuthorServiceName[] = ["production", "test", "development"];

let settings: AuthorServiceSettings = structuredClone(defaults);

/** Replaces some settings (a deployment's, or the dev host's); applied before the module starts. */
export function useAuthorServiceSettings(
  overrides: { environment?: number; hosts?: Partial<Record<AuthorServiceName, string>> } = {},
): void {
  settings = {
    environment: overrides.environment ?? settings.environment,
    hosts: { ...settings.hosts, ...overrides.hosts },
  };
}

export function resetAuthorServiceSettings(): void {
  settings = structuredClone(defaults);
}

/** The base address the calls go to, without a trailing "/"; empty for an unknown environment. */
export function authorServiceBaseUrl(): string {
  const name = byEnvironment[settings.environment];
  return name === undefined ? "" : settings.hosts[name].replace(/\/+$/, "");
}

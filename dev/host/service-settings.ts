import type { ModuleSettings } from "../../src/entry/settings";
import { SEARCH_SERVICE_PREFIX } from "../services/features/home-paths";

/**
 * The module's settings in the dev host: the test environment (2) talks to the stand-in
 * services of the server that serves the page.
 */
export function standInSettings(origin: string): ModuleSettings {
  return {
    configServiceHosts: { test: `${origin}/` },
    serviceHosts: { test: { appHost: `${origin}/app/` } },
    homeAddresses: { searchHostTest: `${origin}${SEARCH_SERVICE_PREFIX}` },
  };
}

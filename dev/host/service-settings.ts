import type { ModuleSettings } from "../../src/entry/settings";
import {
  LOCATION_SERVICE_PREFIX,
  SEARCH_SERVICE_PREFIX,
  SPOT_LIGHT_SERVICE_PREFIX,
} from "../services/features/home-paths";
import { olderServicePrefix } from "../services/features/older-identity";

/**
 * The module's settings in the dev host: environment "2 test" talks to the stand-in services
 * of the server that serves the page; 0 and 1 keep the maker's addresses.
 */
export function standInSettings(origin: string): ModuleSettings {
  return {
    configServiceHosts: { test: `${origin}/` },
    serviceHosts: {
      test: {
        appHost: `${origin}/app/`,
        voteBaseUrl: `${origin}/cell/viewpoint/`,
        siHost: `${origin}/api/`,
      },
    },
    homeAddresses: {
      searchHostTest: `${origin}${SEARCH_SERVICE_PREFIX}`,
      locationHostTest: `${origin}${LOCATION_SERVICE_PREFIX}`,
      spotLightHostTest: `${origin}${SPOT_LIGHT_SERVICE_PREFIX}`,
    },
    olderServiceHost: `${origin}${olderServicePrefix}`,
    // The author module picks its service by a setting of its own: its test deployment.
    authorService: { environment: 1, hosts: { test: `${origin}/author` } },
    // The user-centre service has one address for every environment.
    userCenterHost: `${origin}/uc`,
    qaDefaultAvatar: `${origin}/static/qa/default-avatar.png`,
  };
}

import type { WebViewWindow } from "./webview-api";

/**
 * Environment "2 test" is pointed at the stand-in services; 0 and 1 keep the maker's addresses.
 * The user-centre service has one address for every environment, so it is pointed here too.
 */
export function standInSettings(origin: string): NonNullable<WebViewWindow["varoSettings"]> {
  return {
    serviceHosts: {
      test: {
        appHost: `${origin}/app/`,
        voteBaseUrl: `${origin}/cell/viewpoint/`,
        siHost: `${origin}/api/`,
      },
    },
    configServiceHosts: { test: `${origin}/` },
    userCenterHost: `${origin}/uc`,
  };
}

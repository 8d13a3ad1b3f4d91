import { DolmEnv } from "../../common";

/** The home screen's own service and web-page addresses. Deployment settings. */
export interface HomeAddressSettings {
  /** Search service of production (and alpha); ends in "/". */
  searchHostProd: string;
  /** Search service of the test environment; ends in "/". */
  searchHostTest: string;
  /** The web search page; its path ends in "search/". */
  webSearchPage: string;
  /** The weather web page of the local-news channel. */
  weatherPage: string;
  /** The ip-location web service of production (and alpha); its path ends in "/api/". */
  locationHostProd: string;
  /** The ip-location web service of the test environment. */
  locationHostTest: string;
  /** The spot-light feed service of production (and alpha); ends in "/". */
  spotLightHostProd: string;
  /** The spot-light feed service of the test environment; ends in "/". */
  spotLightHostTest: string;
}

const defaults: HomeAddressSettings = {
  searchHostProd: "https://search.varo.example/",
  searchHostTest: "https://test-search.varo.example/",
  webSearchPage: "https://m.varo.example/search/",
  weatherPage: "https://m.varo.example/weather/",
  locationHostProd: "https://www.varo.example/api/",
  locationHostTest: "https://test-www.varo.example/api/",
  spotLightHostProd: "https://cis.varo.example/",
  spotLightHostTest: "https://test-cis.varo.example/",
};

let settings: HomeAddressSettings = { ...defaults };

/** Overrides some addresses, e.g. to point the test environment at the stand-in services. */
export function useHomeAddresses(overrides: Partial<HomeAddressSettings>): void {
  settings = { ...settings, ...overrides };
}

export function resetHomeAddresses(): void {
  settings = { ...defaults };
}

export function homeAddresses(): Readonly<HomeAddressSettings> {
  return settings;
}

export class HostUtil {
  static readonly typeName = "HostUtil";

  /** The search service's base address: the test one in the test environment, else production. */
  static getSearchHost(): string {
    return DolmEnv.isTest() ? settings.searchHostTest : settings.searchHostProd;
  }

  /** The ip-location service's base address: the test one in the test environment, else production. */
  static getLocationHost(): string {
    return DolmEnv.isTest() ? settings.locationHostTest : settings.locationHostProd;
  }

  /** The spot-light feed service's base address: the test one in the test environment, else production. */
  static getSpotLightHost(): string {
    return DolmEnv.isTest() ? settings.spotLightHostTest : settings.spotLightHostProd;
  }
}
